import { hexToRgb, hexToRgba, lightenDarkenColor, rgbToHex } from './colorHelpers';

describe('lightenDarkenColor', () => {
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

  it.each(['1c0072', '#abcd', '#ggg', 'rgba(0,0,0,1)', ''])('rejects %p', (color) => {
    expect(hexToRgb(color)).toBeNull();
  });

  it('builds the rgba text the kit uses for translucent colours', () => {
    expect(hexToRgba('#4f80fa', 0.6)).toBe('rgba(79,128,250, 0.6)');
    expect(hexToRgba('#1c0072', 0.32)).toBe('rgba(28,0,114, 0.32)');
  });
});
