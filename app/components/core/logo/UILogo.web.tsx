import { StyleSheet, View } from 'react-native';

import { useColors } from '../theme/ThemeContext';
import {
  CART_MARK,
  LOGO_HEIGHT_UNITS,
  LOGO_WHITE,
  LOGO_WIDTH_UNITS,
  WORDMARK,
  type LogoShape,
} from './logoDrawing';
import type { UILogoProps } from './UILogo';

export { LOGO_ORANGE } from './logoDrawing';
export const LOGO_VIEW_BOX = `0 0 ${LOGO_WIDTH_UNITS} ${LOGO_HEIGHT_UNITS}`;
export type { UILogoProps } from './UILogo';

function shapeElement(drawn: LogoShape, index: number, light: string) {
  const shape = drawn.fill === LOGO_WHITE ? { ...drawn, fill: light } : drawn;
  switch (shape.kind) {
    case 'rect':
      return (
        <rect
          key={index}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          fill={shape.fill}
        />
      );
    case 'circle':
      return <circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} />;
    default:
      return <path key={index} d={shape.d} fill={shape.fill} />;
  }
}

/**
 * The brand logo in the browser, drawn with the page's own SVG: the drawing library the phones
 * use stays out of the first download.
 */
export function UILogo({ width, height, style, testID, background = 'primary' }: UILogoProps) {
  // On a white screen the light parts are drawn in the primary violet.
  const primary = useColors().primary;
  const light = background === 'white' ? primary : LOGO_WHITE;
  // Never wider than its parent: on a narrow (or zoomed) window the drawing scales down inside
  // its box instead of running past the edge.
  return (
    <View testID={testID} style={[styles.fit, { width, height }, style as object]}>
      <svg
        role="img"
        aria-label="Mercado Regional"
        viewBox={LOGO_VIEW_BOX}
        preserveAspectRatio="xMidYMid meet"
        width="100%"
        height="100%"
      >
        {[...CART_MARK, ...WORDMARK].map((shape, index) => shapeElement(shape, index, light))}
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fit: { maxWidth: '100%' },
});
