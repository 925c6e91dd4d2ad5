import { FONTS } from './fonts';

/** A status bar look: `style` names the colour of the system bar's own icons and text. */
export interface StatusBarRecord {
  style: 'dark' | 'light';
  backgroundColor: string;
}

/** Screen header bar. */
export const HEADER = Object.freeze({
  height: 56,
  fontFamily: FONTS.fontFamilyBold,
  fontSize: 17,
  subTitleFontFamily: FONTS.fontFamilyBold,
  subTitleFontSize: 10,
  iconWidth: 55,
  iconSize: 17,
});

/** The standard inset of screen content. */
export const CONTENT = Object.freeze({
  paddingVertical: 14,
  paddingHorizontal: 14,
});

export const BUTTONS = Object.freeze({
  paddingHorizontal: 30,
  height: 54,
  iconMargin: 8,
  fontFamily: FONTS.fontFamilyBold,
  fontSize: 13,
  iconSize: 17,
  borderRadius: 6,
});

/** Text fields, masked and date fields, select controls. */
export const FORM = Object.freeze({
  fontFamily: FONTS.fontFamilyBold,
  fieldHeight: 54,
  /** Gap under each field. */
  fieldSpacing: 10,
  textareaMinHeight: 100,
  labelMarginBottom: 5,
  labelFontFamily: FONTS.fontFamily,
  labelFontSize: 9,
  // The standard look's field colours, for the screens still moving to the palette's field roles
  // (fieldLabel, fieldBackground, fieldBorder, fieldIcon); nothing in the kit reads them.
  labelFontColor: '#9b9b9b',
  labelTextAlign: 'left' as const,
  errorFontFamily: FONTS.fontFamily,
  errorFontSize: 10,
  counterFontSize: 10,
  fieldFontSize: 13,
  fieldBackgroundColor: '#fff',
  fieldBorderWidth: 2,
  fieldBorderColor: '#e3e8ec',
  fieldBorderRadius: 6,
  iconColor: '#9eabb5',
  selectListHeight: 54,
  selectListFontFamily: FONTS.fontFamily,
  selectListFontSize: 17,
  selectListTitleFontFamily: FONTS.fontFamilyBold,
  selectListTitleFontSize: 20,
});

export const MODAL = Object.freeze({
  titleFontFamily: FONTS.fontFamilyBold,
  titleFontSize: 21,
  textFontFamily: FONTS.fontFamily,
  textFontSize: 14,
  headerHeight: 56,
  borderRadius: 6,
});

/** The short notices raised near the bottom edge. */
export const TOAST = Object.freeze({
  container: Object.freeze({
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingVertical: 12,
    paddingHorizontal: 20,
    marginHorizontal: 30,
    width: '90%' as const,
    minWidth: '90%' as const,
    maxWidth: '90%' as const,
    borderRadius: 10,
    shadowOffset: Object.freeze({ width: 0, height: 4 }),
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 6,
  }),
  text: Object.freeze({
    fontFamily: FONTS.fontFamily,
    fontSize: 14,
    textAlign: 'center' as const,
  }),
});

/** The small floating option menus opened from a "menu-dot" glyph. */
export const MENU_FLOAT = Object.freeze({
  container: Object.freeze({
    paddingVertical: 5,
    minWidth: 110,
    alignSelf: 'flex-start' as const,
    borderRadius: 6,
    shadowOpacity: 0,
    elevation: 0,
  }),
  option: Object.freeze({
    paddingVertical: 14,
    paddingHorizontal: 18,
  }),
  divider: Object.freeze({
    height: 2,
    marginHorizontal: 18,
  }),
  optionText: Object.freeze({
    fontFamily: FONTS.fontFamilyBold,
    fontSize: 13,
  }),
});
