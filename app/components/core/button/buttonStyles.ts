/*
 * Works out the kit's styles for a button from its type, theme, radius and state. Type rows hold
 * sizes and are fixed; theme rows hold colours and are built from a palette, once per palette
 * object. buttonLook picks one row of each, merges them so that the theme wins over the type, and
 * returns plain styles plus the gap, gradient, spinner and ripple values for the component to
 * draw. The tables are shared by all buttons, so their rows must not be changed in place.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { hexToRgba, lightenDarkenColor } from '../theme/colorHelpers';
import { BUTTONS } from '../theme/metrics';
import { PALETTES, type Palette } from '../theme/palette';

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
  /**
   * `fontSize` is required here because the component passes it on as the glyph's size.
   */
  icon: TextStyle & { fontSize: number };
  /** Space between glyph and label; null when the glyph is centred alone. */
  iconGap: number | null;
}

/**
 * `height` sits on the row, not the outer box, so a theme border adds to it. The 'icon' type fixes
 * the outer width to the standard height and drops the side padding, which makes it a square.
 */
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
  /**
   * Also used for both ends of the gradient while disabled, so a disabled gradient button looks
   * flat.
   */
  disabledFill: string;
  disabledLabel: string;
  ripple: string;
  /**
   * Null for themes without a shadow; asking for one then has no effect.
   */
  shadow: ViewStyle | null;
  gradient: [string, string];
  /** Extra outer-box and row styles of the theme. */
  outer?: ViewStyle;
  /**
   * Merged after the type's row, so it overrides the size. The outline theme sets 50 because its
   * border of 2 adds 4 to the height, which gives the standard 54; this holds for its small types
   * too.
   */
  row?: ViewStyle;
}

/**
 * The `shadow*` keys draw on iOS and `elevation` on Android, so a change of depth has to touch
 * both.
 */
function castShadow(color: string): ViewStyle {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 6,
  };
}

/**
 * A theme left out of this list still compiles, unlike one left out of the record in buttonThemes,
 * so a new theme has to be added here by hand.
 */
export const BUTTON_THEME_NAMES: readonly ButtonTheme[] = [
  'default',
  'secondary',
  'light',
  'black',
  'white',
  'outline',
  'link',
  'link_white',
  'transparent',
];

/** The colours of each button theme in a look. */
export function buttonThemes(c: Readonly<Palette>): Record<ButtonTheme, ButtonThemeRow> {
  const primaryAt = (opacity: number) => hexToRgba(c.primary, opacity);
  // Shared by the themes with no gradient of their own. An enabled button of such a theme with
  // `gradient` on is filled plain white.
  const noGradient: [string, string] = [c.white, c.white];
  return {
    default: {
      fill: c.primary,
      label: c.buttonLabel,
      glyph: c.buttonLabel,
      spinner: c.buttonLabel,
      disabledFill: c.buttonDisabledFill,
      disabledLabel: c.buttonLabel,
      ripple: c.rippleOnDark,
      shadow: castShadow(c.primary),
      gradient: [c.primary, lightenDarkenColor(c.primary, -20)],
    },
    secondary: {
      fill: c.secondary,
      label: c.buttonLabel,
      glyph: c.buttonLabel,
      spinner: c.buttonLabel,
      disabledFill: hexToRgba(c.secondary, 0.6),
      disabledLabel: c.buttonLabel,
      ripple: c.rippleOnDark,
      shadow: castShadow(c.secondary),
      gradient: [c.secondary, lightenDarkenColor(c.secondary, -20)],
    },
    light: {
      fill: c.buttonLightFill,
      label: c.buttonLightLabel,
      glyph: c.buttonLightLabel,
      spinner: c.primary,
      disabledFill: c.buttonLightDisabledFill,
      disabledLabel: c.buttonLightLabel,
      ripple: primaryAt(0.32),
      shadow: castShadow(c.primary),
      gradient: [c.buttonLightFill, c.buttonLightGradientEnd],
    },
    black: {
      fill: c.black,
      label: c.buttonLabel,
      glyph: c.buttonLabel,
      spinner: c.buttonLabel,
      disabledFill: c.buttonBlackDisabledFill,
      disabledLabel: c.buttonLabel,
      ripple: c.rippleOnDark,
      shadow: castShadow(c.primary),
      gradient: [c.buttonBlackGradientStart, c.black],
    },
    white: {
      fill: c.white,
      label: c.secondary,
      glyph: c.primary,
      spinner: c.primary,
      disabledFill: c.white,
      disabledLabel: primaryAt(0.4),
      ripple: primaryAt(0.32),
      shadow: {
        shadowColor: c.buttonWhiteShadow,
        shadowOffset: { width: 0, height: 3 },
        shadowOpacity: 0.18,
        shadowRadius: 5,
        elevation: 6,
      },
      gradient: noGradient,
    },
    outline: {
      fill: null,
      label: c.outlineButton,
      glyph: c.outlineButton,
      spinner: c.primary,
      disabledFill: 'transparent',
      disabledLabel: c.outlineButton,
      ripple: c.outlineButtonRipple,
      shadow: null,
      gradient: noGradient,
      outer: { borderWidth: 2, borderColor: c.outlineButtonBorder },
      row: { height: 50 },
    },
    link: {
      fill: null,
      label: c.primary,
      glyph: c.primary,
      spinner: c.primary,
      disabledFill: 'transparent',
      disabledLabel: primaryAt(0.4),
      ripple: primaryAt(0.32),
      shadow: null,
      gradient: noGradient,
    },
    link_white: {
      fill: null,
      label: c.white,
      glyph: c.white,
      spinner: c.white,
      disabledFill: 'transparent',
      disabledLabel: c.linkWhiteDisabled,
      ripple: c.linkWhiteDisabled,
      shadow: null,
      gradient: noGradient,
    },
    transparent: {
      fill: null,
      label: c.primary,
      glyph: c.primary,
      spinner: c.primary,
      disabledFill: 'transparent',
      disabledLabel: c.primary,
      ripple: primaryAt(0.32),
      shadow: null,
      gradient: noGradient,
    },
  };
}

/**
 * Keyed by the palette object itself, not by its contents. Pass the same object on every render: a
 * fresh copy each time would miss the cache and add an entry that is never dropped. Changing a
 * palette after its first use has no effect on the stored rows.
 */
const THEMES_BY_LOOK = new Map<Readonly<Palette>, Record<ButtonTheme, ButtonThemeRow>>();

function themesOf(c: Readonly<Palette>): Record<ButtonTheme, ButtonThemeRow> {
  let themes = THEMES_BY_LOOK.get(c);
  if (!themes) {
    themes = buttonThemes(c);
    THEMES_BY_LOOK.set(c, themes);
  }
  return themes;
}

/**
 * 'round' is half the standard height, 54 / 2 = 27. That is more than half of a 40 high row, so
 * small buttons get full round ends as well.
 */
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

/**
 * The kit's own styles of a button in a look (the caller's styles go on top), in the order base,
 * radius, type, theme.
 */
export function buttonLook(
  { type, theme, borderRadius, disabled, shadow, shadowOnDisabled }: ButtonLookOptions,
  colors: Readonly<Palette> = PALETTES.standard,
) {
  // The fallbacks here, for the theme and for the radius cover names that arrive from untyped
  // data: an unknown type is drawn as 'default' and an unknown theme as 'secondary'.
  const typeRow = BUTTON_TYPES[type] ?? BUTTON_TYPES.default;
  const themes = themesOf(colors);
  const themeRow = themes[theme] ?? themes.secondary;
  // A null fill leaves `backgroundColor` out altogether, while 'transparent' counts as a fill and
  // is set. A link button therefore has no background key when enabled and a transparent one when
  // disabled.
  const fill = disabled ? themeRow.disabledFill : themeRow.fill;
  const drawShadow = disabled ? shadow && shadowOnDisabled : shadow;
  // Later spreads win: the theme's border and fill come after the type's box, and the shadow comes
  // last. The caller's style is not known here; the component lays it on top.
  const outer: ViewStyle = {
    borderRadius: BUTTON_RADII[borderRadius] ?? BUTTON_RADII.radius,
    ...typeRow.outer,
    ...themeRow.outer,
    ...(fill ? { backgroundColor: fill } : null),
    ...(drawShadow && themeRow.shadow ? themeRow.shadow : null),
  };
  // The theme's row comes last: small with outline starts at height 40 and ends at 50, keeping the
  // type's side padding.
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
  // Takes the theme's glyph colour whatever the state: disabling a button changes its label and
  // fill, not its glyph.
  const icon = { ...typeRow.icon, color: themeRow.glyph };
  // When enabled this is the cached pair itself, not a copy, so callers should only read it.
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
