import { Text, type TextProps } from 'react-native';

import { FONTS } from '../theme/fonts';
import { useColors } from '../theme/ThemeContext';
import { resolveTextStyle, type TextStyleOptions } from './resolveTextStyle';

export type UITextProps = Omit<TextProps, 'style'> & TextStyleOptions;

/** Themed text; options it does not define go to the platform text. */
export function UIText({
  weight,
  size,
  color,
  textAlign,
  textTransform,
  lineHeight,
  alt,
  primary,
  secondary,
  third,
  style,
  ...rest
}: UITextProps) {
  const colors = useColors();
  const resolved = resolveTextStyle(
    {
      weight,
      size,
      color,
      textAlign,
      textTransform,
      lineHeight,
      alt,
      primary,
      secondary,
      third,
      style,
    },
    colors,
  );
  return <Text {...rest} style={resolved} />;
}

/**
 * A centred title: medium weight, size 21, the look's title colour, 15 below unless the caller's
 * style says otherwise.
 */
export function UITitle({
  weight = 'medium',
  size = FONTS.sizeExtraLarge,
  color,
  textAlign = 'center',
  style,
  ...rest
}: UITextProps) {
  const colors = useColors();
  return (
    <UIText
      weight={weight}
      size={size}
      color={color ?? colors.title}
      textAlign={textAlign}
      style={[{ marginBottom: 15 }, style]}
      {...rest}
    />
  );
}
