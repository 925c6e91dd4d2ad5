import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { COLOR_PRIMARY } from '../theme/colors';

export type LoadingTheme = 'default' | 'white';

export const LOADING_THEMES: Record<LoadingTheme, string> = {
  default: COLOR_PRIMARY,
  white: '#fff',
};

export interface UILoadingProps extends Omit<ActivityIndicatorProps, 'size' | 'color'> {
  size?: 'small' | 'large';
  theme?: LoadingTheme;
  /** Replaces the theme's colour. */
  color?: string;
}

export function UILoading({ size = 'large', theme = 'default', color, ...rest }: UILoadingProps) {
  return (
    <ActivityIndicator
      {...rest}
      size={size}
      color={color ?? LOADING_THEMES[theme] ?? LOADING_THEMES.default}
    />
  );
}
