// The field of UISelect and UISelectMultiple: shows the committed label and opens the list.
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ERROR_COLOR, FORM, UIIcon, UILoading, UIText } from '../core';
import { FIELD_TEXT, FieldCaption, FieldFooter } from './fieldParts';

export interface SelectFieldLook {
  label?: string;
  placeholder?: string;
  editable?: boolean;
  isLoading?: boolean;
  icon?: string;
  iconSize?: number;
  showArrow?: boolean;
  hasError?: boolean;
  errorMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  elementStyle?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function SelectField({
  valueLabel,
  onOpen,
  label = '',
  placeholder = '',
  editable = true,
  isLoading = false,
  icon,
  iconSize = 17,
  showArrow = true,
  hasError = false,
  errorMessage = '',
  containerStyle,
  labelStyle,
  elementStyle,
  fieldStyle,
  testID,
}: SelectFieldLook & { valueLabel: string; onOpen: () => void }) {
  const border = hasError
    ? ERROR_COLOR
    : editable
      ? FORM.fieldBorderColor
      : FORM.fieldDisabledBorderColor;
  const fill = editable ? FORM.fieldBackgroundColor : FORM.fieldDisabledBackground;
  const ignoresTaps = !editable || isLoading;
  return (
    <View style={[styles.block, containerStyle]}>
      {/* The caption opens the list even while loading: the list then shows its spinner. */}
      <FieldCaption label={label} style={labelStyle} onPress={onOpen} />
      <Pressable
        testID={testID}
        role="button"
        aria-label={label || placeholder || undefined}
        aria-disabled={ignoresTaps}
        aria-busy={isLoading}
        disabled={ignoresTaps}
        onPress={onOpen}
        style={[styles.box, { borderColor: border, backgroundColor: fill }, elementStyle]}
      >
        {icon ? (
          <View style={styles.iconSlot}>
            <UIIcon name={icon} size={iconSize} color={FORM.iconColor} />
          </View>
        ) : null}
        <UIText
          weight="bold"
          size={FORM.fieldFontSize}
          color={FIELD_TEXT}
          numberOfLines={1}
          style={[styles.text, icon ? styles.textAfterGlyph : null, fieldStyle]}
        >
          {valueLabel !== '' ? valueLabel : placeholder}
        </UIText>
        {isLoading ? (
          <View style={styles.loadingSlot}>
            <UILoading size="small" testID={testID ? `${testID}-loading` : undefined} />
          </View>
        ) : null}
        {showArrow ? (
          <View style={styles.arrowSlot}>
            <UIIcon name="select-arrow" size={10} color={FORM.selectArrowColor} />
          </View>
        ) : null}
      </Pressable>
      <FieldFooter hasError={hasError} errorMessage={errorMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: FORM.fieldSpacing },
  box: {
    height: FORM.fieldHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: FORM.fieldBorderWidth,
    borderRadius: FORM.fieldBorderRadius,
  },
  iconSlot: { width: 45, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, paddingHorizontal: 18, fontFamily: FORM.fontFamily },
  textAfterGlyph: { paddingLeft: 0 },
  loadingSlot: { width: 40, alignItems: 'center', justifyContent: 'center' },
  arrowSlot: { width: 30, alignItems: 'center', justifyContent: 'center' },
});
