// Colour literals: colours come from the theme tokens (app/components/core/theme). The files
// below (of the floors the rule covers, see eslint.config.js) still hold literals from before the
// rule and are being moved to tokens: remove a file from the list once its literals are gone, and
// never add one. A colour the design gives for one
// place only becomes a named token in the theme too.
const COLOUR_LITERAL_BASELINE = [
  'app/components/core/button/buttonStyles.ts',
  'app/components/core/dialogs/UIDialog.tsx',
  'app/components/core/dialogs/UIDialogConfirm.tsx',
  'app/components/core/logo/logoDrawing.ts',
  'app/platform/datePicker.web.tsx',
  'app/platform/datePickerSheet.ts',
];

const COLOUR = '^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\\(.*\\))$';
const MESSAGE = 'Use a colour token of app/components/core/theme instead of a colour literal.';

module.exports = {
  COLOUR_LITERAL_BASELINE,
  colourLiteralRule: [
    'error',
    { selector: `Literal[value=/${COLOUR}/]`, message: MESSAGE },
    { selector: `TemplateElement[value.raw=/${COLOUR}/]`, message: MESSAGE },
  ],
};
