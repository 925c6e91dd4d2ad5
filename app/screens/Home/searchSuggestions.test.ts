/*
 * Checks the pure rules behind the suggestion list, without rendering or timers: when a text is
 * long enough, how keys move the highlight, and which records of an answer are kept.
 */
import { moveHighlight, shouldSuggest, suggestionsOf } from './searchSuggestions';

describe('search suggestions', () => {
  it.each([
    ['', false],
    ['a', false],
    [' a ', false],
    ['ar', true],
    ['arroz', true],
  ])('shouldSuggest(%p) → %p', (text, expected) => expect(shouldSuggest(text)).toBe(expected));

  // The highlight cycles through count + 1 stops, with -1 as the field: from 2 of 3, down computes
  // 2 + 1 >= 3 and gives -1.
  it.each([
    [-1, 3, 'ArrowDown', 0],
    [0, 3, 'ArrowDown', 1],
    [2, 3, 'ArrowDown', -1],
    [-1, 3, 'ArrowUp', 2],
    [0, 3, 'ArrowUp', -1],
    [1, 3, 'a', 1],
    [1, 0, 'ArrowDown', -1],
  ])('moveHighlight(%p of %p, %p) → %p', (current, count, key, expected) =>
    expect(moveHighlight(current, count, key)).toBe(expected),
  );

  it('keeps named records only, ten at most, in order', () => {
    const many = Array.from({ length: 12 }, (_, i) => ({ uuid: `p${i}`, name: `Arroz ${i}` }));
    expect(suggestionsOf(many).map((entry) => entry.uuid)).toEqual(
      many.slice(0, 10).map((entry) => entry.uuid),
    );
    expect(suggestionsOf([{ uuid: 'a' }, null, { uuid: 'b', name: 'Feijão' }])).toEqual([
      { uuid: 'b', name: 'Feijão' },
    ]);
    expect(suggestionsOf({ data: [] })).toEqual([]);
  });
});
