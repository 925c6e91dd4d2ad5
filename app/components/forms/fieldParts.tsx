// Pieces every field of the kit draws the same way: caption, error line, counter, clear button.
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { ERROR_COLOR, FORM, UIIcon, UIText } from '../core';

export const FIELD_TEXT = '#252525';

/** The text form of a field value: null and absent give "". */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function FieldCaption({
  label,
  color = FORM.labelFontColor,
  style,
  onPress,
}: {
  label: string;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
}) {
  if (label === '') return null;
  return (
    <UIText
      size={FORM.labelFontSize}
      color={color}
      onPress={onPress}
      style={[styles.caption, style]}
    >
      {label}
    </UIText>
  );
}

/** The row under a field: the error line (taking the free width) and the counter. */
export function FieldFooter({
  errorMessage,
  hasError,
  counter,
}: {
  errorMessage: string;
  hasError: boolean;
  counter?: string;
}) {
  const showError = hasError && errorMessage !== '';
  if (!showError && counter === undefined) return null;
  return (
    <View style={styles.footer}>
      <View style={styles.errorSlot}>
        {showError ? (
          <UIText size={FORM.errorFontSize} color={ERROR_COLOR} style={styles.error} role="alert">
            {errorMessage}
          </UIText>
        ) : null}
      </View>
      {counter !== undefined ? (
        <UIText
          weight="bold"
          size={FORM.counterFontSize}
          color={FORM.counterColor}
          style={styles.counter}
        >
          {counter}
        </UIText>
      ) : null}
    </View>
  );
}

export function ClearButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      role="button"
      aria-label="Limpar"
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={styles.clear}
    >
      <UIIcon name="input-clear" size={9} color={FORM.clearColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caption: {
    fontFamily: FORM.labelFontFamily,
    textTransform: 'uppercase',
    textAlign: FORM.labelTextAlign,
    marginLeft: 18,
    marginBottom: FORM.labelMarginBottom,
  },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' },
  errorSlot: { flex: 1 },
  error: { fontFamily: FORM.errorFontFamily, marginTop: 3 },
  counter: { marginTop: 3, marginLeft: 10 },
  clear: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#faf1f1',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
});
