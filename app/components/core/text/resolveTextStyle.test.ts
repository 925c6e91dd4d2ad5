/*
 * Pins how weight, colour flags, sizes and caller styles combine into one flat text style. Each
 * table isolates one rule and reads a single property of the result; the first and last tests look
 * at several together. No palette is passed, so the colours come from the standard look.
 */
import { StyleSheet } from 'react-native';

import { resolveTextStyle, type TextStyleOptions } from './resolveTextStyle';

describe('resolveTextStyle', () => {
  it('uses the kit defaults', () => {
    expect(resolveTextStyle({})).toEqual({
      fontFamily: 'manrope',
      fontSize: 14,
      color: '#8a8c9a',
      textAlign: 'left',
      textTransform: 'none',
      lineHeight: 21,
    });
  });

  it.each<[string, TextStyleOptions, string]>([
    ['regular', { weight: 'regular' }, 'manrope'],
    ['medium', { weight: 'medium' }, 'manropemedium'],
    ['bold', { weight: 'bold' }, 'manropebold'],
    ['an unknown weight', { weight: 'heavy' as never }, 'manrope'],
  ])('takes the family from the %s weight', (_, options, family) => {
    expect(resolveTextStyle(options).fontFamily).toBe(family);
  });

  // A flag beats the `color` option, and among flags the order is alt, primary, secondary, third,
  // however the caller writes them.
  it.each<[string, TextStyleOptions, string]>([
    ['the color option', { color: '#123456' }, '#123456'],
    ['alt', { alt: true, color: '#123456' }, '#79848d'],
    ['primary', { primary: true }, '#1c0072'],
    ['secondary', { secondary: true }, '#4f80fa'],
    ['third', { third: true }, '#f76502'],
    ['primary and alt (alt first)', { primary: true, alt: true }, '#79848d'],
    ['secondary and third', { secondary: true, third: true }, '#4f80fa'],
  ])('colours by %s', (_, options, color) => {
    expect(resolveTextStyle(options).color).toBe(color);
  });

  const registered = StyleSheet.create({ big: { fontSize: 30 }, tall: { lineHeight: 40 } });

  // The added amount is 7. With no line height anywhere, the last font size in the list counts: 18
  // then 11 gives 11 + 7 = 18. A `lineHeight` of 10 shuts out the style's font size and gives 17,
  // while 0 falls back to the size, 12 + 7 = 19. A line height inside the style is taken as it is,
  // with nothing added.
  it.each<[string, TextStyleOptions, number]>([
    ['the size', { size: 12 }, 19],
    ['lineHeight over the size', { size: 12, lineHeight: 8 }, 15],
    ['the size when lineHeight is 0', { size: 12, lineHeight: 0 }, 19],
    ["the style's font size", { style: { fontSize: 18 } }, 25],
    ['lineHeight whatever the style font size', { lineHeight: 10, style: { fontSize: 18 } }, 17],
    ["the style's own line height", { style: { fontSize: 18, lineHeight: 30 } }, 30],
    [
      'the last entry that sets a font size',
      { style: [{ fontSize: 18 }, { color: 'red' }, { fontSize: 11 }] },
      18,
    ],
    [
      'no rule when any entry sets a line height',
      { size: 12, style: [{ fontSize: 18 }, { lineHeight: 22 }] },
      22,
    ],
    ['nested and registered styles', { style: [[registered.big], null, false] }, 37],
    ['a registered line height', { style: [registered.big, registered.tall] }, 40],
  ])('takes the line height from %s', (_, options, lineHeight) => {
    expect(resolveTextStyle(options).lineHeight).toBe(lineHeight);
  });

  // Style entries are assigned in order over the base, so a style colour beats even the `primary`
  // flag, while the untouched family stays.
  it('lays the caller style over the resolved one', () => {
    expect(
      resolveTextStyle({ primary: true, style: [{ color: '#000' }, { textAlign: 'right' }] }),
    ).toMatchObject({ color: '#000', textAlign: 'right', fontFamily: 'manrope' });
  });
});
