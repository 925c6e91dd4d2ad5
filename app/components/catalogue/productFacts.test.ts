/*
 * Table-driven checks of the offer percentage, the picture choice and the cart quantities, called
 * as plain functions without rendering or a store.
 */
import { PRODUCT_PLACEHOLDER } from '../../assets';
import { offerPercent, productPicture, quantitiesByProduct } from './productFacts';

describe('offerPercent', () => {
  // Percentages round down: 20 against 30 is 33.3 and gives 33, while 99.99 against 100 rounds
  // down to 0 and so gives null. A former price given as text is read as a number: 15 against '20'
  // gives 25.
  it.each<[unknown, unknown, number | null]>([
    [20, 30, 33],
    [9.9, 19.9, 50],
    [99.99, 100, null],
    [10, 10, null],
    [12, 10, null],
    [10, 0, null],
    [10, null, null],
    [10, '', null],
    [10, undefined, null],
    [10, 'abc', null],
    [0, 10, 100],
    [15, '20', 25],
  ])('price %p and former price %p give %p', (price, old, expected) => {
    expect(offerPercent(price, old)).toBe(expected);
  });
});

describe('productPicture', () => {
  // The second row has a usable address but an empty `file`, which alone is enough to get the
  // placeholder.
  it.each([
    [
      { file: 'x.png', file_sizes: { site_small: 'https://cdn/s.png' } },
      { uri: 'https://cdn/s.png' },
    ],
    [{ file: '', file_sizes: { site_small: 'https://cdn/s.png' } }, PRODUCT_PLACEHOLDER],
    [{ file: 'x.png', file_sizes: null }, PRODUCT_PLACEHOLDER],
    [{ file: 'x.png', file_sizes: { site_small: '' } }, PRODUCT_PLACEHOLDER],
  ])('%j', (product, expected) => {
    expect(productPicture(product, 'site_small')).toEqual(expected);
  });
});

describe('quantitiesByProduct', () => {
  it('maps each product to its quantity, and a missing cart to nothing', () => {
    const cart = {
      uuid: 'c',
      products: [
        { id: 1, product_id: 'p1', name: 'A', price: 1, quantity: 2 },
        { id: 2, product_id: 'p2', name: 'B', price: 1, quantity: 5 },
      ],
    };
    expect([...quantitiesByProduct(cart)]).toEqual([
      ['p1', 2],
      ['p2', 5],
    ]);
    // Without a cart the result is an empty map, so callers can look products up without a null
    // check.
    expect(quantitiesByProduct(null).size).toBe(0);
  });
});
