/*
 * Checks that what the screens draw in the high-contrast look reaches its contrast minimum,
 * including colours that let others show through. `seen` flattens a stack of roles into one opaque
 * colour, calling `over` for the layers above the bottom, and contrastRatio then compares the
 * flattened foreground with the flattened background. Flattening has to come first because
 * contrastRatio reads only hexadecimal text. The last cases test the two helpers themselves.
 */
import { contrastRatio, hexToRgb, rgbToHex } from './colorHelpers';
import { PALETTES, type Palette } from './palette';

const RGBA = /^rgba\(\s*(\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\s*\)$/;

/** The opaque colour seen where `colour` (opaque or "rgba(...)") is painted over `under`. */
function over(colour: string, under: string): string {
  const match = RGBA.exec(colour);
  // Text that is not in the rgba form counts as opaque and is returned unchecked, so `under` has
  // no effect on it.
  if (!match) return colour;
  const alpha = Number(match[4]);
  const base = hexToRgb(under);
  if (!base) throw new Error(`not an opaque colour: ${under}`);
  // `i` is the capture group and `k` the matching index in `base`. White at 0.6 over #1c0072 gives
  // 153 + 11.2, 153 + 0 and 153 + 45.6, which rgbToHex rounds to 164, 153 and 199, or #a499c7.
  const [r, g, b] = [1, 2, 3].map((i, k) => Number(match[i]) * alpha + base[k] * (1 - alpha));
  return rgbToHex(r, g, b);
}

type Role = keyof Palette;
/** A colour, or colours painted one over the other (the top first, the bottom opaque). */
type Layers = Role | Role[];

function seen(colours: Readonly<Palette>, layers: Layers): string {
  // `map` builds a new array, so the `pop` below does not shorten the row held in PAIRS.
  const roles = (Array.isArray(layers) ? layers : [layers]).map((role) => colours[role] as string);
  const bottom = roles.pop() as string;
  const match = RGBA.exec(bottom);
  // A see-through bottom has no single colour, since the result would depend on something the row
  // does not list. An alpha of exactly 1 is let through and rewritten as hexadecimal, the form
  // `over` needs for its `under`.
  if (match && Number(match[4]) !== 1) throw new Error(`not an opaque colour: ${bottom}`);
  const base = match ? rgbToHex(Number(match[1]), Number(match[2]), Number(match[3])) : bottom;
  // Goes from the lowest remaining layer up to the top one, each result becoming the surface for
  // the next. With a single role nothing remains after the `pop`, and the base is returned as it
  // is.
  return roles.reduceRight((under, colour) => over(colour, under), base);
}

const TEXT = 4.5;
const GRAPHIC = 3; // icons, glyphs, control outlines and large text

// What the screens draw on what, in the high-contrast look.
const PAIRS: [string, Layers, Layers, number][] = [
  ['Facebook button on white', 'facebookButton', 'white', TEXT],
  ['unchosen delivery method radio', 'fieldIcon', 'white', GRAPHIC],
  ['"FORMA DE PAGAMENTO" caption', 'fieldLabel', 'white', TEXT],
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
  [
    "a cart line's remove glyph and the coupon's remove button, on white",
    'cartRemove',
    'white',
    GRAPHIC,
  ],
  ["the coupon's remove button under its glyph", 'white', 'cartRemove', GRAPHIC],
  ['steppers and the summary arrow under their glyphs', 'white', 'secondary', GRAPHIC],
  ['"Vendido por" over the cart lines', 'strongText', 'shopBackground', TEXT],
  ['empty and failed catalogue and cart texts', 'listStateText', 'shopBackground', TEXT],
  ['the second announcement line', 'announcementAccent', 'primary', TEXT],
  ['the first announcement line', 'white', 'primary', TEXT],
  ['a tab at the top of the grid', 'white', 'selectionBarTop', TEXT],
  ['the selected tab at the top of the grid', 'selectedTab', 'selectionBarTop', TEXT],
  ['the selected tab once scrolled', 'selectedTab', 'selectionBarScrolled', TEXT],
  ['a chip', 'white', ['chipFill', 'selectionBarTop'], TEXT],
  ["a chip's outline", ['chipBorder', 'selectionBarTop'], 'selectionBarTop', GRAPHIC],
  ['a chosen chip', 'white', 'chipSelected', TEXT],
  ["a chosen chip's outline", 'chipSelected', 'selectionBarTop', GRAPHIC],
  ['the highlighted suggestion', 'strongText', 'suggestionHighlight', TEXT],
  ['a brand checkbox, and its check', 'third', 'white', GRAPHIC],
  ['the check of a chosen brand, and of a placed order', 'white', 'third', GRAPHIC],
  ["shopper's own chat bubble", 'white', 'secondary', TEXT],
  ["support staff's chat bubble", 'text', 'white', TEXT],
];

describe('high-contrast look of the screens', () => {
  // Foreground and background are flattened separately, so a see-through foreground must list the
  // surface beneath it too, as the chip's outline does with chipBorder over selectionBarTop.
  it.each(PAIRS)('%s passes AA', (_, foreground, background, minimum) => {
    const colours = PALETTES.highContrast;
    expect(
      contrastRatio(seen(colours, foreground), seen(colours, background)),
    ).toBeGreaterThanOrEqual(minimum);
  });

  // Alpha 0 must leave the surface as it was and alpha 1 must hide it completely, whatever the
  // rounding does in between.
  it.each([
    ['rgba(255, 255, 255, 0.6)', '#1c0072', '#a499c7'],
    ['rgba(0, 0, 0, 0)', '#1c0072', '#1c0072'],
    ['rgba(28, 0, 114, 1)', '#ffffff', '#1c0072'],
    ['#f76502', '#ffffff', '#f76502'],
  ])('sees %s over %s as %s', (colour, under, expected) => {
    expect(over(colour, under)).toBe(expected);
  });

  it('refuses a background that would show what lies beneath it', () => {
    // The call is wrapped in a function so that `expect` can catch the throw. It relies on
    // selectionBarTop being see-through in the standard look; PAIRS uses the same role as a bottom
    // layer in the high-contrast look, so there it has to be opaque.
    expect(() => seen(PALETTES.standard, 'selectionBarTop')).toThrow('not an opaque colour');
  });
});
