/**
 * Colours outside the palette of the looks: the brand background of the start-up pictures and the
 * page that loads the app (scripts/build-web-page.js, scripts/icons/build-images.ts), and the
 * logo's own colours (a picture: the same in every look). Everything drawn in the app takes its
 * colours from the palette (palette.ts) through useColors or createStyles.
 */
export const BACKGROUND_COLOR = '#1c0072';
export const BORDER_RADIUS = 6;
export const LOGO_ORANGE = '#f86501';
export const LOGO_WHITE = '#ffffff';
