/*
 * Checks the brand filter's pure functions from the query to the sheet's options. Chosen brands
 * are added to the query that the selection produces, so the first table runs both steps together.
 * The other cases feed plain lists and compare the result, order included.
 */
import { INITIAL_SELECTION, productListParams } from './catalogueSelection';
import {
  brandOptionsOf,
  brandsChipLabel,
  nextBrandOptions,
  toggleBrand,
  withBrands,
} from './brandFilter';

/**
 * The list of subcategories is empty although a row below selects 'sub-1'; the expected query
 * carries that uuid all the same.
 */
const category = { uuid: 'cat-1', name: 'Mercearia', banner_app: '', subcategories: [] };

describe('brand filter', () => {
  it.each([
    [{ ...INITIAL_SELECTION }, [], { limit: 18, orderBy: 'order:asc', page: 1 }],
    [
      { ...INITIAL_SELECTION, all: false, category, subcategory: { uuid: 'sub-1', name: 'x' } },
      ['b-1', 'b-2'],
      {
        limit: 18,
        orderBy: 'order:asc',
        page: 1,
        category: 'cat-1',
        subcategories: ['sub-1'],
        brands: ['b-1', 'b-2'],
      },
    ],
    [
      { ...INITIAL_SELECTION, search: 'arroz' },
      ['b-1'],
      { limit: 18, orderBy: 'order:asc', page: 1, search: 'arroz', brands: ['b-1'] },
    ],
  ])('the query of %j with brands %j', (selection, brands, params) =>
    expect(withBrands(productListParams(selection, 1), brands)).toEqual(params),
  );

  // A new brand goes to the end and the others keep their places, so the order of choosing is the
  // order sent.
  it.each([
    [[], 'b-1', ['b-1']],
    [['b-1'], 'b-2', ['b-1', 'b-2']],
    [['b-1', 'b-2'], 'b-1', ['b-2']],
  ])('toggleBrand(%j, %p) → %j', (chosen, uuid, next) =>
    expect(toggleBrand(chosen, uuid)).toEqual(next),
  );

  it.each([
    [0, 'Marcas'],
    [2, 'Marcas (2)'],
  ])('brandsChipLabel(%p) → %p', (count, label) => expect(brandsChipLabel(count)).toBe(label));

  // The numeric uuid and the null entry are both dropped without an error, and a missing picture
  // becomes an empty string.
  it('reads the brands of an answer, pictures optional', () => {
    expect(
      brandOptionsOf([
        { uuid: 'b-1', name: 'Bom Grão', file: 'https://cdn/b-1.png' },
        { uuid: 'b-2', name: 'Sem foto' },
        { uuid: 3, name: 'Inválida' },
        null,
      ]),
    ).toEqual([
      { uuid: 'b-1', name: 'Bom Grão', file: 'https://cdn/b-1.png' },
      { uuid: 'b-2', name: 'Sem foto', file: '' },
    ]);
    expect(brandOptionsOf(undefined)).toEqual([]);
  });

  const brand = (uuid: string) => ({ uuid, name: `Marca ${uuid}`, file: '' });
  // Columns are the answer, the options offered before, the chosen uuids and the expected uuids.
  // With answer a, previous c and chosen c, c is not in the answer and is added after it: a, c. A
  // chosen z found in neither list has no name to show, so it is left out.
  it.each([
    ['the answer alone without a choice', [brand('a'), brand('b')], [brand('c')], [], ['a', 'b']],
    ['a chosen brand the answer still has, once', [brand('a')], [brand('a')], ['a'], ['a']],
    [
      'a chosen brand the answer lost, after the answer',
      [brand('a')],
      [brand('c')],
      ['c'],
      ['a', 'c'],
    ],
    [
      'no brand left unchosen from before',
      [brand('a')],
      [brand('b'), brand('c')],
      ['c'],
      ['a', 'c'],
    ],
    ['a chosen brand never seen: nothing to show', [brand('a')], [], ['z'], ['a']],
  ])('offers %s', (_, answered, previous, chosen, uuids) => {
    expect(nextBrandOptions(answered, previous, chosen).map((option) => option.uuid)).toEqual(
      uuids,
    );
  });
});
