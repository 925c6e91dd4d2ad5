// The field of UISelect and UISelectMultiple: shows the committed label and opens the list.
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FORM, UILoading } from '../core';
import { ChooserFieldBox, FieldCaption, FieldFooter, useErrorId } from './fieldParts';

/**
 * The optional appearance props of the field. `SelectField` fills in their defaults and adds the
 * two required ones, the label to show and the function that opens the list.
 */
export interface SelectFieldLook {
  label?: string;
  placeholder?: string;
  editable?: boolean;
  isLoading?: boolean;
  icon?: string;
  iconSize?: number;
  showArrow?: boolean;
  /**
   * Passed on separately from `errorMessage`, to the box and to the footer alike.
   */
  hasError?: boolean;
  errorMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  elementStyle?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Holds no choice and no open state: it lays out the caption, the box and the error footer, and
 * sends a press on either the caption or the box to `onOpen`.
 */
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
  // Loading blocks the box without making the field read-only: with `editable` true and
  // `isLoading` true the box gets `disabled` true but still `editable` true.
  const ignoresTaps = !editable || isLoading;
  // One id goes to both the box and the footer, so the two refer to the same error.
  const errorId = useErrorId();
  return (
    <View style={[styles.block, containerStyle]}>
      {/* The caption opens the list even while loading: the list then shows its spinner. */}
      <FieldCaption label={label} style={labelStyle} onPress={onOpen} />
      <ChooserFieldBox
        text={valueLabel}
        placeholder={placeholder}
        label={label}
        editable={editable}
        disabled={ignoresTaps}
        busy={isLoading}
        hasError={hasError}
        icon={icon}
        iconSize={iconSize}
        showArrow={showArrow}
        textPadding={18}
        elementStyle={elementStyle}
        fieldStyle={fieldStyle}
        testID={testID}
        onPress={onOpen}
        errorMessage={errorMessage}
        errorId={errorId}
      >
        {isLoading ? (
          <View style={styles.loadingSlot}>
            <UILoading size="small" testID={testID ? `${testID}-loading` : undefined} />
          </View>
        ) : null}
      </ChooserFieldBox>
      <FieldFooter hasError={hasError} errorMessage={errorMessage} errorId={errorId} />
    </View>
  );
}

/**
 * The spinner's slot has a fixed width of 40 and exists only while loading, so the room for the
 * text changes when loading starts or ends.
 */
const styles = StyleSheet.create({
  block: { marginBottom: FORM.fieldSpacing },
  loadingSlot: { width: 40, alignItems: 'center', justifyContent: 'center' },
});
