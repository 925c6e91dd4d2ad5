/*
 * Checks the exact request paths built by `buildQuery` and `pathWithId`. The first takes its key
 * order and its set of permitted keys from a list passed beside the parameters, so the cases vary
 * the caller's object against a fixed list. The second puts an identifier into the path itself,
 * where the encoding has to keep it within one segment.
 */
import { buildQuery, pathWithId } from './query';

/**
 * The order here is the order expected in the output, so moving an entry changes the results
 * below. A key absent from this list, such as `color`, is never written.
 */
const PRODUCT_KEYS = [
  'page',
  'limit',
  'search',
  'orderBy',
  'category',
  'subcategories',
  'brands',
  'lines',
  'postages',
  'is_offer',
  'is_highlight',
];

describe('buildQuery', () => {
  // Left out and empty are different things: `undefined` and an empty list write nothing, while
  // null, '' and 0 each still produce a pair. List indexes follow the element order unsorted, so
  // `brands: [7, 3]` gives 7 at [0] and 3 at [1]. Brackets stay literal because only values are
  // encoded.
  it.each([
    [
      'the fixed order, whatever order the caller wrote',
      { search: 'arroz', page: 2, limit: 18 },
      'products?page=2&limit=18&search=arroz',
    ],
    ['the bare path for an empty object', {}, 'products'],
    ['the bare path for no object', undefined, 'products'],
    ['null as the text null', { category: null }, 'products?category=null'],
    ['an empty text as an empty value', { search: '' }, 'products?search='],
    [
      'booleans and zero in their text form',
      { is_offer: true, is_highlight: false, page: 0 },
      'products?page=0&is_offer=true&is_highlight=false',
    ],
    ['a member holding undefined as left out', { search: undefined, page: 1 }, 'products?page=1'],
    ['members outside the operation as left out', { page: 1, color: 'red' }, 'products?page=1'],
    [
      'list elements with [i], between category and is_offer',
      { is_offer: 1, subcategories: ['a1', 'b2'], category: 'c9' },
      'products?category=c9&subcategories[0]=a1&subcategories[1]=b2&is_offer=1',
    ],
    ['nothing for an empty list', { brands: [], page: 1 }, 'products?page=1'],
    ['the bare path when only empty lists are given', { brands: [], lines: [] }, 'products'],
    [
      'every list in its own place, in list order',
      { postages: ['p'], lines: ['l1', 'l0'], brands: [7, 3] },
      'products?brands[0]=7&brands[1]=3&lines[0]=l1&lines[1]=l0&postages[0]=p',
    ],
    ['null list elements as null', { brands: [null] }, 'products?brands[0]=null'],
    [
      'space, ampersand and accents percent-encoded',
      { search: 'pão & café' },
      'products?search=p%C3%A3o%20%26%20caf%C3%A9',
    ],
    [
      '= # ? + / percent-encoded',
      { search: 'a=b#c?d+e/f' },
      'products?search=a%3Db%23c%3Fd%2Be%2Ff',
    ],
  ])('writes %s', (_label, params, expected) => {
    expect(buildQuery('products', params, PRODUCT_KEYS)).toBe(expected);
  });

  // The key must be present in the object for this to hold: null is written as text, whereas
  // `undefined` would drop the pair and return plain `cart`.
  it('always writes cart_hash for the cart, as null when there is no cart yet', () => {
    expect(buildQuery('cart', { cart_hash: null }, ['cart_hash'])).toBe('cart?cart_hash=null');
    expect(buildQuery('cart', { cart_hash: 'c-1' }, ['cart_hash'])).toBe('cart?cart_hash=c-1');
  });

  it('writes only the member given for cities', () => {
    expect(buildQuery('webservice/cities', { search: 'São' }, ['search', 'state_abbr'])).toBe(
      'webservice/cities?search=S%C3%A3o',
    );
  });
});

describe('pathWithId', () => {
  // Only the id is encoded. The suffix is appended as given, so '/support' keeps its slash, while
  // slashes inside an id turn into %2F. Dots are left alone by `encodeURIComponent`, which is why
  // '..' is still visible in the expected text.
  it.each([
    ['addresses', 12, '', 'addresses/12'],
    ['orders', 'a1b2', '/support', 'orders/a1b2/support'],
    ['products/reviews', 'p 1', '', 'products/reviews/p%201'],
    ['cards', '../auth/remove-account', '', 'cards/..%2Fauth%2Fremove-account'],
    ['orders', '5?x=1', '', 'orders/5%3Fx%3D1'],
  ])('%s + %p + %p gives %s', (prefix, id, suffix, expected) => {
    expect(pathWithId(prefix, id, suffix)).toBe(expected);
  });
});
