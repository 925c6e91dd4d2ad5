export * from './theme';
export { FONT_FILES } from '../../assets/fonts';

export { UIView } from './layout/UIView';
export type { UIViewProps } from './layout/UIView';
export { viewStyle } from './layout/viewStyle';
export type { UIAlignSelf, ViewStyleOptions } from './layout/viewStyle';
export { UIScrollView } from './layout/UIScrollView';
export type { UIScrollViewHandle, UIScrollViewProps } from './layout/UIScrollView';
export { UIViewScreen } from './layout/UIViewScreen';
export type { UIViewScreenProps } from './layout/UIViewScreen';
export { barStyleOf, drawsStatusBarSpacer, statusBarRecord } from './layout/statusBar';
export type { StatusBarTheme } from './layout/statusBar';
export { UIBadge } from './layout/UIBadge';
export {
  CONTENT_MAX_WIDTH,
  FORM_MAX_WIDTH,
  PANEL_MAX_WIDTH,
  PHONE_TILE_HEIGHT,
  PHONE_TILE_PICTURE_HEIGHT,
  SHORT_BELOW,
  WIDE_FROM,
  gridColumns,
  gridLayout,
  isShortWindow,
  isWide,
  layoutFor,
  panelLayout,
  useLayout,
} from './layout/breakpoints';
export type { GridLayout, Layout, PanelLayout } from './layout/breakpoints';
export { UIColumn } from './layout/UIColumn';
export type { UIColumnProps } from './layout/UIColumn';
export type { UIBadgeProps } from './layout/UIBadge';

export { UIText, UITitle } from './text/UIText';
export type { UITextProps } from './text/UIText';
export { fontFamilyOf, resolveTextStyle } from './text/resolveTextStyle';
export type { TextStyleOptions, TextWeight } from './text/resolveTextStyle';

export { UILogo, LOGO_VIEW_BOX } from './logo/UILogo';
export type { UILogoProps } from './logo/UILogo';

export { UIIcon, iconColor } from './icons/UIIcon';
export type { UIIconProps } from './icons/UIIcon';
export { iconLabel } from './icons/iconLabels';
export { GLYPH_CODE_POINTS, GLYPH_NAMES, glyphChar, isGlyphName } from './icons/glyphs';
export type { GlyphName } from './icons/glyphs';

export { UIButton } from './button/UIButton';
export type { UIButtonProps } from './button/UIButton';
export { UIRadio } from './button/UIRadio';
export type { UIRadioProps } from './button/UIRadio';
export {
  BUTTON_RADII,
  BUTTON_THEME_NAMES,
  BUTTON_TYPES,
  buttonLook,
  buttonThemes,
} from './button/buttonStyles';
export type { ButtonRadius, ButtonTheme, ButtonType } from './button/buttonStyles';

export { UIOverlay, modalName } from './dialogs/UIOverlay';
export type { OverlayAnimationIn, OverlayAnimationOut, UIOverlayProps } from './dialogs/UIOverlay';
export { UIDialog } from './dialogs/UIDialog';
export type { UIDialogProps } from './dialogs/UIDialog';
export { DIALOG_BUTTON_NEUTRAL, UIDialogConfirm } from './dialogs/UIDialogConfirm';
export type { DialogButton, UIDialogConfirmProps } from './dialogs/UIDialogConfirm';
export { UIDialogLoading } from './dialogs/UIDialogLoading';
export { UIWindowModal } from './dialogs/UIWindowModal';
export type { UIWindowModalProps } from './dialogs/UIWindowModal';
export type { UIDialogLoadingProps } from './dialogs/UIDialogLoading';

export { UIListEmpty, UIListError } from './widgets/UIListState';
export type { UIListEmptyProps, UIListErrorProps } from './widgets/UIListState';
export { LOADING_LABEL, UILoading } from './widgets/UILoading';
export type { UILoadingProps } from './widgets/UILoading';
export { UIReadMore } from './widgets/UIReadMore';
export type { UIReadMoreProps } from './widgets/UIReadMore';
export { UISwitch } from './widgets/UISwitch';
export type { UISwitchProps } from './widgets/UISwitch';

export {
  announce,
  InertOutside,
  IS_WEB,
  linkPresses,
  listKeyTarget,
  showsFocusRing,
  spacePresses,
  UILiveRegion,
  UISpoken,
  useAnnouncement,
} from './a11y';
export { UIHiddenHeading } from './a11y/UIHiddenHeading';
export { focusedWithin, focusHeadingWhenLost, pageHadFocus, useFocusHeadingOnShow } from './a11y';
export type { FocusNode, HeadingFocusOptions } from './a11y';
export type { UISpokenProps, WebKeyEvent, WebOnlyProps } from './a11y';
