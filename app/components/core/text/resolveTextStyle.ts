import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { FONTS } from '../theme/fonts';
import { PALETTES, type CorePalette } from '../theme/palette';

export type TextWeight = 'regular' | 'medium' | 'bold';

export interface TextStyleOptions {
  weight?: TextWeight;
  size?: number;
  color?: string;
  textAlign?: 'left' | 'right' | 'center' | 'justify';
  textTransform?: 'none' | 'uppercase' | 'lowercase' | 'capitalize';
  lineHeight?: number;
  alt?: boolean;
  primary?: boolean;
  secondary?: boolean;
  third?: boolean;
  style?: StyleProp<TextStyle>;
}

export function fontFamilyOf(weight: string | undefined): string {
  if (weight === 'medium') return FONTS.fontFamilyMedium;
  if (weight === 'bold') return FONTS.fontFamilyBold;
  return FONTS.fontFamily;
}

/** The entries of a (possibly nested) style list, each flattened, falsy entries left out. */
function styleEntries(style: StyleProp<TextStyle>): TextStyle[] {
  if (Array.isArray(style))
    return style.flatMap((entry) => styleEntries(entry as StyleProp<TextStyle>));
  if (!style) return [];
  return [StyleSheet.flatten(style)];
}

/**
 * The final style of a kit text in a look: family from the weight, colour from the first colour
 * flag set (the look's text colour when none is and no colour is given),
 * line height from `lineHeight` (or the size) plus 7, and the caller's style on top. A caller's
 * style that sets a font size without any line height gets that size plus 7 as line height.
 */
export function resolveTextStyle(
  {
    weight = 'regular',
    size = FONTS.sizeBase,
    color,
    textAlign = 'left',
    textTransform = 'none',
    lineHeight,
    alt = false,
    primary = false,
    secondary = false,
    third = false,
    style,
  }: TextStyleOptions,
  colors: Readonly<CorePalette> = PALETTES.standard,
): TextStyle {
  let resolvedColor = color ?? colors.text;
  if (alt) resolvedColor = colors.textAlt;
  else if (primary) resolvedColor = colors.primary;
  else if (secondary) resolvedColor = colors.secondary;
  else if (third) resolvedColor = colors.third;

  const base: TextStyle = {
    fontFamily: fontFamilyOf(weight),
    fontSize: size,
    color: resolvedColor,
    textAlign,
    textTransform,
    lineHeight: (lineHeight ? lineHeight : size) + FONTS.lineHeightPlus,
  };

  const entries = styleEntries(style);
  if (lineHeight === undefined && !entries.some((entry) => entry.lineHeight !== undefined)) {
    const sized = entries.filter((entry) => typeof entry.fontSize === 'number');
    const last = sized[sized.length - 1];
    if (last) base.lineHeight = (last.fontSize as number) + FONTS.lineHeightPlus;
  }
  return Object.assign(base, ...entries);
}
