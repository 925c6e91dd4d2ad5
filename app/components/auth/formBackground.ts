import { PALETTES, type CorePalette } from '../core';

/**
 * The background of the sign-in and password forms in a look: white on iOS, the look's background
 * colour elsewhere (the form itself sits on a white sheet over it).
 */
export function formScreenBackground(
  os: string,
  colors: Readonly<CorePalette> = PALETTES.standard,
): string {
  return os === 'ios' ? colors.white : colors.background;
}
