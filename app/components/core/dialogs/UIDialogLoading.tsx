import {
  ActivityIndicator,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { barStyleOf } from '../layout/statusBar';
import { COLOR_PRIMARY } from '../theme/colors';
import { MODAL, STATUS_BAR_DARK } from '../theme/metrics';
import { UIDialog, type UIDialogProps } from './UIDialog';

export type DialogLoadingTheme = 'default';

export const DIALOG_LOADING_THEMES: Record<DialogLoadingTheme, { spinnerColor: string }> = {
  default: { spinnerColor: COLOR_PRIMARY },
};

export interface UIDialogLoadingProps extends Omit<UIDialogProps, 'children' | 'theme'> {
  message: string;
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
  theme = 'default',
  titleStyle = styles.title,
  contentStyle = styles.content,
  dialogStyle = styles.dialog,
  ...dialogProps
}: UIDialogLoadingProps) {
  if (!visible) return null;
  const themeRow = DIALOG_LOADING_THEMES[theme] ?? DIALOG_LOADING_THEMES.default;
  return (
    <UIDialog
      animationIn="fadeIn"
      accessibilityLabel={dialogProps.title || message}
      {...dialogProps}
      visible
      alignBottom={false}
      titleStyle={titleStyle}
      contentStyle={contentStyle}
      dialogStyle={dialogStyle}
    >
      <StatusBar
        translucent
        barStyle={barStyleOf(STATUS_BAR_DARK)}
        backgroundColor={STATUS_BAR_DARK.backgroundColor}
      />
      <View style={styles.row}>
        <ActivityIndicator
          testID="dialog-loading-spinner"
          aria-label={message}
          size={activityIndicatorSize}
          color={themeRow.spinnerColor}
          style={activityIndicatorStyle}
        />
        <Text style={[styles.message, messageStyle]}>{message}</Text>
      </View>
    </UIDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingTop: 0 },
  title: { marginTop: 20, marginLeft: 20, marginRight: 20, marginBottom: 5, textAlign: 'left' },
  content: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: {
    flex: 1,
    marginLeft: 20,
    fontFamily: MODAL.textFontFamily,
    fontSize: MODAL.textFontSize,
    color: MODAL.textColor,
  },
});
