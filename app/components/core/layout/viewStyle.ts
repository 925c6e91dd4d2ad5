/*
 * Turns a flat set of layout shorthands into one React Native style object. Six properties are
 * written on every call, from the options or their defaults; the others appear only when their
 * option holds a usable value. Numeric options pass through one shared check, and spacing is
 * copied by way of a table from option name to style property.
 */
import type { DimensionValue, FlexStyle, ViewStyle } from 'react-native';

import { BORDER_RADIUS } from '../theme/colors';

export type UIAlignSelf =
  'stretch' | 'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around';

export interface ViewStyleOptions {
  row?: boolean;
  wrap?: boolean;
  direction?: 'ltr' | 'rtl';
  flex?: number;
  flexBasis?: FlexStyle['flexBasis'];
  flexGrow?: number;
  flexShrink?: number;
  alignSelf?: UIAlignSelf;
  align?: 'stretch' | 'flex-start' | 'flex-end' | 'center' | 'baseline';
  justify?:
    'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around' | 'space-evenly';
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: boolean | number;
  overflow?: 'visible' | 'hidden' | 'scroll';
  p?: number;
  pt?: number;
  pb?: number;
  pl?: number;
  pr?: number;
  m?: number;
  mt?: number;
  mb?: number;
  ml?: number;
  mr?: number;
  bg?: string;
}

/**
 * NaN is of type number, so it is refused separately, and text such as '10' fails the typeof test.
 * Zero passes.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/**
 * A new spacing shorthand needs a pair here besides its field in the options, or it is silently
 * ignored.
 */
const SPACING: [keyof ViewStyleOptions, keyof ViewStyle][] = [
  ['p', 'padding'],
  ['pt', 'paddingTop'],
  ['pb', 'paddingBottom'],
  ['pl', 'paddingLeft'],
  ['pr', 'paddingRight'],
  ['m', 'margin'],
  ['mt', 'marginTop'],
  ['mb', 'marginBottom'],
  ['ml', 'marginLeft'],
  ['mr', 'marginRight'],
];

/** The box style that the shorthand options of UIView stand for (the caller's style goes on top). */
export function viewStyle(options: ViewStyleOptions): ViewStyle {
  const {
    row = false,
    wrap = false,
    direction = 'ltr',
    align = 'stretch',
    justify = 'flex-start',
    radius = false,
    overflow = 'visible',
  } = options;
  const style: ViewStyle = {
    flexDirection: row ? 'row' : 'column',
    flexWrap: wrap ? 'wrap' : 'nowrap',
    direction,
    alignItems: align,
    justifyContent: justify,
    overflow,
  };
  if (isNumber(options.flex)) style.flex = options.flex;
  // Text such as '50%' is valid here, so only undefined is skipped; the number check would drop
  // it.
  if (options.flexBasis !== undefined) style.flexBasis = options.flexBasis;
  if (isNumber(options.flexGrow)) style.flexGrow = options.flexGrow;
  if (isNumber(options.flexShrink)) style.flexShrink = options.flexShrink;
  // The layout engine takes the distribution values for a single item too.
  if (options.alignSelf !== undefined)
    style.alignSelf = options.alignSelf as ViewStyle['alignSelf'];
  if (options.width !== undefined) style.width = options.width;
  if (options.height !== undefined) style.height = options.height;
  // `true` stands for the kit's radius and a number for itself, 0 included; `false` leaves the
  // property unset.
  if (radius === true) style.borderRadius = BORDER_RADIUS;
  else if (isNumber(radius)) style.borderRadius = radius;
  for (const [option, property] of SPACING) {
    const value = options[option];
    // The cast is needed because TypeScript cannot pair a property picked at run time with the
    // type of its value.
    if (isNumber(value)) (style as Record<string, unknown>)[property] = value;
  }
  if (options.bg !== undefined) style.backgroundColor = options.bg;
  return style;
}
