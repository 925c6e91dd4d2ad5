import type { TextStyle, ViewStyle } from 'react-native';

import { hexToRgba, lightenDarkenColor } from '../theme/colorHelpers';
import { COLOR_PRIMARY, COLOR_SECONDARY } from '../theme/colors';
import { BUTTONS } from '../theme/metrics';

export type ButtonType = 'default' | 'small' | 'block' | 'block_small' | 'icon';
export type ButtonTheme =
  | 'default'
  | 'secondary'
  | 'light'
  | 'black'
  | 'white'
  | 'outline'
  | 'link'
  | 'link_white'
  | 'transparent';
export type ButtonRadius = 'radius' | 'round';

/** Styles of the parts of a button: the outer box, the inner row, the label and the glyph. */
export interface ButtonParts {
  outer: ViewStyle;
  row: ViewStyle;
  label: TextStyle;
  icon: TextStyle & { fontSize: number };
  /** Space between glyph and label; null when the glyph is centred alone. */
  iconGap: number | null;
}

const primaryAt = (opacity: number) => hexToRgba(COLOR_PRIMARY, opacity);
const WHITE_RIPPLE = 'rgba(255,255,255, 0.6)';

export const BUTTON_TYPES: Record<ButtonType, ButtonParts> = {
  default: {
    outer: { alignSelf: 'center' },
    row: { height: BUTTONS.height, paddingHorizontal: BUTTONS.paddingHorizontal },
    label: { fontSize: BUTTONS.fontSize },
    icon: { fontSize: BUTTONS.iconSize },
    iconGap: BUTTONS.iconMargin,
  },
  small: {
    outer: { alignSelf: 'center' },
    row: { height: 40, paddingHorizontal: BUTTONS.paddingHorizontal },
    label: { fontSize: 14 },
    icon: { fontSize: 11 },
    iconGap: BUTTONS.iconMargin,
  },
  block: {
    outer: { alignSelf: 'stretch' },
    row: { height: BUTTONS.height, paddingHorizontal: 5 },
    label: { fontSize: BUTTONS.fontSize },
    icon: { fontSize: BUTTONS.iconSize },
    iconGap: BUTTONS.iconMargin,
  },
  block_small: {
    outer: { alignSelf: 'stretch' },
    row: { height: 40, paddingHorizontal: 5 },
    label: { fontSize: 14 },
    icon: { fontSize: 11 },
    iconGap: BUTTONS.iconMargin,
  },
  icon: {
    outer: { alignSelf: 'center', width: BUTTONS.height },
    row: { height: BUTTONS.height, paddingHorizontal: 0 },
    label: { fontSize: BUTTONS.fontSize },
    icon: { fontSize: BUTTONS.iconSize, textAlign: 'center' },
    iconGap: null,
  },
};

export interface ButtonThemeRow {
  /** Fill of the outer box; null for no fill. */
  fill: string | null;
  label: string;
  glyph: string;
  spinner: string;
  disabledFill: string;
  disabledLabel: string;
  ripple: string;
  shadow: ViewStyle | null;
  gradient: [string, string];
  /** Extra outer-box and row styles of the theme. */
  outer?: ViewStyle;
  row?: ViewStyle;
}

function castShadow(color: string): ViewStyle {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 6,
  };
}

const NO_GRADIENT: [string, string] = ['#fff', '#fff'];

export const BUTTON_THEMES: Record<ButtonTheme, ButtonThemeRow> = {
  default: {
    fill: COLOR_PRIMARY,
    label: '#fff',
    glyph: '#fff',
    spinner: '#fff',
    disabledFill: '#cab1f9',
    disabledLabel: '#fff',
    ripple: WHITE_RIPPLE,
    shadow: castShadow(COLOR_PRIMARY),
    gradient: [COLOR_PRIMARY, lightenDarkenColor(COLOR_PRIMARY, -20)],
  },
  secondary: {
    fill: COLOR_SECONDARY,
    label: '#fff',
    glyph: '#fff',
    spinner: '#fff',
    disabledFill: hexToRgba(COLOR_SECONDARY, 0.6),
    disabledLabel: '#fff',
    ripple: WHITE_RIPPLE,
    shadow: castShadow(COLOR_SECONDARY),
    gradient: [COLOR_SECONDARY, lightenDarkenColor(COLOR_SECONDARY, -20)],
  },
  light: {
    fill: '#edeff2',
    label: '#565767',
    glyph: '#565767',
    spinner: COLOR_PRIMARY,
    disabledFill: '#f1f1f1',
    disabledLabel: '#565767',
    ripple: primaryAt(0.32),
    shadow: castShadow(COLOR_PRIMARY),
    gradient: ['#edeff2', '#d0dbec'],
  },
  black: {
    fill: '#000',
    label: '#fff',
    glyph: '#fff',
    spinner: '#fff',
    disabledFill: '#626262',
    disabledLabel: '#fff',
    ripple: WHITE_RIPPLE,
    shadow: castShadow(COLOR_PRIMARY),
    gradient: ['#ccc', '#000'],
  },
  white: {
    fill: '#fff',
    label: COLOR_SECONDARY,
    glyph: COLOR_PRIMARY,
    spinner: COLOR_PRIMARY,
    disabledFill: '#fff',
    disabledLabel: primaryAt(0.4),
    ripple: primaryAt(0.32),
    shadow: {
      shadowColor: '#373d53',
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.18,
      shadowRadius: 5,
      elevation: 6,
    },
    gradient: NO_GRADIENT,
  },
  outline: {
    fill: null,
    label: '#9eabb5',
    glyph: '#9eabb5',
    spinner: COLOR_PRIMARY,
    disabledFill: 'transparent',
    disabledLabel: '#9eabb5',
    ripple: 'rgba(158, 171, 181, 0.32)',
    shadow: null,
    gradient: NO_GRADIENT,
    outer: { borderWidth: 2, borderColor: '#e3e8ec' },
    row: { height: 50 },
  },
  link: {
    fill: null,
    label: COLOR_PRIMARY,
    glyph: COLOR_PRIMARY,
    spinner: COLOR_PRIMARY,
    disabledFill: 'transparent',
    disabledLabel: primaryAt(0.4),
    ripple: primaryAt(0.32),
    shadow: null,
    gradient: NO_GRADIENT,
  },
  link_white: {
    fill: null,
    label: '#fff',
    glyph: '#fff',
    spinner: '#fff',
    disabledFill: 'transparent',
    disabledLabel: 'rgba(255, 255, 255, 0.6)',
    ripple: 'rgba(255, 255, 255, 0.6)',
    shadow: null,
    gradient: NO_GRADIENT,
  },
  transparent: {
    fill: null,
    label: COLOR_PRIMARY,
    glyph: COLOR_PRIMARY,
    spinner: COLOR_PRIMARY,
    disabledFill: 'transparent',
    disabledLabel: COLOR_PRIMARY,
    ripple: primaryAt(0.32),
    shadow: null,
    gradient: NO_GRADIENT,
  },
};

export const BUTTON_RADII: Record<ButtonRadius, number> = {
  radius: BUTTONS.borderRadius,
  round: BUTTONS.height / 2,
};

export interface ButtonLookOptions {
  type: ButtonType;
  theme: ButtonTheme;
  borderRadius: ButtonRadius;
  disabled: boolean;
  shadow: boolean;
  shadowOnDisabled: boolean;
}

/** The kit's own styles of a button (the caller's styles go on top), in the order base, radius, type, theme. */
export function buttonLook({
  type,
  theme,
  borderRadius,
  disabled,
  shadow,
  shadowOnDisabled,
}: ButtonLookOptions) {
  const typeRow = BUTTON_TYPES[type] ?? BUTTON_TYPES.default;
  const themeRow = BUTTON_THEMES[theme] ?? BUTTON_THEMES.secondary;
  const fill = disabled ? themeRow.disabledFill : themeRow.fill;
  const drawShadow = disabled ? shadow && shadowOnDisabled : shadow;
  const outer: ViewStyle = {
    borderRadius: BUTTON_RADII[borderRadius] ?? BUTTON_RADII.radius,
    ...typeRow.outer,
    ...themeRow.outer,
    ...(fill ? { backgroundColor: fill } : null),
    ...(drawShadow && themeRow.shadow ? themeRow.shadow : null),
  };
  const row: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    ...typeRow.row,
    ...themeRow.row,
  };
  const label: TextStyle = {
    fontFamily: BUTTONS.fontFamily,
    textAlign: 'center',
    ...typeRow.label,
    color: disabled ? themeRow.disabledLabel : themeRow.label,
  };
  const icon = { ...typeRow.icon, color: themeRow.glyph };
  const gradient: [string, string] = disabled
    ? [themeRow.disabledFill, themeRow.disabledFill]
    : themeRow.gradient;
  return {
    outer,
    row,
    label,
    icon,
    iconGap: typeRow.iconGap,
    gradient,
    spinner: themeRow.spinner,
    ripple: themeRow.ripple,
  };
}
