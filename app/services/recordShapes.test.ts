import { CART_LINE_SHAPE, ORDER_SHAPE, wrongField, type Shape } from './recordShapes';

const line = { id: 7, product_id: 'p-1', name: 'Arroz', price: 21.9, quantity: 2 };
const order = { uuid: 'o-1', id: 42, number: 1043 };

describe('wrongField', () => {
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
});
