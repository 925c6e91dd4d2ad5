/*
 * Exercises the runtime type checks on server answers at two levels. `wrongField` is tested
 * directly, one record against one shape, and reports the offending field by name. `checked` is
 * then tested on whole answers, where a function such as `orderRecords` first lists the records
 * with their shapes and any misfit turns the answer into a rejection. Both levels start from the
 * same valid sample records and alter one thing at a time.
 */
import type { ApiResponse } from './http';
import {
  CART_LINE_SHAPE,
  ORDER_SHAPE,
  PIX_SHAPE,
  PRODUCT_SHAPE,
  REVIEW_SHAPE,
  USER_SHAPE,
  WALLET_SHAPE,
  checked,
  oneOf,
  orderRecords,
  productPageRecords,
  wrongField,
  type RecordsOf,
  type Shape,
} from './recordShapes';

/**
 * Each sample fits its shape as it stands, so a case that spreads one and changes a single field
 * can fail only because of that field. Adding a required field to a shape means adding it here
 * too.
 */
const line = { id: 7, product_id: 'p-1', name: 'Arroz', price: 21.9, quantity: 2 };
const order = { uuid: 'o-1', id: 42, number: 1043 };
const product = { uuid: 'p-1', name: 'Arroz', price: 21.9, has_stock: true };
const review = { uuid: 'r-1', star: 4, name: 'Bom', text: 'Chegou bem', recommends: true };
/**
 * Only the types of these values are checked: `expires_at` has to be a string, not a readable
 * date, and `status` may be any text.
 */
const pix = {
  status: 'waiting',
  payload: '00020126...',
  amount: 54.3,
  expires_at: '2026-12-25T20:30:00.000Z',
  txid: 'tx-1',
};
const user = { uuid: 'u-1', name: 'Ana', email: 'ana@exemplo.com.br', balance: 150.75 };

describe('wrongField', () => {
  // The last column is the name of the first field that fails, in the order the shape declares
  // them, or null when all fit. '(record)' stands for a value that is not a plain record at all,
  // arrays included. NaN fails as a price although its `typeof` is 'number', because the check
  // also asks for a finite value.
  it.each<[string, unknown, Shape, string | null]>([
    ['a line as the server sends it', line, CART_LINE_SHAPE, null],
    [
      'extra fields the app does not read',
      { ...line, brand: 'X', file: {} },
      CART_LINE_SHAPE,
      null,
    ],
    ['an optional field missing or null', { ...line, price_old: null }, CART_LINE_SHAPE, null],
    ['an optional field as text or number', { ...line, price_old: '25,00' }, CART_LINE_SHAPE, null],
    ['a price as text', { ...line, price: '21.90' }, CART_LINE_SHAPE, 'price'],
    ['a price that is no number', { ...line, price: Number.NaN }, CART_LINE_SHAPE, 'price'],
    ['a required field missing', { ...line, name: undefined }, CART_LINE_SHAPE, 'name'],
    ['a required field null', { ...line, quantity: null }, CART_LINE_SHAPE, 'quantity'],
    ['an id as text', { ...line, id: 'l-7' }, CART_LINE_SHAPE, null],
    ['an id as an object', { ...line, id: { value: 7 } }, CART_LINE_SHAPE, 'id'],
    ['an order number as text', { ...order, number: '1043' }, ORDER_SHAPE, null],
    ['an order number as a boolean', { ...order, number: true }, ORDER_SHAPE, 'number'],
    ['no record at all', null, ORDER_SHAPE, '(record)'],
    ['a list where a record belongs', [order], ORDER_SHAPE, '(record)'],
  ])('%s → %s', (_, record, shape, expected) => {
    expect(wrongField(record, shape)).toBe(expected);
  });

  // What the screens read without converting it: each record right, with a field of the wrong
  // type, and with an optional field left out.
  it.each<[string, unknown, Shape, string | null]>([
    ['a product', product, PRODUCT_SHAPE, null],
    ['a product without a price', { ...product, price: undefined }, PRODUCT_SHAPE, 'price'],
    ['a product price as text', { ...product, price: '21,90' }, PRODUCT_SHAPE, 'price'],
    ['a product without stock facts', { ...product, has_stock: undefined }, PRODUCT_SHAPE, null],
    ['a review', review, REVIEW_SHAPE, null],
    ['review stars as text', { ...review, star: '4' }, REVIEW_SHAPE, 'star'],
    ['a review without title or text', { uuid: 'r-2', star: 5 }, REVIEW_SHAPE, null],
    ['a recommendation as 1', { ...review, recommends: 1 }, REVIEW_SHAPE, 'recommends'],
    ['an order with its amounts', { ...order, total: 109.9, shipping: 9.9 }, ORDER_SHAPE, null],
    ['an order total as text', { ...order, total: '109.90' }, ORDER_SHAPE, 'total'],
    ['a delivery fee left empty', { ...order, shipping: '' }, ORDER_SHAPE, null],
    ['a delivery fee as text', { ...order, shipping: '9,90' }, ORDER_SHAPE, 'shipping'],
    ['a discount as text', { ...order, discount: '-5' }, ORDER_SHAPE, 'discount'],
    ['order lines that are no list', { ...order, products: {} }, ORDER_SHAPE, 'products'],
    ['a Pix charge', pix, PIX_SHAPE, null],
    ['a Pix amount as text', { ...pix, amount: '54,30' }, PIX_SHAPE, 'amount'],
    ['a Pix charge without its code', { ...pix, payload: undefined }, PIX_SHAPE, 'payload'],
    ['a user', user, USER_SHAPE, null],
    ['a balance as text', { ...user, balance: '150.75' }, USER_SHAPE, 'balance'],
    ['a user record without a balance', { ...user, balance: undefined }, USER_SHAPE, null],
    ['a wallet total', { total: 0 }, WALLET_SHAPE, null],
    ['a wallet total as text', { total: '0' }, WALLET_SHAPE, 'total'],
    ['a wallet answer without a total', {}, WALLET_SHAPE, 'total'],
  ])('%s → %s', (_, record, shape, expected) => {
    expect(wrongField(record, shape)).toBe(expected);
  });
});

describe('checked records of an answer', () => {
  // The cast lets a bare status and data stand in for a full `ApiResponse`; `checked` reads
  // nothing but `data` and hands the rest back untouched.
  const answer = <T>(data: T) => Promise.resolve({ status: 200, data } as ApiResponse<T>);
  // Folds both outcomes into one string, so a table row can expect 'accepted' or an error kind. A
  // rejection without `error_type` would give undefined and match no row.
  const kindOf = (promise: Promise<unknown>) =>
    promise.then(
      () => 'accepted',
      (failure: { error_type?: string }) => failure.error_type,
    );

  // Unlike a cart line, a line of a placed order needs no `id`, so this sample leaves it out.
  const orderLine = { product_id: 'p-1', name: 'Arroz', price: 21.9, quantity: 2 };
  // `RecordsOf<never>` lets functions with different body types share one column. In the row with
  // two lines the first is valid and the second has its price as text, showing that every line is
  // checked and one bad line fails the whole order. A null `pix` adds no record to check. When
  // `data` is no list, `eachOf` pairs it with a shape asking for a `list` array, which the product
  // lacks, so the answer is rejected.
  it.each<[string, unknown, RecordsOf<never>, string]>([
    [
      'an order with lines and its Pix charge',
      { data: { ...order, products: [orderLine], pix } },
      oneOf(orderRecords),
      'accepted',
    ],
    [
      'an order without a Pix charge',
      { data: { ...order, pix: null } },
      oneOf(orderRecords),
      'accepted',
    ],
    [
      'an order line with its price as text',
      { data: { ...order, products: [orderLine, { ...orderLine, price: '21.90' }] } },
      oneOf(orderRecords),
      'other',
    ],
    [
      'an order whose Pix charge has no txid',
      { data: { ...order, pix: { ...pix, txid: 7 } } },
      oneOf(orderRecords),
      'other',
    ],
    [
      'a catalogue page',
      { data: [product], meta: { current_page: 2 } },
      productPageRecords,
      'accepted',
    ],
    ['a catalogue page without paging facts', { data: [product] }, productPageRecords, 'accepted'],
    [
      'a page number as text',
      { data: [product], meta: { current_page: '2' } },
      productPageRecords,
      'other',
    ],
    ['products that are no list', { data: product }, productPageRecords, 'other'],
  ])('%s: %s', async (_, body, recordsOf, expected) => {
    expect(await kindOf(checked(answer(body as never), recordsOf))).toBe(expected);
  });
});
