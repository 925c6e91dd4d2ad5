// Colour literals: colours come from the palette of the current look
// (app/components/core/theme: palette.ts, kitPalette.ts, screenPalette.ts), so that every colour
// follows the high-contrast look. The rule covers the whole app but the theme itself and the
// tests. A colour drawn in one place only becomes a named role of the palette too (each palette
// file lists its own).
const COLOUR = '^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\\(.*\\))$';
const MESSAGE =
  'Use a colour role of the palette (useColors or createStyles) instead of a colour literal.';

module.exports = {
  colourLiteralRule: [
    'error',
    { selector: `Literal[value=/${COLOUR}/]`, message: MESSAGE },
    { selector: `TemplateElement[value.raw=/${COLOUR}/]`, message: MESSAGE },
  ],
};
