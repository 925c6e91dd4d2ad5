import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { FONT_FAMILY_ICONS, FONTS } from '../theme/fonts';
import { PALETTES, type CorePalette } from '../theme/palette';
import { useColors } from '../theme/ThemeContext';
import { glyphChar } from './glyphs';
import { iconLabel } from './iconLabels';

export interface UIIconProps extends Omit<TextProps, 'style' | 'children'> {
  /** Glyph name of the icon font. */
  name: string;
  size?: number;
  color?: string;
  primary?: boolean;
  secondary?: boolean;
  third?: boolean;
  style?: StyleProp<TextStyle>;
}

/** A glyph's colour in a look: the first colour flag set, else the given colour or the text colour. */
export function iconColor(
  {
    color,
    primary,
    secondary,
    third,
  }: Pick<UIIconProps, 'color' | 'primary' | 'secondary' | 'third'>,
  colors: Readonly<CorePalette> = PALETTES.standard,
): string {
  if (primary) return colors.primary;
  if (secondary) return colors.secondary;
  if (third) return colors.third;
  return color ?? colors.text;
}

/**
 * One glyph of the icon font. A name the font does not hold draws nothing (and warns in
 * development), so a typo never shows a stray character.
 */
export function UIIcon({
  name,
  size = FONTS.sizeIcon,
  color,
  primary = false,
  secondary = false,
  third = false,
  style,
  ...rest
}: UIIconProps) {
  const colors = useColors();
  const char = glyphChar(name);
  if (char === null) {
    if (__DEV__) console.warn(`UIIcon: the icon font has no glyph "${name}"`);
    return null;
  }
  // The glyph is a private-use character: never part of what a screen reader says. A pressable
  // icon is a button named in Portuguese instead.
  const pressable = rest.onPress !== undefined;
  const a11y = pressable
    ? {
        role: 'button' as const,
        'aria-label': rest['aria-label'] ?? rest.accessibilityLabel ?? iconLabel(name),
      }
    : {
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
  return (
    <Text
      {...a11y}
      {...rest}
      style={[
        {
          fontFamily: FONT_FAMILY_ICONS,
          fontSize: size,
          color: iconColor({ color, primary, secondary, third }, colors),
          fontWeight: 'normal',
          fontStyle: 'normal',
          includeFontPadding: false,
        },
        style,
      ]}
    >
      {char}
    </Text>
  );
}
