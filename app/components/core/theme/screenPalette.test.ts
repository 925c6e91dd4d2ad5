import { hexToRgb } from './colorHelpers';
import { PALETTES, type Palette } from './palette';

// WCAG 2 contrast of two opaque colours ("#rgb" or "#rrggbb").
function luminance(colour: string): number {
  const rgb = hexToRgb(colour);
  if (!rgb) throw new Error(`not a colour: ${colour}`);
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

type Role = keyof Palette;
const TEXT = 4.5;
const GRAPHIC = 3; // icons, glyphs, control outlines and large text

// What the screens draw on what, in the high-contrast look.
const PAIRS: [string, Role, Role, number][] = [
  ['Facebook button on white', 'facebookButton', 'white', TEXT],
  ['Apple ID button on white', 'appleButton', 'white', TEXT],
  ['unchosen person/company radio', 'documentTypeRadio', 'white', GRAPHIC],
  ['chosen person/company radio', 'secondary', 'white', GRAPHIC],
  ['lit rating star on violet', 'rateStarOn', 'background', GRAPHIC],
  ['unlit rating star on violet', 'rateStarOff', 'background', GRAPHIC],
  ['chosen recommendation radio on violet', 'rateChoiceOn', 'background', GRAPHIC],
  ['rating question on violet', 'white', 'background', TEXT],
  ['"no address" text on the address list', 'text', 'addressListBackground', TEXT],
  ['address list error text', 'listStateText', 'addressListBackground', TEXT],
  ['support chat error text', 'listStateText', 'ordersBackground', TEXT],
  ['names and amounts of rows', 'strongText', 'white', TEXT],
  ["the seller's delivery time", 'deliveryTime', 'white', TEXT],
  ['unread support mark and former-price line price', 'secondary', 'white', TEXT],
  ['ordered quantity badge', 'white', 'secondary', TEXT],
  ['unchosen sort radio', 'text', 'white', GRAPHIC],
  ["shopper's own chat bubble", 'white', 'secondary', TEXT],
  ["support staff's chat bubble", 'text', 'white', TEXT],
];

describe('high-contrast look of the screens', () => {
  it.each(PAIRS)('%s passes AA', (_, foreground, background, minimum) => {
    const colours = PALETTES.highContrast;
    expect(
      contrast(colours[foreground] as string, colours[background] as string),
    ).toBeGreaterThanOrEqual(minimum);
  });

  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#4f80fa', '#ffffff', 3.62],
    ['#f76502', '#fff', 3.08],
  ])('measures %s on %s as %d:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });
});
