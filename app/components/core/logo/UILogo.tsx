import { StyleSheet } from 'react-native';
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

import { LOGO_SHAPES, LOGO_VIEW_BOX, type LogoShape } from './logoShapes';

export { LOGO_ORANGE, LOGO_VIEW_BOX } from './logoShapes';

export interface UILogoProps extends SvgProps {
  width: number;
  height: number;
}

function drawShape(shape: LogoShape, index: number) {
  switch (shape.kind) {
    case 'rect': {
      const { kind: _kind, ...props } = shape;
      return <Rect key={index} {...props} />;
    }
    case 'circle': {
      const { kind: _kind, ...props } = shape;
      return <Circle key={index} {...props} />;
    }
    case 'path':
      return <Path key={index} d={shape.d} fill={shape.fill} />;
  }
}

/** The brand logo, a cart mark and the wordmark, drawn for the violet background. */
export function UILogo({ width, height, style, ...rest }: UILogoProps) {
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
      {LOGO_SHAPES.map(drawShape)}
    </Svg>
  );
}

const styles = StyleSheet.create({
  fit: { maxWidth: '100%' },
});
