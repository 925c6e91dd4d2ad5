/** Family names under which the fonts are loaded (see FONT_FILES). */
export const FONT_FAMILY_ICONS = 'icomoon';

export const FONTS = Object.freeze({
  fontFamily: 'manrope',
  fontFamilyMedium: 'manropemedium',
  fontFamilyBold: 'manropebold',
  fontFamilyBlack: 'manropeblack',
  sizeExtraSmall: 9,
  sizeSmall: 10,
  sizeMiddle: 12,
  sizeBase: 14,
  sizeLarge: 17,
  sizeExtraLarge: 21,
  sizeIcon: 17,
  /** Added to a font size to get its line height. */
  lineHeightPlus: 7,
});
