/*
 * Checks the index each key leads to in a short list, with disabled entries skipped.
 */
import { listKeyTarget } from './keyboard';

describe('listKeyTarget', () => {
  // Leaves 1, 2 and 4 reachable: ArrowDown from 2 passes 3 and gives 4, while ArrowUp from 1 meets
  // only 0 and gives null, without wrapping round.
  const disabled = new Set([0, 3]);
  const skip = (index: number) => disabled.has(index);

  it.each<[string, number, number | null]>([
    ['ArrowDown', 1, 2],
    ['ArrowRight', 1, 2],
    ['ArrowUp', 2, 1],
    ['ArrowLeft', 2, 1],
    ['ArrowDown', 2, 4],
    ['ArrowUp', 4, 2],
    ['ArrowUp', 1, null],
    ['ArrowDown', 4, null],
    ['Home', 4, 1],
    ['End', 1, 4],
    ['Enter', 1, null],
    ['a', 1, null],
  ])('%s from %i of five (first and fourth disabled) goes to %p', (key, from, to) => {
    expect(listKeyTarget(key, from, 5, skip)).toBe(to);
  });

  it('reaches nothing in a list whose entries are all disabled', () => {
    expect(listKeyTarget('Home', 0, 3, () => true)).toBeNull();
  });
});
