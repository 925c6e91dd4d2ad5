import { Text, type TextProps } from 'react-native';

import { TITLE_COLOR } from '../theme/colors';
import { FONTS } from '../theme/fonts';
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
  const resolved = resolveTextStyle({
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
  });
  return <Text {...rest} style={resolved} />;
}

/** A centred title: medium weight, size 21, dark, 15 below unless the caller's style says otherwise. */
export function UITitle({
  weight = 'medium',
  size = FONTS.sizeExtraLarge,
  color = TITLE_COLOR,
  textAlign = 'center',
  style,
  ...rest
}: UITextProps) {
  return (
    <UIText
      weight={weight}
      size={size}
      color={color}
      textAlign={textAlign}
      style={[{ marginBottom: 15 }, style]}
      {...rest}
    />
  );
}
