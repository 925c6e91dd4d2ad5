// Colour literals: colours come from the palette of the current look
// (app/components/core/theme: palette.ts, kitPalette.ts, screenPalette.ts), so that every colour
// follows the high-contrast look. The rule covers the whole app but the theme itself and the tests.
// The files below still hold literals from before the rule and are being moved to palette roles:
// remove a file from the list once its literals are gone, and never add one. A colour drawn in one
// place only becomes a named role of the palette too (each palette file lists its own).
const COLOUR_LITERAL_BASELINE = [
  // Shared composites, being moved to kit roles.
  'app/components/account/UIMenuRow.tsx',
  'app/components/address/AddressCard.tsx',
  'app/components/address/AddressFormBody.tsx',
  'app/components/address/LocationIllustration.tsx',
  'app/components/address/UICitiesModal.tsx',
  'app/components/address/UIModalAddress.tsx',
  'app/components/address/UIOnboardLocation.tsx',
  'app/components/auth/UIAcceptanceRow.tsx',
  'app/components/auth/UIAvatarPhoto.tsx',
  'app/components/auth/UICodeInput.tsx',
  'app/components/auth/UISkipHeader.tsx',
  'app/components/auth/formBackground.ts',
  'app/components/catalogue/UICouponAdd.tsx',
  'app/components/catalogue/UIGalleryModal.tsx',
  'app/components/catalogue/UIProductReviews.tsx',
  'app/components/catalogue/UIProductShow.tsx',
  'app/components/catalogue/UIProductTile.tsx',
  'app/components/catalogue/productRating.ts',
  'app/components/checkout/UIDeliveryAddress.tsx',
  'app/components/checkout/UIOrderSummary.tsx',
  'app/components/checkout/UIPixCharge.tsx',
  'app/components/institutional/UIInstitutionalPage.tsx',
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
