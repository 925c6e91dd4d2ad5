export * from './colors';
export * from './fonts';
export * from './metrics';
export {
  contrastRatio,
  hexToRgb,
  hexToRgba,
  lightenDarkenColor,
  relativeLuminance,
  rgbToHex,
} from './colorHelpers';
export { PALETTES } from './palette';
export type { CorePalette, Palette, PaletteName } from './palette';
export { ThemeProvider, createStyles, themeOf, useColors, useTheme } from './ThemeContext';
export type { Theme } from './ThemeContext';
