/*
 * Checks which route references count as possible order numbers, and how such a number is turned
 * into the uuid or id a screen asks for.
 */
import type { ApiOrder } from '../../services';
import { needsLookup, orderKeyOf } from './orderReference';

const UUID = '3f1c2a9e-8b7d-4c6e-9a1b-2d3e4f5a6b7c';

describe('order references in an address', () => {
  it.each([
    ['10006', true],
    [10006, true],
    [7, true],
    [UUID, false],
    ['pedido', false],
    ['', false],
    [undefined, false],
  ] as const)('%j is looked up: %s', (reference, looked) => {
    expect(needsLookup(reference)).toBe(looked);
  });

  // One number is text and the other numeric, and the references below use the opposite type for
  // 10007, so a match depends on comparing both as strings.
  const orders: ApiOrder[] = [
    { uuid: 'u-6', id: 6, number: 10006 },
    { uuid: 'u-7', id: 7, number: '10007' },
  ];

  it.each([
    ['10006', 'uuid', 'u-6'],
    [10007, 'uuid', 'u-7'],
    ['10006', 'id', 6],
    [10007, 'id', 7],
    // Not a number of these orders: an identifier already, or one the server will refuse.
    [7, 'id', 7],
    ['99999', 'uuid', '99999'],
  ] as const)('%j as the %s is %j', (reference, key, value) => {
    expect(orderKeyOf(orders, reference, key)).toBe(value);
  });
});
