import { StyleSheet } from 'react-native';
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

import { useColors } from '../theme/ThemeContext';
import {
  CART_MARK,
  LOGO_HEIGHT_UNITS,
  LOGO_WHITE,
  LOGO_WIDTH_UNITS,
  WORDMARK,
  type LogoShape,
} from './logoDrawing';

export { LOGO_ORANGE } from './logoDrawing';
export const LOGO_VIEW_BOX = `0 0 ${LOGO_WIDTH_UNITS} ${LOGO_HEIGHT_UNITS}`;

export interface UILogoProps extends SvgProps {
  width: number;
  height: number;
  /**
   * What the logo stands on: "primary" (the violet background) draws the light parts white;
   * "white" draws them in the primary violet, so they stay visible on a white screen.
   */
  background?: 'primary' | 'white';
}

function Shape({ shape: drawn, light }: { shape: LogoShape; light: string }) {
  const shape = drawn.fill === LOGO_WHITE ? { ...drawn, fill: light } : drawn;
  switch (shape.kind) {
    case 'rect':
      return (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          fill={shape.fill}
        />
      );
    case 'circle':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} />;
    default:
      return <Path d={shape.d} fill={shape.fill} />;
  }
}

/** The brand logo, a cart mark and the wordmark; the orange parts stay orange on any background. */
export function UILogo({ width, height, background = 'primary', style, ...rest }: UILogoProps) {
  const primary = useColors().primary;
  const light = background === 'white' ? primary : LOGO_WHITE;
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
      {[...CART_MARK, ...WORDMARK].map((shape, index) => (
        <Shape key={index} shape={shape} light={light} />
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  fit: { maxWidth: '100%' },
});
