import { LOGO_ORANGE, LOGO_WHITE } from '../theme/colors';
import { WORDMARK_FIRST, WORDMARK_SECOND } from './wordmark';

/**
 * The brand logo as data: the cart mark and the wordmark, drawn for the violet background. The
 * app draws it with react-native-svg (UILogo); scripts/icons/build-images.ts draws the app icons
 * and the splash picture from the same shapes.
 */

export const LOGO_WIDTH_UNITS = 1032.2;
export const LOGO_HEIGHT_UNITS = 188.4;
export { LOGO_ORANGE, LOGO_WHITE };

export type LogoShape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number; fill: string }
  | { kind: 'path'; d: string; fill: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string };

/** The cart: handle, basket, the two stripes on the basket, the base and the wheels. */
export const CART_MARK: LogoShape[] = [
  { kind: 'rect', x: 2, y: 24, width: 50, height: 20, rx: 10, fill: LOGO_ORANGE },
  { kind: 'path', d: 'M34 34 L60 34 L66 52 L198 52 L176 128 L70 128 Z', fill: LOGO_ORANGE },
  {
    kind: 'path',
    d: 'M92 72 L180 72 L176 86 L96 86 Z M100 100 L170 100 L166 112 L104 112 Z',
    fill: LOGO_WHITE,
  },
  { kind: 'rect', x: 64, y: 138, width: 116, height: 12, rx: 6, fill: LOGO_ORANGE },
  { kind: 'circle', cx: 86, cy: 166, r: 17, fill: LOGO_WHITE },
  { kind: 'circle', cx: 160, cy: 166, r: 17, fill: LOGO_WHITE },
];

/** The box the cart mark's ink fills, in logo units. */
export const CART_MARK_BOX = { x: 2, y: 24, width: 196, height: 159 };

export const WORDMARK: LogoShape[] = [
  { kind: 'path', d: WORDMARK_FIRST, fill: LOGO_WHITE },
  { kind: 'path', d: WORDMARK_SECOND, fill: LOGO_ORANGE },
];
