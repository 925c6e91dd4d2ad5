/*
 * Checks the order actions with tables of inputs and expected results, calling the helpers
 * directly with nothing rendered or mocked.
 */
import { isRateable, lineProduct, unavailableNames, unavailableText } from './orderActions';

describe('order actions', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1 produto indisponível não foi adicionado'],
    [2, '2 produtos indisponíveis não foram adicionados'],
    [12, '12 produtos indisponíveis não foram adicionados'],
  ])('%d products left out: %j', (count, text) => {
    expect(unavailableText(count)).toBe(text);
  });

  // Entries that are not texts are dropped one by one, while a value that is no array at all, even
  // a plain text, gives an empty list.
  it.each([
    [
      ['Café', 'Arroz'],
      ['Café', 'Arroz'],
    ],
    [['Café', 3, null], ['Café']],
    [undefined, []],
    ['Café', []],
  ])('names left out of %j: %j', (value, names) => {
    expect(unavailableNames(value)).toEqual(names);
  });

  it.each([
    ['delivered', true],
    ['shipped', false],
    ['paid', false],
    ['canceled', false],
  ])('an order %s can be rated: %s', (status, rateable) => {
    expect(isRateable({ uuid: 'o', id: 1, number: 1, status })).toBe(rateable);
  });

  // The nested uuid wins over product_id; an empty one counts as missing.
  it.each([
    [{ product: { uuid: 'p-1' }, product_id: 'p-2' }, 'p-1'],
    [{ product: null, product_id: 'p-2' }, 'p-2'],
    [{ product: { uuid: '' } }, null],
    [{}, null],
  ])('the product of line %j is %j', (line, uuid) => {
    expect(lineProduct(line)).toBe(uuid);
  });
});
