// A field that shows a chosen date and opens the platform date picker. It holds two dates: the
// value (none or a date) and the picker date, where the picker is turned to.
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  DatePicker,
  type DatePickerDisplay,
  type DatePickerMode,
  type DatePickerSettings,
} from '../../platform/datePicker';
import { FORM } from '../core';
import { readDateByPattern } from './datePattern';
import { ChooserFieldBox, ClearButton, FieldCaption, FieldFooter, useErrorId } from './fieldParts';

export const DEFAULT_DATE_FORMAT = 'DD/MM/YYYY';

export interface UIInputDateHandle {
  /** Opens the picker when it is closed; true when it opened. */
  show(): boolean;
  /** The same as `show`, so a form's "next" chain opens the picker. */
  focus(): boolean;
  /** With a pattern, the value written by it; without, the date. "" while there is no value. */
  getValue(pattern?: string): Date | string;
  /** A date is taken as it is; a text is read by the pattern, or as ISO 8601 without one. */
  setValue(value: Date | string | null | undefined, pattern?: string): void;
}

export interface UIInputDateProps {
  ref?: Ref<UIInputDateHandle>;
  value?: Date | null;
  /** The date the picker shows first while the field has no value; today when absent. */
  pickerValue?: Date;
  placeholder?: string;
  label?: string;
  showDateFormat?: string;
  editable?: boolean;
  icon?: string;
  iconSize?: number;
  allowClear?: boolean;
  showArrow?: boolean;
  hasError?: boolean;
  errorMessage?: string;
  mode?: DatePickerMode;
  display?: DatePickerDisplay;
  dateTimePickerProps?: DatePickerSettings;
  iosTitle?: string;
  onPress?: () => void;
  onSelect?: (date: Date) => void;
  onRequestClose?: (value: Date | null) => void;
  onClear?: () => void;
  theme?: 'default';
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  elementStyle?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** Reads a date text by a pattern, or as ISO 8601 ("1990-05-12") without one; null if unreadable. */
export function readDateText(text: string, pattern?: string): Date | null {
  if (pattern) {
    const parts = readDateByPattern(text, pattern);
    if (!parts) return null;
    const date = new Date(2000, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
    date.setFullYear(parts.year);
    return date;
  }
  const trimmed = text.trim();
  if (!/^[0-9]{4}-[0-9]{2}-[0-9]{2}/.test(trimmed)) return null;
  const parsed = dayjs(trimmed);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** The date written by a pattern, in Brazilian Portuguese. */
export function writeDate(date: Date, pattern: string): string {
  return dayjs(date).locale('pt-br').format(pattern);
}

export function UIInputDate({
  ref,
  value,
  pickerValue,
  placeholder = '',
  label = '',
  showDateFormat = DEFAULT_DATE_FORMAT,
  editable = true,
  icon,
  iconSize = 17,
  allowClear = false,
  showArrow = true,
  hasError = false,
  errorMessage = '',
  mode = 'date',
  display = 'spinner',
  dateTimePickerProps = {},
  iosTitle = 'Selecione',
  onPress,
  onSelect,
  onRequestClose,
  onClear,
  containerStyle,
  labelStyle,
  elementStyle,
  fieldStyle,
  testID,
}: UIInputDateProps) {
  const [date, setDate] = useState<Date | null>(() => (isDate(value) ? value : null));
  const [pickerDate, setPickerDate] = useState<Date>(() =>
    isDate(value) ? value : isDate(pickerValue) ? pickerValue : new Date(),
  );
  const [open, setOpen] = useState(false);
  const current = useRef(date);
  const isOpen = useRef(false);
  const errorId = useErrorId();

  const storeValue = (next: Date | null) => {
    current.current = next;
    setDate(next);
  };
  const setOpenState = (next: boolean) => {
    isOpen.current = next;
    setOpen(next);
  };

  const show = () => {
    if (isOpen.current) return false;
    Keyboard.dismiss();
    setOpenState(true);
    onPress?.();
    return true;
  };

  useImperativeHandle(ref, () => ({
    show,
    focus: show,
    getValue(pattern?: string) {
      const valueNow = current.current;
      if (!valueNow) return '';
      return pattern ? writeDate(valueNow, pattern) : valueNow;
    },
    setValue(next, pattern) {
      if (next === null || next === undefined || next === '') {
        storeValue(null);
        return;
      }
      const read = isDate(next)
        ? next
        : typeof next === 'string'
          ? readDateText(next, pattern)
          : null;
      if (!read) {
        if (__DEV__) console.warn(`UIInputDate: cannot read the date ${String(next)}`);
        return;
      }
      storeValue(read);
      setPickerDate(read);
    },
  }));

  const confirm = (picked: Date) => {
    storeValue(picked);
    setPickerDate(picked);
    setOpenState(false);
    onSelect?.(picked);
  };
  const cancel = () => {
    setOpenState(false);
    onRequestClose?.(current.current);
  };
  const clear = () => {
    storeValue(null);
    setPickerDate(new Date());
    onClear?.();
  };

  const written = date ? writeDate(date, showDateFormat) : '';
  const subId = (part: string) => (testID ? `${testID}-${part}` : undefined);

  return (
    <View style={[styles.block, containerStyle]}>
      <FieldCaption label={label} style={labelStyle} />
      <ChooserFieldBox
        text={written}
        placeholder={placeholder}
        label={label}
        editable={editable}
        disabled={!editable}
        hasError={hasError}
        icon={icon}
        iconSize={iconSize}
        showArrow={showArrow}
        textPadding={16}
        elementStyle={elementStyle}
        fieldStyle={fieldStyle}
        testID={testID}
        onPress={show}
        errorMessage={errorMessage}
        errorId={errorId}
        trailingControl={
          allowClear && date ? <ClearButton onPress={clear} testID={subId('clear')} /> : null
        }
      />
      <FieldFooter hasError={hasError} errorMessage={errorMessage} errorId={errorId} />
      <DatePicker
        visible={open}
        date={pickerDate}
        mode={mode}
        display={display}
        title={iosTitle}
        pickerProps={dateTimePickerProps}
        onTurn={setPickerDate}
        onConfirm={confirm}
        onCancel={cancel}
        testID={subId('picker')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: FORM.fieldSpacing },
});
