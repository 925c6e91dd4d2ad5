import { View } from 'react-native';
import { useColors } from '../core/theme/ThemeContext';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * A folded map with a red map pin. It is decoration: the box around it hides it from screen
 * readers on phones and in the browser (the drawing itself takes only drawing props, as the
 * browser build hands them to the page).
 */
export function LocationIllustration({ size = 200 }: { size?: number }) {
  const colors = useColors();
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <Svg width={size} height={size} viewBox="0 0 200 200">
        <Path
          d="M20 70 L70 50 L130 70 L180 50 L180 170 L130 190 L70 170 L20 190 Z"
          fill={colors.illustrationLight}
        />
        <Path d="M70 50 L70 170 L130 190 L130 70 Z" fill={colors.illustrationMid} />
        <Path
          d="M20 70 L70 50 L130 70 L180 50 L180 170 L130 190 L70 170 L20 190 Z"
          fill="none"
          stroke={colors.primary}
          strokeWidth={3}
          strokeLinejoin="round"
        />
        <Path
          d="M100 20 C78 20 62 36 62 58 C62 86 100 126 100 126 C100 126 138 86 138 58 C138 36 122 20 100 20 Z"
          fill={colors.illustrationPin}
        />
        <Circle cx={100} cy={58} r={15} fill={colors.white} />
      </Svg>
    </View>
  );
}
