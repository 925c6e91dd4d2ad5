import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { COLOR_PRIMARY, FONTS, fontFamilyOf } from '../core';

export interface UICodeInputHandle {
  focus(): void;
}

export interface UICodeInputProps {
  ref?: Ref<UICodeInputHandle>;
  value: string;
  length?: number;
  onChangeText: (text: string) => void;
  /** The keyboard's "go" key. */
  onSubmit: () => void;
  editable?: boolean;
  testID?: string;
}

const BOX_WIDTH = 52;
const GAP = 18;

/** A short numeric code typed over a row of boxes, one digit standing over each. */
export function UICodeInput({
  ref,
  value,
  length = 4,
  onChangeText,
  onSubmit,
  editable = true,
  testID,
}: UICodeInputProps) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const boxes = Array.from({ length }, (_, index) => index);
  return (
    <View style={[styles.row, { width: length * BOX_WIDTH + (length - 1) * GAP }]}>
      {boxes.map((index) => (
        <View key={index} style={[styles.box, index > 0 && { marginLeft: GAP }]} />
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel="Código de confirmação"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        editable={editable}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoCorrect={false}
        maxLength={length}
        placeholder="xxxx"
        placeholderTextColor="#c5c8d6"
        returnKeyType="go"
        style={[styles.input, { fontFamily: fontFamilyOf('bold') }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', height: 56, marginVertical: 24 },
  box: { width: BOX_WIDTH, borderBottomWidth: 2, borderBottomColor: '#d5d8e2' },
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    // Each character takes one box and one gap, so the digits line up with the boxes.
    letterSpacing: BOX_WIDTH + GAP - 24,
    paddingLeft: (BOX_WIDTH - 24) / 2 + 6,
    fontSize: FONTS.sizeExtraLarge,
    color: COLOR_PRIMARY,
    outlineStyle: 'none',
  } as object,
});
