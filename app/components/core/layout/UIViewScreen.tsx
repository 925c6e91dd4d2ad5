import {
  KeyboardAvoidingView,
  Platform,
  StatusBar,
  View,
  type StatusBarProps,
  type ViewProps,
} from 'react-native';

import { STATUS_BAR_HEIGHT } from '../../../config';
import { createStyles, useColors } from '../theme/ThemeContext';
import { UIColumn } from './UIColumn';
import {
  barStyleOf,
  drawsStatusBarSpacer,
  statusBarRecord,
  type StatusBarTheme,
} from './statusBar';

export interface UIViewScreenProps extends ViewProps {
  enableStatusBar?: boolean;
  /** Draw the status-bar spacer; null follows `enableStatusBar`. */
  enableStatusBarHeight?: boolean | null;
  /** On iOS, move the content out of the keyboard's way. */
  hasForm?: boolean;
  statusBarTheme?: StatusBarTheme;
  statusBarProps?: StatusBarProps;
  /** On iOS, draw the spacer whenever `enableStatusBar` is set. */
  iosFixModalHeight?: boolean;
  /** The screen's main region for assistive technology; false for a screen drawn in a modal. */
  landmark?: boolean;
  /**
   * On wide windows, the screen's content sits in a centred column: "form" (narrow) or "content"
   * (wide). Phones ignore it.
   */
  column?: 'form' | 'content';
}

/** The root of every screen and every full-screen modal. */
export function UIViewScreen({
  enableStatusBar = false,
  enableStatusBarHeight = null,
  hasForm = false,
  statusBarTheme = 'primary',
  statusBarProps = {},
  landmark = true,
  iosFixModalHeight = true,
  column,
  style = {},
  children,
  ...rest
}: UIViewScreenProps) {
  const styles = useStyles();
  const record = statusBarRecord(statusBarTheme, useColors());
  const spacer = drawsStatusBarSpacer({
    enableStatusBar,
    enableStatusBarHeight,
    iosFixModalHeight,
    os: Platform.OS,
  });
  const content = (
    <>
      {enableStatusBar ? (
        <StatusBar
          translucent
          barStyle={barStyleOf(record)}
          backgroundColor={record.backgroundColor}
          {...statusBarProps}
        />
      ) : null}
      {spacer ? (
        <View
          testID="status-bar-spacer"
          style={{ height: STATUS_BAR_HEIGHT, backgroundColor: record.backgroundColor }}
        />
      ) : null}
      {column ? (
        <UIColumn kind={column} testID="screen-column">
          {children}
        </UIColumn>
      ) : (
        children
      )}
    </>
  );
  if (Platform.OS === 'ios' && hasForm) {
    return (
      <KeyboardAvoidingView
        behavior="padding"
        role={landmark ? 'main' : undefined}
        {...rest}
        style={[styles.root, style]}
      >
        {content}
      </KeyboardAvoidingView>
    );
  }
  return (
    <View role={landmark ? 'main' : undefined} {...rest} style={[styles.root, style]}>
      {content}
    </View>
  );
}

const useStyles = createStyles((c) => ({
  root: { flex: 1, backgroundColor: c.background },
}));
