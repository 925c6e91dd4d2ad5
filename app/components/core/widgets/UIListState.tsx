import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TEXTS } from '../../../config';
import { useRetryOnReconnect } from '../../../hooks/useRetryOnReconnect';
import { useAnnouncement } from '../a11y/announce';
import { UIButton, type UIButtonProps } from '../button/UIButton';
import { UIText, type UITextProps } from '../text/UIText';
import { useColors } from '../theme/ThemeContext';

export interface UIListEmptyProps {
  text?: string;
  style?: StyleProp<ViewStyle>;
  textProps?: UITextProps;
}

/** What a list shows when it has no items. */
export function UIListEmpty({ text = TEXTS.listEmpty, style, textProps }: UIListEmptyProps) {
  const colors = useColors();
  return (
    <View style={[styles.box, style]}>
      <UIText weight="medium" color={colors.listStateText} textAlign="center" {...textProps}>
        {text}
      </UIText>
    </View>
  );
}

export interface UIListErrorProps {
  onPressButton: () => void;
  text?: string;
  textButton?: string;
  style?: StyleProp<ViewStyle>;
  textProps?: UITextProps;
  buttonProps?: UIButtonProps;
  /** The first return of the connection while shown retries by itself, once (on by default). */
  retryOnReconnect?: boolean;
}

/**
 * What a list shows when it failed to load: the error's text and a retry button. Screen readers
 * are told the text when it appears. When the connection comes back while it is shown, it
 * retries once by itself.
 */
export function UIListError({
  onPressButton,
  text = TEXTS.listError,
  textButton = TEXTS.listErrorButton,
  style,
  textProps,
  buttonProps,
  retryOnReconnect = true,
}: UIListErrorProps) {
  const colors = useColors();
  useRetryOnReconnect(retryOnReconnect, onPressButton);
  useAnnouncement(text);
  return (
    <View style={[styles.box, style]}>
      <UIText
        weight="medium"
        color={colors.listStateText}
        textAlign="center"
        {...textProps}
        style={[styles.errorText, textProps?.style]}
      >
        {text}
      </UIText>
      <UIButton
        type="small"
        title={textButton}
        uppercase={false}
        onPress={onPressButton}
        {...buttonProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 14 },
  errorText: { marginBottom: 20 },
});
