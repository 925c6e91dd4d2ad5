/*
 * Draws a short text or number in a pill coloured by the theme, with the caller's styles laid over
 * its own.
 */
import {
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { FONTS } from '../theme/fonts';
import { createStyles } from '../theme/ThemeContext';

export interface UIBadgeProps {
  text?: string | number;
  styleText?: StyleProp<TextStyle>;
  viewProps?: ViewProps;
  style?: StyleProp<ViewStyle>;
}

/** A small red count pill. */
export function UIBadge({ text = '', styleText, viewProps, style }: UIBadgeProps) {
  const styles = useStyles();
  // The style prop replaces the one spread in from viewProps, so viewProps.style is merged back by
  // hand; `style` wins over it.
  return (
    <View {...viewProps} style={[styles.pill, viewProps?.style, style]}>
      <Text style={[styles.text, styleText]}>{text}</Text>
    </View>
  );
}

/**
 * The radius is half the height and minWidth equals the height: short text gives a circle, longer
 * text a pill.
 */
const useStyles = createStyles((c) => ({
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    minWidth: 20,
    height: 20,
    backgroundColor: c.badge,
    borderRadius: 10,
  },
  text: {
    fontFamily: FONTS.fontFamilyMedium,
    fontSize: 11,
    color: c.white,
    textAlign: 'center',
  },
}));
