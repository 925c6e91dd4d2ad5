import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { PALETTES, type Palette, type PaletteName } from './palette';

export interface Theme {
  name: PaletteName;
  colors: Readonly<Palette>;
}

const STANDARD_THEME: Theme = Object.freeze({ name: 'standard', colors: PALETTES.standard });
const HIGH_CONTRAST_THEME: Theme = Object.freeze({
  name: 'highContrast',
  colors: PALETTES.highContrast,
});

export function themeOf(highContrast: boolean): Theme {
  return highContrast ? HIGH_CONTRAST_THEME : STANDARD_THEME;
}

// Without a provider (component tests, the error screen of a failed start) the design's own look.
const ThemeContext = createContext<Theme>(STANDARD_THEME);

export function ThemeProvider({
  highContrast,
  children,
}: {
  highContrast: boolean;
  children: ReactNode;
}) {
  const theme = useMemo(() => themeOf(highContrast), [highContrast]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The current look's colours. */
export function useColors(): Readonly<Palette> {
  return useContext(ThemeContext).colors;
}

/**
 * A hook giving the style sheet of `factory` for the current look; each look's sheet is made
 * once, on first use:
 *
 *   const useStyles = createStyles((c) => ({ title: { color: c.title } }));
 *   ...
 *   const styles = useStyles();
 */
export function createStyles<T extends StyleSheet.NamedStyles<T>>(
  factory: (colors: Readonly<Palette>) => T,
): () => T {
  const sheets = new Map<Readonly<Palette>, T>();
  return function useStyles(): T {
    const colors = useColors();
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(factory(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
}
