export { InertOutside } from './InertOutside';
export { IS_WEB, linkPresses, listKeyTarget, showsFocusRing, spacePresses } from './keyboard';
export type { WebKeyEvent, WebOnlyProps } from './keyboard';
export { UIHiddenHeading } from './UIHiddenHeading';
export { focusedWithin, focusHeadingWhenLost, pageHadFocus } from './headingFocus';
export type { FocusNode, HeadingFocusOptions } from './headingFocus';
export { useFocusHeadingOnShow } from './useFocusHeadingOnShow';
