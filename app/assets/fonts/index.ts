import type { FontSource } from '../../platform/fonts';

/**
 * The font files that ship with the app, by the family name under which they are loaded. Text and
 * glyphs name these families in `fontFamily`.
 */
export const FONT_FILES: Readonly<Record<string, FontSource>> = Object.freeze({
  icomoon: require('./icons/icomoon.ttf'),
  manrope: require('./manrope/manrope.ttf'),
  manropemedium: require('./manrope/manropemedium.ttf'),
  manropebold: require('./manrope/manropebold.ttf'),
  manropeblack: require('./manrope/manropeblack.ttf'),
});
