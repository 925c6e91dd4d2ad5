/*
 * Checks that newOrderedUuid writes the given time as the leading hex digits, so ids sort by time,
 * and that the remaining digits keep ids of one millisecond apart.
 */
import { isUuid, newOrderedUuid } from './ids';

describe('newOrderedUuid', () => {
  it.each([
    [0, '00000000-0000-7'],
    [1, '00000000-0001-7'],
    [Date.UTC(2026, 11, 25, 12), '01a2ad12-7e00-7'],
    [2 ** 48 - 1, 'ffffffff-ffff-7'],
  ])('puts the time %d in the first 48 bits, then the version 7', (now, prefix) => {
    const uuid = newOrderedUuid(now);
    expect(uuid.startsWith(prefix)).toBe(true);
    expect(isUuid(uuid)).toBe(true);
    // The RFC 9562 variant (binary 10) in the first digit of the fourth group.
    expect(uuid[19]).toMatch(/[89ab]/);
  });

  it('sorts in the order of the times it was made at, whatever the random part', () => {
    // The last step, 65536, leaves the second group at 6800 and carries into the first (018bcfe5
    // to 018bcfe6), so order must hold across the hyphen.
    const times = [1_700_000_000_000, 1_700_000_000_001, 1_700_000_000_255, 1_700_000_065_536];
    const made = times.map((time) => newOrderedUuid(time));
    expect([...made].reverse().sort()).toEqual(made);
  });

  it('differs between calls in the same millisecond in its 74 random bits', () => {
    const made = Array.from({ length: 2000 }, () => newOrderedUuid(1_700_000_000_000));
    expect(new Set(made).size).toBe(made.length);
    // Every one of the 18 random digits after the version varies across the set.
    const digits = [15, 16, 17, 20, 21, 22, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35];
    // Position 19 is left out because the variant fixes two of its bits: 18 × 4 + 2 gives the 74.
    for (const position of digits)
      expect(new Set(made.map((uuid) => uuid[position])).size).toBeGreaterThan(8);
  });
});
