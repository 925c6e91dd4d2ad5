import type { FontSource } from '../platform/fonts';

/**
 * The text weights the first screens after the splash use (Home and location onboarding): the
 * start waits for these. The splash itself draws only the logo, which needs no font.
 */
export const FIRST_SCREEN_FAMILIES: readonly string[] = ['manrope', 'manropemedium', 'manropebold'];

type FontMap = Readonly<Record<string, FontSource>>;

/**
 * Splits the app's fonts into those the start waits for and those loaded after them (the icon
 * font, drawn at the earliest once the splash has run its 1.6 s, and the weights no first screen
 * uses), so that the later files do not compete with the first ones for the connection.
 */
export function splitFonts(files: FontMap): { first: FontMap; later: FontMap } {
  const first: Record<string, FontSource> = {};
  const later: Record<string, FontSource> = {};
  for (const [family, source] of Object.entries(files)) {
    if (FIRST_SCREEN_FAMILIES.includes(family)) first[family] = source;
    else later[family] = source;
  }
  return { first, later };
}
