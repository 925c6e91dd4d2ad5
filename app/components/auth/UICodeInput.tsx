/*
 * Draws a code as separate boxes while one transparent TextInput stretched over them receives the
 * typing. The caller owns the text: a key press goes out through `onChangeText` and shows up once
 * it comes back as `value`, from which both the boxes and the field are drawn. Only the focus is
 * kept here, to colour the underline of the box being filled. The boxes ignore touches and are
 * hidden from screen readers, so the field is the one control that is tapped and announced.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { TextInput, View } from 'react-native';

import { FONTS, UIText, createStyles, useColors } from '../core';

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
/**
 * Stands in each box while `value` is empty; from the first digit on, the boxes still to be filled
 * are blank.
 */
const PLACEHOLDER = 'x';

/**
 * A short numeric code typed over a row of boxes spread across the width. Each box draws its own
 * digit on its underline; the field that takes the typing lies over the row with its own text
 * invisible, so no font or width can push a digit off its box.
 */
export function UICodeInput({
  ref,
  value,
  length = 4,
  onChangeText,
  onSubmit,
  editable = true,
  testID,
}: UICodeInputProps) {
  const styles = useStyles();
  const colors = useColors();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // The caller gets an object with `focus` alone, not the TextInput. It reads `input.current` when
  // called, so the empty dependency list cannot leave it with an old field.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const boxes = Array.from({ length }, (_, index) => index);
  // Index of the box the next digit lands in, held at the last box once the code is full: with
  // length 4, "12" gives 2 and "1234" gives min(4, 3) = 3.
  const next = Math.min(value.length, length - 1);
  return (
    <View style={styles.row}>
      <View
        style={styles.boxes}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {boxes.map((index) => (
          <View
            key={index}
            testID={testID ? `${testID}-box-${index}` : undefined}
            style={[styles.box, focused && index === next && styles.boxActive]}
          >
            <UIText
              weight="bold"
              size={FONTS.sizeExtraLarge}
              color={value ? colors.primary : colors.codePlaceholder}
              textAlign="center"
            >
              {value ? (value[index] ?? '') : PLACEHOLDER}
            </UIText>
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel="Código de confirmação"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={editable}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoCorrect={false}
        maxLength={length}
        placeholder="xxxx"
        placeholderTextColor="transparent"
        caretHidden
        returnKeyType="go"
        style={styles.input}
      />
    </View>
  );
}

const useStyles = createStyles((c) => ({
  row: { alignSelf: 'stretch', height: 56, marginVertical: 24 },
  boxes: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: BOX_WIDTH,
    justifyContent: 'flex-end',
    paddingBottom: 6,
    borderBottomWidth: 2,
    borderBottomColor: c.codeRule,
  },
  boxActive: { borderBottomColor: c.primary },
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    color: 'transparent',
    fontSize: FONTS.sizeExtraLarge,
    outlineStyle: 'none',
  } as object,
}));
