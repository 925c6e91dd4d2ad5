import { FONTS } from './fonts';

/** A status bar look: `style` names the colour of the system bar's own icons and text. */
export interface StatusBarRecord {
  style: 'dark' | 'light';
  backgroundColor: string;
}

export const STATUS_BAR_WHITE: Readonly<StatusBarRecord> = Object.freeze({
  style: 'dark',
  backgroundColor: '#fff',
});
export const STATUS_BAR_PRIMARY: Readonly<StatusBarRecord> = Object.freeze({
  style: 'light',
  backgroundColor: '#1c0072',
});
export const STATUS_BAR_DARK: Readonly<StatusBarRecord> = Object.freeze({
  style: 'light',
  backgroundColor: '#000',
});

/** Screen header bar. */
export const HEADER = Object.freeze({
  height: 56,
  backgroundColor: '#fff',
  fontFamily: FONTS.fontFamilyBold,
  fontSize: 17,
  color: '#2d2e2e',
  subTitleFontFamily: FONTS.fontFamilyBold,
  subTitleFontSize: 10,
  subTitleColor: '#8a8c9a',
  iconWidth: 55,
  iconSize: 17,
  iconColor: '#000',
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
  placeholderColor: '#252525',
  selectArrowColor: '#9eabb5',
  labelMarginBottom: 5,
  labelFontFamily: FONTS.fontFamily,
  labelFontSize: 9,
  labelFontColor: '#9b9b9b',
  labelTextAlign: 'left' as const,
  errorFontFamily: FONTS.fontFamily,
  errorFontSize: 10,
  counterFontSize: 10,
  counterColor: '#9c9c9c',
  fieldFontSize: 13,
  fieldColor: '#252525',
  fieldBackgroundColor: '#fff',
  fieldBorderWidth: 2,
  fieldBorderColor: '#e3e8ec',
  fieldBorderRadius: 6,
  fieldFocusPlaceholderColor: '#9eabb5',
  fieldFocusBackgroundColor: '#ffffff',
  fieldFocusBorderColor: '#1c0072',
  fieldFocusLabelColor: '#1c0072',
  iconColor: '#9eabb5',
  clearColor: '#ca7474',
  buttonColor: '#2d2e2e',
  fieldDisabledBorderColor: '#d9d9d9',
  fieldDisabledBackground: '#f2f2f2',
  selectListHeight: 54,
  selectListFontFamily: FONTS.fontFamily,
  selectListFontSize: 17,
  selectListColor: '#2d2e2e',
  selectListIconColor: '#eeeeee',
  selectActiveListColor: '#1c0072',
  selectActiveListIconColor: '#1c0072',
  selectListSeparatorColor: '#f3f4f6',
  selectListTitleFontFamily: FONTS.fontFamilyBold,
  selectListTitleFontSize: 20,
  selectListTitleColor: '#1c0072',
});

export const SWITCH = Object.freeze({
  wrapColor: '#e5e5e5',
  buttonColor: '#7e7e7e',
  activeWrapColor: '#dbecda',
  activeButtonColor: '#4ca245',
});

export const MODAL = Object.freeze({
  titleFontFamily: FONTS.fontFamilyBold,
  titleFontSize: 21,
  titleColor: '#252525',
  textFontFamily: FONTS.fontFamily,
  textFontSize: 14,
  textColor: '#8a8c9a',
  overlayRGBA: 'rgba(0, 0, 0, 0.5)',
  backgroundColor: '#ffffff',
  headerHeight: 56,
  headerIconColor: '#2d2e2e',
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
    backgroundColor: '#000',
    borderRadius: 10,
    shadowColor: '#000',
    shadowOffset: Object.freeze({ width: 0, height: 4 }),
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 6,
  }),
  text: Object.freeze({
    fontFamily: FONTS.fontFamily,
    fontSize: 14,
    color: '#fff',
    textAlign: 'center' as const,
  }),
});

/** The small floating option menus opened from a "menu-dot" glyph. */
export const MENU_FLOAT = Object.freeze({
  /** Backdrop behind an open menu. */
  overlayColor: 'rgba(0, 0, 0, 0.5)',
  container: Object.freeze({
    paddingVertical: 5,
    minWidth: 110,
    alignSelf: 'flex-start' as const,
    borderRadius: 6,
    backgroundColor: '#fff',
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
    backgroundColor: '#e3e8ec',
  }),
  optionText: Object.freeze({
    fontFamily: FONTS.fontFamilyBold,
    fontSize: 13,
    color: '#252525',
  }),
});
