/** Brand and text colours, and the shape tokens that go with them. */
export const COLOR_PRIMARY = '#1c0072';
export const COLOR_SECONDARY = '#4f80fa';
export const COLOR_THIRD = '#f76502';
export const TEXT_COLOR = '#8a8c9a';
export const TEXT_COLOR_ALT = '#79848d';
export const TITLE_COLOR = '#252525';
/** Screen background: the brand violet; screen content sits on white sheets drawn over it. */
export const BACKGROUND_COLOR = '#1c0072';
export const BORDER_RADIUS = 6;
export const ERROR_COLOR = '#d50000';
export const WHITE = '#fff';
export const BLACK = '#000';
/** The dimmed backdrop under dialogs and sheets (drawn with the overlay's opacity). */
export const BACKDROP_COLOR = BLACK;
/** The count badge on icons. */
export const BADGE_COLOR = '#D0021B';
/** The text of the list states ("empty", "failed"). */
export const LIST_STATE_TEXT_COLOR = '#787f83';
/** The logo's own colours (a picture: the same in every look). */
export const LOGO_ORANGE = '#f86501';
export const LOGO_WHITE = '#ffffff';
