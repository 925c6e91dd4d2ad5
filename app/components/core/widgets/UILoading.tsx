import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { COLOR_PRIMARY, WHITE } from '../theme/colors';

/** What a screen reader says for a spinner that has no text of its own. */
export const LOADING_LABEL = 'Carregando';

export type LoadingTheme = 'default' | 'white';

export const LOADING_THEMES: Record<LoadingTheme, string> = {
  default: COLOR_PRIMARY,
  white: WHITE,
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
  return (
    <ActivityIndicator
      aria-label={accessibilityLabel}
      {...rest}
      size={size}
      color={color ?? LOADING_THEMES[theme] ?? LOADING_THEMES.default}
    />
  );
}
