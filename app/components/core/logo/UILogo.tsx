import { StyleSheet } from 'react-native';
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

import { COLOR_PRIMARY } from '../theme/colors';
import { WORDMARK_FIRST, WORDMARK_SECOND } from './wordmark';

export const LOGO_VIEW_BOX = '0 0 1032.2 188.4';
export const LOGO_ORANGE = '#f86501';
const WHITE = '#ffffff';

export interface UILogoProps extends SvgProps {
  width: number;
  height: number;
  /**
   * What the logo stands on: "primary" (the violet background) draws the light parts white;
   * "white" draws them in the primary violet, so they stay visible on a white screen.
   */
  background?: 'primary' | 'white';
}

/** The brand logo, a cart mark and the wordmark; the orange parts stay orange on any background. */
export function UILogo({ width, height, background = 'primary', style, ...rest }: UILogoProps) {
  const light = background === 'white' ? COLOR_PRIMARY : WHITE;
  // Never wider than its parent: on a narrow (or zoomed) window the drawing scales down inside
  // its box instead of running past the edge.
  return (
    <Svg
      role="img"
      aria-label="Mercado Regional"
      viewBox={LOGO_VIEW_BOX}
      preserveAspectRatio="xMidYMid meet"
      {...rest}
      style={[styles.fit, style]}
      width={width}
      height={height}
    >
      {/* cart: handle, basket, wheels */}
      <Rect x={2} y={24} width={50} height={20} rx={10} fill={LOGO_ORANGE} />
      <Path d="M34 34 L60 34 L66 52 L198 52 L176 128 L70 128 Z" fill={LOGO_ORANGE} />
      <Path
        d="M92 72 L180 72 L176 86 L96 86 Z M100 100 L170 100 L166 112 L104 112 Z"
        fill={light}
      />
      <Rect x={64} y={138} width={116} height={12} rx={6} fill={LOGO_ORANGE} />
      <Circle cx={86} cy={166} r={17} fill={light} />
      <Circle cx={160} cy={166} r={17} fill={light} />
      <Path d={WORDMARK_FIRST} fill={light} />
      <Path d={WORDMARK_SECOND} fill={LOGO_ORANGE} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fit: { maxWidth: '100%' },
});
