import { Children, useId, useState, type ReactNode } from 'react';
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
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { iconLabel } from '../icons/iconLabels';
import { UIIcon } from '../icons/UIIcon';
import { LOADING_LABEL } from '../widgets/UILoading';
import { buttonLook, type ButtonRadius, type ButtonTheme, type ButtonType } from './buttonStyles';

export interface UIButtonProps {
  type?: ButtonType;
  theme?: ButtonTheme;
  borderRadius?: ButtonRadius;
  title?: string;
  uppercase?: boolean;
  iconName?: string;
  iconPosition?: 'left' | 'right';
  disabled?: boolean;
  isLoading?: boolean;
  loadingColor?: string;
  shadow?: boolean;
  shadowOnDisabled?: boolean;
  gradient?: boolean;
  /** Android: the press ripple may spread beyond the button's shape. */
  borderless?: boolean;
  /** Android: ripple colour. */
  pressColor?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  styleButton?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  styleIcon?: StyleProp<TextStyle>;
  styleLoading?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says; the title by default, or the glyph's Portuguese name. */
  accessibilityLabel?: string;
  /** Drawn after everything else inside the row. */
  children?: ReactNode;
}

const IS_ANDROID = Platform.OS === 'android';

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
  const [pressed, setPressed] = useState(false);
  const gradientId = `button-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const look = buttonLook({ type, theme, borderRadius, disabled, shadow, shadowOnDisabled });
  const hasTitle = title !== '';
  const gap = hasTitle ? look.iconGap : null;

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

  const outerStyle = StyleSheet.flatten([look.outer, style]);
  const clipRipple = IS_ANDROID && !borderless;

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel ?? (hasTitle ? title : iconLabel(iconName))}
      aria-disabled={disabled}
      aria-busy={isLoading}
      disabled={disabled}
      onPress={onPress}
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
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={look.gradient[0]} />
              <Stop offset="1" stopColor={look.gradient[1]} />
            </LinearGradient>
          </Defs>
          <Rect
            width="100%"
            height="100%"
            rx={typeof outerStyle.borderRadius === 'number' ? outerStyle.borderRadius : 0}
            fill={`url(#${gradientId})`}
          />
        </Svg>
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
