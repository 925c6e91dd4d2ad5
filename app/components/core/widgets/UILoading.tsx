import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import type { CorePalette } from '../theme/palette';
import { useColors } from '../theme/ThemeContext';

/** What a screen reader says for a spinner that has no text of its own. */
export const LOADING_LABEL = 'Carregando';

export type LoadingTheme = 'default' | 'white';

/** The spinner colour of each theme in a look. */
export const LOADING_THEMES: Record<LoadingTheme, (c: Readonly<CorePalette>) => string> = {
  default: (c) => c.primary,
  white: (c) => c.white,
};

export interface UILoadingProps extends Omit<ActivityIndicatorProps, 'size' | 'color'> {
  size?: 'small' | 'large';
  theme?: LoadingTheme;
  /** Replaces the theme's colour. */
  color?: string;
  /** What a screen reader says; "Carregando" by default. */
  accessibilityLabel?: string;
}

export function UILoading({
  size = 'large',
  theme = 'default',
  color,
  accessibilityLabel = LOADING_LABEL,
  ...rest
}: UILoadingProps) {
  const colors = useColors();
  return (
    <ActivityIndicator
      aria-label={accessibilityLabel}
      {...rest}
      size={size}
      color={color ?? (LOADING_THEMES[theme] ?? LOADING_THEMES.default)(colors)}
    />
  );
}
