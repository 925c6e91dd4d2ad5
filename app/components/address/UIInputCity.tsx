// The city field of the address forms: shows the chosen city's name, keeps its uuid and opens
// the city search when tapped.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle, StyleSheet } from 'react-native';

import type { ApiCity } from '../../services';
import { FORM, UIIcon, useColors } from '../core';
import {
  ChooserFieldBox,
  ClearButton,
  FieldCaption,
  FieldFooter,
  useErrorId,
} from '../forms/fieldParts';
import { CITY_PLACEHOLDER, UICitiesModal, type CityChoice } from './UICitiesModal';

export interface UIInputCityHandle {
  /** The chosen city's uuid, or "". */
  getValue(): string;
  /** The shown name, or "". */
  getValueLabel(): string;
  /** Sets both; with nothing, empties both. */
  setValue(choice?: { value: string; valueLabel: string } | null): void;
  /** Opens the search when the field is editable. */
  focus(): void;
}

export interface UIInputCityProps {
  ref?: Ref<UIInputCityHandle>;
  label?: string;
  placeholder?: string;
  value?: string | null;
  valueLabel?: string | null;
  editable?: boolean;
  isLoading?: boolean;
  icon?: string;
  iconPosition?: 'left' | 'right';
  iconSize?: number;
  allowClear?: boolean;
  hasError?: boolean;
  errorMessage?: string;
  /** Called with the chosen city's uuid after a pick. */
  onSelectItem?: (value: string, city: ApiCity) => void;
  onClear?: () => void;
  /** Called when the search closes without a pick. */
  onRequestClose?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function UIInputCity({
  ref,
  label = '',
  placeholder = CITY_PLACEHOLDER,
  value,
  valueLabel,
  editable = true,
  isLoading = false,
  icon,
  iconPosition = 'right',
  iconSize = 17,
  allowClear = false,
  hasError = false,
  errorMessage = '',
  onSelectItem,
  onClear,
  onRequestClose,
  containerStyle,
  testID,
}: UIInputCityProps) {
  const colors = useColors();
  const [choice, setChoice] = useState<CityChoice>({ id: value ?? '', name: valueLabel ?? '' });
  const [open, setOpen] = useState(false);
  // Read by the handle between renders, so a value set and read in one handler is seen.
  const current = useRef(choice);

  const show = () => {
    if (!editable || isLoading || open) return;
    setOpen(true);
  };

  const store = (next: CityChoice) => {
    current.current = next;
    setChoice(next);
  };

  useImperativeHandle(ref, () => ({
    getValue: () => current.current.id,
    getValueLabel: () => current.current.name,
    setValue: (next) => store({ id: next?.value ?? '', name: next?.valueLabel ?? '' }),
    focus: show,
  }));

  const ignoresTaps = !editable || isLoading;
  const errorId = useErrorId();
  // The address forms use the label as the placeholder too: name the empty field once.
  const name = choice.name === '' && label === placeholder ? '' : label;
  return (
    <View style={[styles.block, containerStyle]}>
      <FieldCaption label={label} onPress={ignoresTaps ? undefined : show} />
      <ChooserFieldBox
        text={choice.name}
        placeholder={placeholder}
        label={name}
        editable={editable}
        disabled={ignoresTaps}
        busy={isLoading}
        hasError={hasError}
        icon={icon && iconPosition === 'left' ? icon : undefined}
        iconSize={iconSize}
        showArrow={false}
        textPadding={18}
        testID={testID}
        onPress={show}
        errorMessage={errorMessage}
        errorId={errorId}
        trailingControl={
          allowClear && choice.id !== '' ? (
            <ClearButton
              onPress={() => {
                store({ id: '', name: '' });
                onClear?.();
              }}
            />
          ) : null
        }
      >
        {icon && iconPosition === 'right' ? (
          <View style={styles.iconSlot}>
            <UIIcon name={icon} size={iconSize} color={colors.fieldIcon} />
          </View>
        ) : null}
      </ChooserFieldBox>
      <FieldFooter hasError={hasError} errorMessage={errorMessage} errorId={errorId} />
      <UICitiesModal
        visible={open}
        placeholder={placeholder}
        onSelectItem={(item, city) => {
          setOpen(false);
          store(item);
          onSelectItem?.(item.id, city);
        }}
        onRequestClose={() => {
          setOpen(false);
          onRequestClose?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: FORM.fieldSpacing },
  iconSlot: { width: 40, alignItems: 'center', justifyContent: 'center' },
});
