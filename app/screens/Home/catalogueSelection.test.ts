/*
 * Checks the rules behind Home's catalogue without rendering anything: how a selection becomes a
 * query, how taps change the selection, and how pages of products are joined. The tap functions
 * take a selection and return the next one, so the cases can nest calls or start from any state.
 * The page functions also share a set of uuids that the caller owns and passes to each call.
 */
import {
  centredOffset,
  emptyListText,
  INITIAL_SELECTION,
  isCategoryMarked,
  productListParams,
  tapAll,
  tapCategory,
  tapHighlights,
  tapSubcategory,
  toCategoryChoice,
  type CatalogueSelection,
} from './catalogueSelection';
import { appendNew, firstPage } from './productPages';

const rice = { uuid: 'sub-rice', name: 'Arroz' };
const grocery = { uuid: 'cat-1', name: 'Mercearia', banner_app: 'b.png', subcategories: [rice] };
const drinks = { uuid: 'cat-2', name: 'Bebidas', banner_app: '', subcategories: [] };
/**
 * What each query carries whatever the selection; page is 2 because the table's test asks for page
 * 2.
 */
const base = { limit: 18, orderBy: 'order:asc', page: 2 };
/**
 * No tab marked: the starting selection has "all" switched on, so the cases switch it off here and
 * add only what they need.
 */
const none: CatalogueSelection = { ...INITIAL_SELECTION, all: false };

describe('productListParams', () => {
  // The search row sets highlights, category and subcategory as well, to show that a search text
  // overrides them all in the query.
  it.each<[string, CatalogueSelection, object]>([
    ['all products', INITIAL_SELECTION, base],
    ['highlights', { ...none, highlights: true }, { ...base, is_highlight: 1 }],
    ['a category', { ...none, category: grocery }, { ...base, category: 'cat-1' }],
    [
      'a subcategory',
      { ...none, category: grocery, subcategory: rice },
      { ...base, category: 'cat-1', subcategories: ['sub-rice'] },
    ],
    [
      'a search text, which sends nothing else',
      { ...none, highlights: true, category: grocery, subcategory: rice, search: 'arroz' },
      { ...base, search: 'arroz' },
    ],
  ])('%s', (_label, selection, expected) => {
    expect(productListParams(selection, 2)).toEqual(expected);
  });
});

describe('selection taps', () => {
  // The second column is already the result of the tap, worked out while the table is built; the
  // test body only compares it with the third.
  it.each<[string, CatalogueSelection, CatalogueSelection]>([
    ['"Todos" marks itself', tapAll(none), INITIAL_SELECTION],
    ['"Todos" twice leaves no tab marked', tapAll(tapAll(none)), none],
    [
      '"Destaques" clears a category and the search',
      tapHighlights({ ...none, category: grocery, search: 'x' }),
      { ...none, highlights: true },
    ],
    [
      'a category clears the flags and the search',
      tapCategory({ ...INITIAL_SELECTION, search: 'x' }, grocery),
      { ...none, category: grocery },
    ],
    [
      'the selected category deselects it',
      tapCategory({ ...none, category: grocery, subcategory: rice }, grocery),
      none,
    ],
    [
      'another category replaces it and drops the subcategory',
      tapCategory({ ...none, category: grocery, subcategory: rice }, drinks),
      { ...none, category: drinks },
    ],
    [
      'a chip keeps the category',
      tapSubcategory({ ...INITIAL_SELECTION, category: grocery }, rice),
      { ...none, category: grocery, subcategory: rice },
    ],
    [
      'the selected chip deselects it',
      tapSubcategory({ ...none, category: grocery, subcategory: rice }, rice),
      { ...none, category: grocery },
    ],
  ])('%s', (_label, result, expected) => {
    expect(result).toEqual(expected);
  });

  // The category stays in the selection during a search and only its mark is hidden, so emptying
  // the text brings the mark back.
  it('marks no category tab while a search text is set, and keeps the selection', () => {
    const searching = { ...none, category: grocery, search: 'arroz' };
    expect(isCategoryMarked(searching, 'cat-1')).toBe(false);
    expect(isCategoryMarked({ ...searching, search: '' }, 'cat-1')).toBe(true);
  });
});

describe('toCategoryChoice', () => {
  // A null banner and a missing one both become an empty string, missing subcategories become an
  // empty list, and extra fields such as x are dropped.
  it.each([
    [
      {
        uuid: 'c',
        name: 'Pet',
        banner_app: null,
        subcategories: [{ uuid: 's', name: 'Rações', x: 1 }],
      },
      { uuid: 'c', name: 'Pet', banner_app: '', subcategories: [{ uuid: 's', name: 'Rações' }] },
    ],
    [
      { uuid: 'c', name: 'Pet' },
      { uuid: 'c', name: 'Pet', banner_app: '', subcategories: [] },
    ],
  ])('%j', (record, expected) => {
    expect(toCategoryChoice(record)).toEqual(expected);
  });
});

describe('centredOffset and emptyListText', () => {
  // The tab's middle is placed at the window's middle: 600 + 100 / 2 - 400 / 2 = 450. For the
  // second row 50 + 80 / 2 - 400 / 2 is -110, which is held at 0, the start of the strip.
  it.each([
    [600, 100, 400, 450],
    [50, 80, 400, 0],
  ])('a tab at %p, %p wide, in a window of %p scrolls to %p', (x, width, window, expected) => {
    expect(centredOffset(x, width, window)).toBe(expected);
  });

  it.each([
    ['arroz', 'Sua busca não retornou resultados'],
    ['', 'Não há produtos disponíveis nesta categoria'],
  ])('%j', (search, expected) => {
    expect(emptyListText(search)).toBe(expected);
  });
});

describe('pages', () => {
  const p = (uuid: string) => ({ uuid });
  it('appends only the products not loaded yet, in order', () => {
    // The same set must go to both calls: firstPage records a and b in it, so appendNew skips the
    // repeated b and adds only c and d.
    const ids = new Set<string>();
    const first = firstPage([p('a'), p('b'), p('a')], ids);
    expect(first).toEqual([p('a'), p('b')]);
    expect(appendNew(first, [p('b'), p('c'), p('d')], ids)).toEqual([
      p('a'),
      p('b'),
      p('c'),
      p('d'),
    ]);
  });

  it('keeps the same list when a page brings nothing new, and a reset starts over', () => {
    const ids = new Set<string>();
    const first = firstPage([p('a')], ids);
    // toBe asks for the very same array, not an equal copy, so a caller can tell by reference that
    // nothing was added.
    expect(appendNew(first, [p('a')], ids)).toBe(first);
    expect(firstPage([p('b')], ids)).toEqual([p('b')]);
    // The set now holds b alone: a first page forgets the earlier uuids, otherwise a product seen
    // before the reset would be left out after it.
    expect([...ids]).toEqual(['b']);
  });
});
