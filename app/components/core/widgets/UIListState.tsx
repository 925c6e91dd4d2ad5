import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TEXTS } from '../../../config';
import { UIButton, type UIButtonProps } from '../button/UIButton';
import { UIText, type UITextProps } from '../text/UIText';

export interface UIListEmptyProps {
  text?: string;
  style?: StyleProp<ViewStyle>;
  textProps?: UITextProps;
}

/** What a list shows when it has no items. */
export function UIListEmpty({ text = TEXTS.listEmpty, style, textProps }: UIListEmptyProps) {
  return (
    <View style={[styles.box, style]}>
      <UIText weight="medium" color="#787f83" textAlign="center" {...textProps}>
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
}

/** What a list shows when it failed to load: the error's text and a retry button. */
export function UIListError({
  onPressButton,
  text = TEXTS.listError,
  textButton = TEXTS.listErrorButton,
  style,
  textProps,
  buttonProps,
}: UIListErrorProps) {
  return (
    <View style={[styles.box, style]}>
      <UIText
        weight="medium"
        color="#787f83"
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
