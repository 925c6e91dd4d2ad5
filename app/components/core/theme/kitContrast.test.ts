/*
 * Measures the contrast of colour pairs the kit draws, looking roles up in PALETTES rather than
 * repeating their values. A table row goes through `colour` to contrastRatio. The high-contrast
 * look has to reach a minimum, while a few pairs of the standard look are pinned near a known
 * ratio. Because the high-contrast kit colours are spread from the standard ones, editing an
 * inherited colour such as buttonLabel can affect both suites.
 */
import { contrastRatio } from './colorHelpers';
import { PALETTES, type Palette } from './palette';

/**
 * Covers core, kit and screen roles alike, so renaming a role turns a row that still uses the old
 * name into a type error.
 */
type Role = keyof Palette;

/** A role's colour; a role without one reads as no colour, whose ratio is NaN and fails. */
const colour = (c: Readonly<Palette>, role: Role): string => c[role] ?? '';

/** WCAG AA: text 4.5:1; control borders, glyphs and state marks 3:1. */
const TEXT = 4.5;
const GRAPHIC = 3;

/** Every foreground the kit draws on a background, by role, with the ratio it must reach. */
const KIT_PAIRS: [string, Role, Role, number][] = [
  ['text', 'text', 'white', TEXT],
  ['second text', 'textAlt', 'white', TEXT],
  ['titles', 'title', 'white', TEXT],
  ['primary text and links', 'primary', 'white', TEXT],
  ['secondary text, the white button', 'secondary', 'white', TEXT],
  ['third-colour text', 'third', 'white', TEXT],
  ['error text', 'error', 'white', TEXT],
  ['list states', 'listStateText', 'white', TEXT],
  ['primary button', 'buttonLabel', 'primary', TEXT],
  ['secondary button, dialog buttons', 'buttonLabel', 'secondary', TEXT],
  ['black button', 'buttonLabel', 'black', TEXT],
  ['light button', 'buttonLightLabel', 'buttonLightFill', TEXT],
  ['outline button label', 'outlineButton', 'white', TEXT],
  ['outline button border', 'outlineButtonBorder', 'white', GRAPHIC],
  ['white text on the violet background', 'white', 'background', TEXT],
  ['badge', 'white', 'badge', TEXT],
  ['field caption', 'fieldLabel', 'white', TEXT],
  ['field text', 'fieldText', 'fieldBackground', TEXT],
  ['field text, disabled box', 'fieldText', 'fieldDisabledBackground', TEXT],
  ['placeholder', 'fieldPlaceholder', 'fieldBackground', TEXT],
  ['placeholder in a focused field', 'fieldFocusPlaceholder', 'fieldBackground', TEXT],
  ['field border', 'fieldBorder', 'fieldBackground', GRAPHIC],
  ['focused field border', 'primary', 'fieldBackground', GRAPHIC],
  ['error border', 'error', 'fieldBackground', GRAPHIC],
  ['field glyph', 'fieldIcon', 'fieldBackground', GRAPHIC],
  ['field clear glyph', 'fieldClear', 'fieldBackground', GRAPHIC],
  ['field button glyph', 'fieldButton', 'fieldBackground', GRAPHIC],
  ['select arrow', 'selectArrow', 'fieldBackground', GRAPHIC],
  ['character counter', 'fieldCounter', 'white', TEXT],
  ['field clear glyph on its disc', 'fieldClear', 'fieldClearFill', GRAPHIC],
  ['select list option', 'selectListText', 'white', TEXT],
  ['select list option chosen', 'primary', 'white', TEXT],
  ['select list mark, not chosen', 'selectListIcon', 'white', GRAPHIC],
  ['header title', 'headerTitle', 'headerBackground', TEXT],
  ['header subtitle', 'headerSubTitle', 'headerBackground', TEXT],
  ['header glyph', 'headerGlyph', 'headerBackground', GRAPHIC],
  ['header on the picture bar', 'white', 'headerImage', TEXT],
  ['dialog title', 'dialogTitle', 'dialogBackground', TEXT],
  ['dialog text', 'dialogText', 'dialogBackground', TEXT],
  ['dialog success band', 'dialogSuccessText', 'dialogSuccessFill', TEXT],
  ['neutral dialog button label', 'neutralButtonLabel', 'neutralButtonFill', TEXT],
  ['neutral dialog button border', 'neutralButtonBorder', 'dialogBackground', GRAPHIC],
  ['switch knob, off', 'switchKnob', 'switchTrack', GRAPHIC],
  ['switch knob, off, on the page', 'switchKnob', 'white', GRAPHIC],
  ['switch knob, on', 'switchKnobOn', 'switchTrackOn', GRAPHIC],
  ['switch knob, on, secondary theme', 'switchKnobOnSecondary', 'secondary', GRAPHIC],
  ['notice', 'toastText', 'toastBackground', TEXT],
  ['menu option', 'menuText', 'menuBackground', TEXT],
  ['date picker title', 'datePickerTitle', 'white', TEXT],
  ['date picker buttons', 'datePickerAccent', 'white', TEXT],
  ['date picker day chosen', 'primary', 'datePickerSelectedFill', TEXT],
  ['date picker day', 'title', 'datePickerSelectedFill', TEXT],
];

describe('the high-contrast look passes WCAG AA for every pair the kit draws', () => {
  // Some rows measure the same two roles, such as primary on white for links and for the chosen
  // select option. Keeping both lets a failure name the place affected, and lets one place change
  // its role without the other.
  it.each(KIT_PAIRS)('%s: %s on %s reaches %d:1', (_, foreground, background, least) => {
    // Field captions show the gap between the looks: #9b9b9b on white is 2.77:1 in the standard
    // one, while #5c5c5c here gives about 6.69:1, above the 4.5 needed.
    const c = PALETTES.highContrast;
    // The ratio is compared unrounded, so 4.48 does not pass for 4.5. Both roles must hold
    // hexadecimal text: contrastRatio returns NaN for an rgba(...) value, and no comparison with
    // NaN holds, so such a row fails instead of being skipped.
    expect(contrastRatio(colour(c, foreground), colour(c, background))).toBeGreaterThanOrEqual(
      least,
    );
  });
});

describe("the standard look is the design's own", () => {
  // The cast keeps the role columns typed as Role; left to inference they would widen to string,
  // which `colour` does not accept.
  it.each([
    ['field captions', 'fieldLabel', 'white', 2.77],
    ['secondary text', 'text', 'white', 3.33],
    ['the primary button', 'buttonLabel', 'secondary', 3.62],
    ['outline buttons', 'outlineButton', 'white', 2.34],
  ] as [string, Role, Role, number][])(
    'keeps the design contrast of %s, under AA',
    (_, foreground, background, ratio) => {
      const c = PALETTES.standard;
      // One decimal place allows a difference under 0.05 either way, so 2.77 accepts roughly 2.72
      // to 2.82. Raising the contrast of one of these standard colours therefore fails just as
      // lowering it does; a more legible value belongs in the high-contrast palette.
      expect(contrastRatio(colour(c, foreground), colour(c, background))).toBeCloseTo(ratio, 1);
    },
  );
});
