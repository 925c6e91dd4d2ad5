export * from './colors';
export * from './fonts';
export * from './metrics';
export { hexToRgb, hexToRgba, lightenDarkenColor, rgbToHex } from './colorHelpers';
