// The platform date picker: the system dialog on Android, a bottom sheet with the wheels and
// "Confirmar" / "Cancelar" on iOS. The field that opens it keeps both dates (its value and the
// date the picker is turned to); this module only draws and reports.
import DateTimePicker, {
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSheetStyles } from './datePickerSheet';

export type DatePickerMode = 'date' | 'time' | 'datetime' | 'countdown';
export type DatePickerDisplay = 'default' | 'spinner' | 'compact' | 'inline' | 'calendar' | 'clock';

/** Further picker settings handed through to the platform picker. */
export interface DatePickerSettings {
  minimumDate?: Date;
  maximumDate?: Date;
  locale?: string;
  [setting: string]: unknown;
}

export interface DatePickerProps {
  visible: boolean;
  /** The date the picker is turned to. */
  date: Date;
  mode: DatePickerMode;
  display: DatePickerDisplay;
  /** Title of the sheet (iOS and web). */
  title: string;
  pickerProps?: DatePickerSettings;
  /** The wheels were turned (iOS and web); only the picker date changes. */
  onTurn?: (date: Date) => void;
  /** A date was chosen. */
  onConfirm: (date: Date) => void;
  /** The picker was closed without choosing. */
  onCancel: () => void;
  testID?: string;
}

function AndroidDialog({
  date,
  mode,
  display,
  pickerProps,
  onConfirm,
  onCancel,
  testID,
}: DatePickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      value={date}
      mode={mode === 'time' ? 'time' : 'date'}
      display={
        display === 'spinner' || display === 'calendar' || display === 'clock' ? display : 'default'
      }
      {...pickerProps}
      onValueChange={(_event: DateTimePickerChangeEvent, picked: Date) => onConfirm(picked)}
      onDismiss={onCancel}
    />
  );
}

const SHEET_TRAVEL = 400;

function IosSheet({
  visible,
  date,
  mode,
  display,
  title,
  pickerProps,
  onTurn,
  onConfirm,
  onCancel,
  testID,
}: DatePickerProps) {
  const sheetStyles = useSheetStyles();
  const [offset] = useState(() => new Animated.Value(SHEET_TRAVEL));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(SHEET_TRAVEL);
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: true }).start();
  }, [visible, offset]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={sheetStyles.window} testID={testID}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          aria-label="Fechar"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          <View style={sheetStyles.box}>
            <Text style={sheetStyles.title}>{title}</Text>
            <DateTimePicker
              value={date}
              mode={mode === 'countdown' ? 'countdown' : mode}
              display={display === 'calendar' || display === 'clock' ? 'default' : display}
              themeVariant="light"
              locale="pt-BR"
              {...pickerProps}
              onValueChange={(_event: DateTimePickerChangeEvent, turned: Date) => onTurn?.(turned)}
            />
            <Pressable style={sheetStyles.confirm} role="button" onPress={() => onConfirm(date)}>
              <Text style={sheetStyles.confirmText}>Confirmar</Text>
            </Pressable>
          </View>
          <Pressable style={[sheetStyles.box, sheetStyles.cancel]} role="button" onPress={onCancel}>
            <Text style={sheetStyles.cancelText}>Cancelar</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

export function DatePicker(props: DatePickerProps) {
  if (Platform.OS === 'android') return props.visible ? <AndroidDialog {...props} /> : null;
  return <IosSheet {...props} />;
}

const styles = StyleSheet.create({
  sheet: { marginHorizontal: 15, marginBottom: 20 },
});
