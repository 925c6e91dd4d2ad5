/*
 * Draws a pressable box with a row inside that holds glyph, spinner, label and children. The props
 * that affect looks go to buttonLook together with the current colours, and the caller's styles
 * are laid over the result. The box carries the role, the states and the press handling, while the
 * row only draws. Press feedback is a ripple on Android and a lower opacity elsewhere, which is
 * why the pressed state is kept here.
 */
import { Children, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { iconLabel } from '../icons/iconLabels';
import { GradientFill } from './GradientFill';
import { UIIcon } from '../icons/UIIcon';
import { useColors } from '../theme/ThemeContext';
import { LOADING_LABEL } from '../widgets/UILoading';
import { buttonLook, type ButtonRadius, type ButtonTheme, type ButtonType } from './buttonStyles';

export interface UIButtonProps {
  type?: ButtonType;
  theme?: ButtonTheme;
  borderRadius?: ButtonRadius;
  title?: string;
  /**
   * Applies to `title` only: text passed as children is drawn as given.
   */
  uppercase?: boolean;
  iconName?: string;
  iconPosition?: 'left' | 'right';
  disabled?: boolean;
  isLoading?: boolean;
  /**
   * Falls back to the theme's spinner colour.
   */
  loadingColor?: string;
  shadow?: boolean;
  /**
   * Has an effect only together with `shadow`: a disabled button needs both to cast one.
   */
  shadowOnDisabled?: boolean;
  gradient?: boolean;
  /** Android: the press ripple may spread beyond the button's shape. */
  borderless?: boolean;
  /** Android: ripple colour. */
  pressColor?: string;
  onPress?: () => void;
  /**
   * Goes on the outer box; `styleButton` goes on the inner row. A `borderRadius` given here also
   * shapes the gradient.
   */
  style?: StyleProp<ViewStyle>;
  styleButton?: StyleProp<ViewStyle>;
  /**
   * Used for the title and for text or number children alike, so both look the same.
   */
  styleText?: StyleProp<TextStyle>;
  styleIcon?: StyleProp<TextStyle>;
  styleLoading?: StyleProp<ViewStyle>;
  /**
   * Also names the spinner: 'save' gives 'save-loading', and without it the spinner is
   * 'button-loading'.
   */
  testID?: string;
  /** What a screen reader says; the title by default, or the glyph's Portuguese name. */
  accessibilityLabel?: string;
  /** Drawn after everything else inside the row. */
  children?: ReactNode;
}

const IS_ANDROID = Platform.OS === 'android';

/**
 * One shared empty handler: the default `onPress`, and the stand-by while a disabled button is
 * loading.
 */
function noop() {}

/** The standard button: `type` chooses size and width, `theme` the colours. */
export function UIButton({
  type = 'default',
  theme = 'secondary',
  borderRadius = 'radius',
  title = '',
  uppercase = false,
  iconName = '',
  iconPosition = 'left',
  disabled = false,
  isLoading = false,
  loadingColor,
  shadow = false,
  shadowOnDisabled = false,
  gradient = false,
  borderless = false,
  pressColor,
  onPress = noop,
  style,
  styleButton,
  styleText,
  styleIcon,
  styleLoading,
  testID,
  accessibilityLabel,
  children,
}: UIButtonProps) {
  // Set on every platform but read only off Android. The style also checks `disabled`, so a button
  // disabled in mid-press does not stay dimmed.
  const [pressed, setPressed] = useState(false);
  const colors = useColors();
  const look = buttonLook(
    { type, theme, borderRadius, disabled, shadow, shadowOnDisabled },
    colors,
  );
  const hasTitle = title !== '';
  // Space is left only next to a title. Children alone get none, and neither does the 'icon' type,
  // whose own gap is null.
  const gap = hasTitle ? look.iconGap : null;

  // Called once before and once after the label; only the call for the chosen side draws, and an
  // empty name draws nothing. The margin goes on the side facing the label, and `styleIcon` comes
  // last so it can override it.
  const glyph = (side: 'left' | 'right') =>
    iconName !== '' && iconPosition === side ? (
      <UIIcon
        name={iconName}
        size={look.icon.fontSize}
        color={look.icon.color as string}
        style={[
          look.icon,
          gap !== null && (side === 'left' ? { marginRight: gap } : { marginLeft: gap }),
          styleIcon,
        ]}
      />
    ) : null;

  // Flattened so the final radius can be read back for the gradient, after the caller's style is
  // merged. A radius that is not a number, such as '50%', gives the gradient square corners.
  const outerStyle = StyleSheet.flatten([look.outer, style]);
  // Cuts the ripple to the rounded box. It is placed after the caller's style, so an `overflow`
  // given there does not undo it.
  const clipRipple = IS_ANDROID && !borderless;
  // A button disabled while its own request runs stays a focusable control (in the browser a
  // disabled button drops the keyboard focus to the page): it says it is disabled and busy, and
  // ignores presses itself.
  const keepsFocus = disabled && isLoading;

  // The gradient is drawn before the row so that it lies beneath the content.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel ?? (hasTitle ? title : iconLabel(iconName))}
      aria-disabled={disabled}
      aria-busy={isLoading}
      disabled={keepsFocus ? undefined : disabled}
      onPress={keepsFocus ? noop : onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      android_ripple={
        disabled ? undefined : { color: pressColor ?? look.ripple, borderless, foreground: true }
      }
      style={[
        outerStyle,
        clipRipple && styles.clip,
        !IS_ANDROID && pressed && !disabled && styles.pressed,
      ]}
    >
      {gradient ? (
        <GradientFill
          colors={[look.gradient[0], look.gradient[1]]}
          radius={typeof outerStyle.borderRadius === 'number' ? outerStyle.borderRadius : 0}
        />
      ) : null}
      <View style={[look.row, styleButton]}>
        {glyph('left')}
        {isLoading ? (
          <ActivityIndicator
            testID={testID ? `${testID}-loading` : 'button-loading'}
            size="small"
            aria-label={LOADING_LABEL}
            color={loadingColor ?? look.spinner}
            style={[styles.spinner, styleLoading]}
          />
        ) : null}
        {hasTitle ? (
          <Text style={[look.label, styleText]}>{uppercase ? title.toUpperCase() : title}</Text>
        ) : null}
        {glyph('right')}
        {Children.map(children, (child) =>
          typeof child === 'string' || typeof child === 'number' ? (
            <Text style={[look.label, styleText]}>{child}</Text>
          ) : (
            child
          ),
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  spinner: { marginHorizontal: 10 },
});
