/** Colours drawn by one screen or composite only, by role. */
export interface ScreenPalette {
  /** Placeholder: remove once a screen has a token of its own. */
  screenReserved?: never;
}

export const SCREEN_STANDARD: ScreenPalette = {};

export const SCREEN_HIGH_CONTRAST: ScreenPalette = { ...SCREEN_STANDARD };
