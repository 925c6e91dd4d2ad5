/*
 * Draws a spinner and message inside the shared dialog, fixed to the centred card form. Caller
 * props pass through to that dialog, apart from those this component settles itself. While visible
 * is false it renders nothing, so the inner dialog is unmounted and has no chance to play an exit
 * animation.
 */
import {
  ActivityIndicator,
  StatusBar,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { barStyleOf, statusBarRecord } from '../layout/statusBar';
import { MODAL } from '../theme/metrics';
import { createStyles, useColors } from '../theme/ThemeContext';
import { UIDialog, type UIDialogProps } from './UIDialog';

export type DialogLoadingTheme = 'default';

export interface UIDialogLoadingProps extends Omit<UIDialogProps, 'children' | 'theme'> {
  /**
   * Required because it is also the spinner's label and the dialog's name when the title is
   * missing or empty.
   */
  message: string;
  /**
   * Applied after the built-in text style, so it overrides single properties, unlike titleStyle,
   * contentStyle and dialogStyle, which replace their defaults whole.
   */
  messageStyle?: StyleProp<TextStyle>;
  activityIndicatorSize?: 'small' | 'large';
  activityIndicatorStyle?: StyleProp<ViewStyle>;
  theme?: DialogLoadingTheme;
}

/**
 * A wait cover: spinner and a short text in a centred card that fades in. Nothing is drawn while
 * it is not visible, so it vanishes at once when the screen clears the flag.
 */
export function UIDialogLoading({
  visible = false,
  message,
  messageStyle,
  activityIndicatorSize = 'large',
  activityIndicatorStyle,
  theme: _theme = 'default',
  titleStyle,
  contentStyle,
  dialogStyle,
  ...dialogProps
}: UIDialogLoadingProps) {
  const styles = useStyles();
  const colors = useColors();
  // Must stay below the hooks: React needs the same hooks on each render, and an earlier return
  // would change their number when visible flips.
  if (!visible) return null;
  // Order matters around the spread: animationIn and accessibilityLabel come before it and can be
  // overridden by the caller, while visible, alignBottom and the three styles come after it and
  // cannot.
  return (
    <UIDialog
      animationIn="fadeIn"
      accessibilityLabel={dialogProps.title || message}
      {...dialogProps}
      visible
      alignBottom={false}
      titleStyle={titleStyle ?? styles.title}
      contentStyle={contentStyle ?? styles.content}
      dialogStyle={dialogStyle ?? styles.dialog}
    >
      <StatusBar
        translucent
        barStyle={barStyleOf(statusBarRecord('dark', colors))}
        backgroundColor={colors.statusBarDark}
      />
      <View style={styles.row}>
        <ActivityIndicator
          testID="dialog-loading-spinner"
          aria-label={message}
          size={activityIndicatorSize}
          color={colors.primary}
          style={activityIndicatorStyle}
        />
        <Text style={[styles.message, messageStyle]}>{message}</Text>
      </View>
    </UIDialog>
  );
}

/**
 * The message takes the width left beside the spinner through flex 1, so long text wraps inside
 * the card.
 */
const useStyles = createStyles((c) => ({
  dialog: { paddingTop: 0 },
  title: { marginTop: 20, marginLeft: 20, marginRight: 20, marginBottom: 5, textAlign: 'left' },
  content: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: {
    flex: 1,
    marginLeft: 20,
    fontFamily: MODAL.textFontFamily,
    fontSize: MODAL.textFontSize,
    color: c.dialogText,
  },
}));
