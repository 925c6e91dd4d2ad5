import * as Font from 'expo-font';

export type FontSource = Font.FontSource;

/**
 * Loads fonts by family name. Resolves true when all loaded and false when any failed: a font
 * that does not load leaves its text in the platform font, it does not stop the app.
 */
export async function loadFonts(map: Readonly<Record<string, FontSource>>): Promise<boolean> {
  try {
    await Font.loadAsync({ ...map });
    return true;
  } catch {
    return false;
  }
}

/** Whether a family has been loaded. */
export function isFontLoaded(family: string): boolean {
  return Font.isLoaded(family);
}
