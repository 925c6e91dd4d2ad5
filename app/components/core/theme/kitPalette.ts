/**
 * Colours of the kit's components (buttons, fields, headers, dialogs, switches, notices...) and of
 * the shared composites, by role. The kit also draws with the core roles (`primary`,
 * `secondary`, `text`, `title`, `white`...) of palette.ts.
 *
 * Colours given for one place only (each is drawn by the one component named):
 *   headerImage                        the green bar behind UIHeader's picture header
 *   dialogSuccessText, dialogSuccessFill  UIDialog's success band
 *   buttonWhiteShadow                  the shadow of the white button
 *   buttonLightGradientEnd, buttonBlackGradientStart  the ends of those buttons' gradients
 *   fieldClearFill                     the pink disc behind a field's clear glyph
 *   datePickerAccent                   the iOS-style "OK"/"Cancelar" of the date sheet
 */
export interface KitPalette {
  // Buttons (the fills of "default", "secondary", "link"... are the core roles).
  buttonLabel: string;
  buttonDisabledFill: string;
  buttonLightFill: string;
  buttonLightLabel: string;
  buttonLightDisabledFill: string;
  buttonLightGradientEnd: string;
  buttonBlackDisabledFill: string;
  buttonBlackGradientStart: string;
  buttonWhiteShadow: string;
  outlineButton: string;
  outlineButtonBorder: string;
  outlineButtonRipple: string;
  rippleOnDark: string;
  linkWhiteDisabled: string;

  // Fields, masked and date fields, select controls.
  fieldLabel: string;
  fieldText: string;
  fieldPlaceholder: string;
  fieldFocusPlaceholder: string;
  fieldBackground: string;
  fieldBorder: string;
  fieldDisabledBorder: string;
  fieldDisabledBackground: string;
  fieldIcon: string;
  fieldCounter: string;
  fieldClear: string;
  fieldButton: string;
  fieldClearFill: string;
  selectArrow: string;
  selectListText: string;
  selectListIcon: string;
  selectListSeparator: string;

  // The screen header.
  headerBackground: string;
  headerBorder: string;
  headerGlyph: string;
  headerTitle: string;
  headerSubTitle: string;
  headerImage: string;
  headerShadow: string;
  headerRipple: string;
  headerImageSpacer: string;

  // Dialogs, sheets and full-window modals.
  dialogBackground: string;
  dialogTitle: string;
  dialogText: string;
  dialogOverlay: string;
  dialogSuccessText: string;
  dialogSuccessFill: string;
  dialogButtonDisabledLabel: string;
  neutralButtonFill: string;
  neutralButtonBorder: string;
  neutralButtonLabel: string;

  // Switch.
  switchTrack: string;
  switchKnob: string;
  switchTrackOn: string;
  switchKnobOn: string;
  switchKnobOnSecondary: string;

  // Status bars (what each bar theme paints behind the system's icons).
  statusBarWhite: string;
  statusBarDark: string;

  // Notices and floating menus.
  toastBackground: string;
  toastText: string;
  toastShadow: string;
  menuOverlay: string;
  menuBackground: string;
  menuDivider: string;
  menuText: string;

  // The navigator's own surfaces (behind and between the screens, which draw their own headers).
  navigatorPrimary: string;
  navigatorBackground: string;
  navigatorCard: string;
  navigatorText: string;
  navigatorBorder: string;
  navigatorNotification: string;

  // The kit gallery of the development builds.
  galleryFrame: string;

  // The order status badge, where the order brings no colours of its own.
  statusBadgeText: string;
  statusBadgeBackground: string;

  // The web date picker and the phone date sheet.
  datePickerSelectedFill: string;
  datePickerDisabledText: string;
  datePickerOverlay: string;
  datePickerLine: string;
  datePickerTitle: string;
  datePickerAccent: string;
}

export const KIT_STANDARD: KitPalette = {
  buttonLabel: '#fff',
  buttonDisabledFill: '#cab1f9',
  buttonLightFill: '#edeff2',
  buttonLightLabel: '#565767',
  buttonLightDisabledFill: '#f1f1f1',
  buttonLightGradientEnd: '#d0dbec',
  buttonBlackDisabledFill: '#626262',
  buttonBlackGradientStart: '#ccc',
  buttonWhiteShadow: '#373d53',
  outlineButton: '#9eabb5',
  outlineButtonBorder: '#e3e8ec',
  outlineButtonRipple: 'rgba(158, 171, 181, 0.32)',
  rippleOnDark: 'rgba(255,255,255, 0.6)',
  linkWhiteDisabled: 'rgba(255, 255, 255, 0.6)',

  fieldLabel: '#9b9b9b',
  fieldText: '#252525',
  fieldPlaceholder: '#252525',
  fieldFocusPlaceholder: '#9eabb5',
  fieldBackground: '#fff',
  fieldBorder: '#e3e8ec',
  fieldDisabledBorder: '#d9d9d9',
  fieldDisabledBackground: '#f2f2f2',
  fieldIcon: '#9eabb5',
  fieldCounter: '#9c9c9c',
  fieldClear: '#ca7474',
  fieldButton: '#2d2e2e',
  fieldClearFill: '#faf1f1',
  selectArrow: '#9eabb5',
  selectListText: '#2d2e2e',
  selectListIcon: '#eeeeee',
  selectListSeparator: '#f3f4f6',

  headerBackground: '#fff',
  headerBorder: '#eeeeee',
  headerGlyph: '#000',
  headerTitle: '#2d2e2e',
  headerSubTitle: '#8a8c9a',
  headerImage: '#005e2f',
  headerShadow: '#000',
  headerRipple: 'rgba(255, 255, 255, 0.7)',
  headerImageSpacer: 'rgba(0,0,0,0.1)',

  dialogBackground: '#ffffff',
  dialogTitle: '#252525',
  dialogText: '#8a8c9a',
  dialogOverlay: 'rgba(0, 0, 0, 0.5)',
  dialogSuccessText: '#437711',
  dialogSuccessFill: '#f0faec',
  dialogButtonDisabledLabel: '#bbb',
  neutralButtonFill: '#fff',
  neutralButtonBorder: '#e2e2e2',
  neutralButtonLabel: '#9eabb5',

  switchTrack: '#e5e5e5',
  switchKnob: '#7e7e7e',
  switchTrackOn: '#dbecda',
  switchKnobOn: '#4ca245',
  switchKnobOnSecondary: '#4ca245',

  statusBarWhite: '#fff',
  statusBarDark: '#000',

  toastBackground: '#000',
  toastText: '#fff',
  toastShadow: '#000',
  menuOverlay: 'rgba(0, 0, 0, 0.5)',
  menuBackground: '#fff',
  menuDivider: '#e3e8ec',
  menuText: '#252525',

  navigatorPrimary: 'rgb(0, 122, 255)',
  navigatorBackground: 'rgb(242, 242, 242)',
  navigatorCard: 'rgb(255, 255, 255)',
  navigatorText: 'rgb(28, 28, 30)',
  navigatorBorder: 'rgb(216, 216, 216)',
  navigatorNotification: 'rgb(255, 59, 48)',

  galleryFrame: '#eee',

  statusBadgeText: '#fff',
  statusBadgeBackground: '#212121',

  datePickerSelectedFill: '#edeff2',
  datePickerDisabledText: '#c8c8c8',
  datePickerOverlay: 'rgba(0,0,0,.3)',
  datePickerLine: '#d5d5d5',
  datePickerTitle: '#8f8f8f',
  datePickerAccent: '#007ff9',
};

/**
 * The same roles with text at 4.5:1 or more against what it stands on, and control borders,
 * glyphs and state marks at 3:1 or more. Disabled controls keep the design's faded colours.
 */
export const KIT_HIGH_CONTRAST: KitPalette = {
  ...KIT_STANDARD,
  buttonLightLabel: '#3f4050',
  outlineButton: '#4f5961',
  outlineButtonBorder: '#6b7780',
  outlineButtonRipple: 'rgba(79, 89, 97, 0.32)',

  fieldLabel: '#5c5c5c',
  fieldFocusPlaceholder: '#5f6b74',
  fieldBorder: '#6b7780',
  fieldIcon: '#5f6b74',
  fieldCounter: '#5c5c5c',
  fieldClear: '#a33c3c',
  selectArrow: '#5f6b74',
  selectListIcon: '#767676',
  selectListSeparator: '#c9cdd2',

  headerBorder: '#767676',
  headerSubTitle: '#555764',

  dialogText: '#555764',
  neutralButtonBorder: '#6b7780',
  neutralButtonLabel: '#4f5961',

  switchTrack: '#e5e5e5',
  switchKnob: '#5c5c5c',
  switchKnobOn: '#2e7d32',
  switchKnobOnSecondary: '#fff',

  menuDivider: '#767676',

  navigatorPrimary: '#0062c4',
  navigatorBorder: '#767676',
  navigatorNotification: '#c4001a',

  datePickerLine: '#767676',
  datePickerTitle: '#5c5c5c',
  datePickerAccent: '#0062c4',
};
