/* eslint-disable @typescript-eslint/no-require-imports -- Metro asset requires (the lint's list of
   asset types lacks .woff2) */
import type { FontSource } from '../../platform/fonts';

/**
 * The browser's font files: WOFF2, the text weights cut down to the characters the app's texts
 * and Brazilian Portuguese use (written by `npm run build:webfonts` from the TTF files phones load).
 */
export const FONT_FILES: Readonly<Record<string, FontSource>> = Object.freeze({
  icomoon: require('./web/icomoon.woff2'),
  manrope: require('./web/manrope.woff2'),
  manropemedium: require('./web/manropemedium.woff2'),
  manropebold: require('./web/manropebold.woff2'),
  manropeblack: require('./web/manropeblack.woff2'),
});
