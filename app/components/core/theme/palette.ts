import { KIT_HIGH_CONTRAST, KIT_STANDARD, type KitPalette } from './kitPalette';
import { SCREEN_HIGH_CONTRAST, SCREEN_STANDARD, type ScreenPalette } from './screenPalette';

/** The colours every layer shares. */
export interface CorePalette {
  primary: string;
  secondary: string;
  third: string;
  text: string;
  textAlt: string;
  title: string;
  background: string;
  error: string;
  white: string;
  black: string;
  backdrop: string;
  badge: string;
  listStateText: string;
}

/**
 * Every colour the app draws with, by role. Two looks share these names: the design's own
 * ("standard") and one whose text and controls pass WCAG AA contrast ("highContrast").
 */
export type Palette = CorePalette & KitPalette & ScreenPalette;

export type PaletteName = 'standard' | 'highContrast';

const CORE_STANDARD: CorePalette = {
  primary: '#1c0072',
  secondary: '#4f80fa',
  third: '#f76502',
  text: '#8a8c9a',
  textAlt: '#79848d',
  title: '#252525',
  background: '#1c0072',
  error: '#d50000',
  white: '#fff',
  black: '#000',
  backdrop: '#000',
  badge: '#D0021B',
  listStateText: '#787f83',
};

const CORE_HIGH_CONTRAST: CorePalette = {
  ...CORE_STANDARD,
  secondary: '#2350c8',
  third: '#b34700',
  text: '#555764',
  textAlt: '#4f5961',
  listStateText: '#4f5558',
};

export const PALETTES: Readonly<Record<PaletteName, Readonly<Palette>>> = Object.freeze({
  standard: Object.freeze({ ...CORE_STANDARD, ...KIT_STANDARD, ...SCREEN_STANDARD }),
  highContrast: Object.freeze({
    ...CORE_HIGH_CONTRAST,
    ...KIT_HIGH_CONTRAST,
    ...SCREEN_HIGH_CONTRAST,
  }),
});
