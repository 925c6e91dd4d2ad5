/*
 * Fixes the exact results of the hexadecimal colour arithmetic that the palette tests measure
 * with. Tables of literal inputs go straight into the pure helpers, so the cases share no state
 * and can run in any order. Conversions are compared exactly, while contrast and luminance are
 * compared within a tolerance.
 */
import {
  contrastRatio,
  hexToRgb,
  hexToRgba,
  lightenDarkenColor,
  relativeLuminance,
  rgbToHex,
} from './colorHelpers';

describe('lightenDarkenColor', () => {
  // In the first row 1c, 00 and 72 are 28, 0 and 114; less 20 they become 8, -20 and 94, and the
  // clamp turns -20 into 0, giving 08005e.
  it.each([
    ['#1c0072', -20, '#08005e'],
    ['#4f80fa', -20, '#3b6ce6'],
    ['#ffffff', 20, '#ffffff'],
    ['1c0072', -20, '08005e'],
    ['#000000', -20, '#000000'],
    ['#000000', 15, '#0f0f0f'],
    ['#FF0080', 0, '#ff0080'],
    ['#10f0e0', 300, '#ffffff'],
  ])('%s by %d gives %s', (color, amount, expected) => {
    expect(lightenDarkenColor(color, amount)).toBe(expected);
  });

  it.each(['#abc', 'abc', '#1c00721', 'zzzzzz', ''])(
    'leaves the invalid input %p unchanged',
    (color) => {
      expect(lightenDarkenColor(color, -20)).toBe(color);
    },
  );
});

describe('rgbToHex', () => {
  it.each([
    [28, 0, 114, '#1c0072'],
    [79, 128, 250, '#4f80fa'],
    [0, 0, 0, '#000000'],
    [255, 255, 255, '#ffffff'],
    [1, 10, 15, '#010a0f'],
  ])('%d, %d, %d gives %s', (r, g, b, expected) => {
    expect(rgbToHex(r, g, b)).toBe(expected);
  });
});

describe('hexToRgb', () => {
  it.each([
    ['#1c0072', [28, 0, 114]],
    ['#4f80fa', [79, 128, 250]],
    ['#4F80FA', [79, 128, 250]],
    ['ABC', [170, 187, 204]],
    ['#abc', [170, 187, 204]],
    ['#fff', [255, 255, 255]],
  ])('%s gives %p', (color, expected) => {
    expect(hexToRgb(color)).toEqual(expected);
  });

  // The leading "#" is optional only for three digits, so 1c0072 is refused here although
  // lightenDarkenColor accepts it.
  it.each(['1c0072', '#abcd', '#ggg', 'rgba(0,0,0,1)', ''])('rejects %p', (color) => {
    expect(hexToRgb(color)).toBeNull();
  });

  it('builds the rgba text the kit uses for translucent colours', () => {
    expect(hexToRgba('#4f80fa', 0.6)).toBe('rgba(79,128,250, 0.6)');
    expect(hexToRgba('#1c0072', 0.32)).toBe('rgba(28,0,114, 0.32)');
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#fff', '#fff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#9b9b9b', '#ffffff', 2.77],
    ['#8a8c9a', '#fff', 3.33],
    ['#fff', '#4f80fa', 3.62],
    ['#9eabb5', '#ffffff', 2.34],
    ['#FFFFFF', '#1C0072', 16.25],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    // Swapping the two colours must not change the ratio, as the first two rows show; one decimal
    // place accepts a difference under 0.05.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['rgba(0,0,0,1)', '#fff'],
    ['#fff', 'white'],
    ['', '#000'],
  ])('is NaN for %p on %p, which do not parse', (foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeNaN();
  });

  // Pure red, green and blue have one channel at full, so their luminance is that channel's weight
  // alone.
  it.each([
    ['#000', 0],
    ['#fff', 1],
    ['#808080', 0.2159],
    ['#ff0000', 0.2126],
    ['#00ff00', 0.7152],
    ['#0000ff', 0.0722],
  ])('gives %s the relative luminance %d', (color, luminance) => {
    expect(relativeLuminance(color)).toBeCloseTo(luminance, 3);
  });
});
