import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard } from 'react-native';

import type { DatePickerProps } from '../../platform/datePicker';
import {
  UIInputDate,
  readDateText,
  writeDate,
  type UIInputDateHandle,
  type UIInputDateProps,
} from './UIInputDate';

/**
 * Months count from zero, so this is 3 March 2001. It must stay equal to the date written out in
 * the picker mock, whose factory may not refer to an outer name unless it begins with `mock`.
 */
const TURNED = new Date(2001, 2, 3);
const mockPickerSeen = jest.fn();

// Jest hoists this call above the imports, so the field gets the mock when it loads. The factory
// therefore fetches its components with `requireActual`, and `mockPickerSeen` is touched only on
// render, once it has been initialised.
jest.mock('../../platform/datePicker', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    DatePicker: (props: DatePickerProps) => {
      // Recorded before the visibility check, so renders with the picker closed count too.
      mockPickerSeen(props);
      if (!props.visible) return null;
      return (
        <View testID="picker">
          <Text>{props.title}</Text>
          <Pressable onPress={() => props.onTurn?.(new Date(2001, 2, 3))}>
            <Text>Girar</Text>
          </Pressable>
          <Pressable onPress={() => props.onConfirm(props.date)}>
            <Text>Confirmar</Text>
          </Pressable>
          <Pressable onPress={props.onCancel}>
            <Text>Cancelar</Text>
          </Pressable>
        </View>
      );
    },
  };
});

/**
 * Props of the latest picker render; it throws if no picker has rendered since `setup` cleared the
 * record.
 */
const lastPicker = () =>
  mockPickerSeen.mock.calls[mockPickerSeen.mock.calls.length - 1][0] as DatePickerProps;

async function setup(props: Partial<UIInputDateProps> = {}) {
  mockPickerSeen.mockClear();
  const ref = createRef<UIInputDateHandle>();
  const handlers = {
    onPress: jest.fn(),
    onSelect: jest.fn(),
    onRequestClose: jest.fn(),
    onClear: jest.fn(),
  };
  await render(
    <UIInputDate ref={ref} label="Nascimento" placeholder="DD/MM/AAAA" {...handlers} {...props} />,
  );
  // `field` is a function so that each use queries the current screen. The name is anchored only
  // at its start, which leaves room for more text after the label.
  return { ref, field: () => screen.getByRole('button', { name: /^Nascimento/ }), ...handlers };
}

describe('UIInputDate values', () => {
  it.each([undefined, 'YYYY-MM-DD', 'DD/MM/YYYY'])(
    'getValue without a value gives "" (pattern %s)',
    async (pattern) => {
      const { ref } = await setup();
      expect(ref.current?.getValue(pattern)).toBe('');
      expect(screen.getByText('DD/MM/AAAA')).toBeOnTheScreen();
    },
  );

  it('gives the date itself without a pattern and writes it with one', async () => {
    const birth = new Date(1990, 4, 12);
    const { ref } = await setup({ value: birth });
    // Month index 4 is May, hence 12/05/1990 on screen in the default day-first format.
    expect(screen.getByText('12/05/1990')).toBeOnTheScreen();
    // `toBe` compares identity: the handle returns the very Date object it was given, not an equal
    // copy.
    expect(ref.current?.getValue()).toBe(birth);
    expect(ref.current?.getValue('YYYY-MM-DD')).toBe('1990-05-12');
  });

  it.each<[Date | string, string | undefined, string]>([
    ['1990-05-12', undefined, '12/05/1990'],
    ['12/05/1990', 'DD/MM/YYYY', '12/05/1990'],
    [new Date(2024, 1, 29), undefined, '29/02/2024'],
  ])('setValue(%j, %s) shows %s and moves the picker there', async (given, pattern, shown) => {
    const { ref, field } = await setup();
    await act(() => ref.current?.setValue(given, pattern));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    await fireEvent.press(field());
    // `setValue` updates the value and the picker date separately, so the text on screen alone
    // would not prove that the picker moved.
    expect(writeDate(lastPicker().date, 'DD/MM/YYYY')).toBe(shown);
  });

  it('keeps its value when a text cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { ref } = await setup({ value: new Date(1990, 4, 12) });
    // 31 February does not exist, so the text reads as null and `setValue` returns before storing
    // anything. It logs a warning in development, which the spy silences.
    await act(() => ref.current?.setValue('31/02/1990', 'DD/MM/YYYY'));
    expect(ref.current?.getValue('DD/MM/YYYY')).toBe('12/05/1990');
    warn.mockRestore();
  });
});

describe('UIInputDate picking', () => {
  it('opens on its value, or on pickerValue without one', async () => {
    const start = new Date(2006, 0, 1);
    const { field } = await setup({ value: new Date(1990, 4, 12), pickerValue: start });
    await fireEvent.press(field());
    expect(lastPicker().date).toEqual(new Date(1990, 4, 12));

    // The second render takes over `screen`, and `setup` clears the record, so the lookups below
    // concern the new field.
    const second = await setup({ pickerValue: start });
    await fireEvent.press(second.field());
    expect(lastPicker().date).toEqual(start);
  });

  it('closes the keyboard, opens once and raises onPress', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { ref, onPress } = await setup({ iosTitle: 'Data de nascimento' });
    let opened: boolean | undefined;
    await act(() => {
      opened = ref.current?.focus();
    });
    expect(opened).toBe(true);
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('Data de nascimento')).toBeOnTheScreen();
    // The open flag is kept in a ref as well as in state, so a second call returns false before it
    // reaches `onPress`.
    await act(() => {
      opened = ref.current?.show();
    });
    expect(opened).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('stores the confirmed date before raising onSelect', async () => {
    const { ref, field, onSelect } = await setup({ value: null });
    // This check runs inside the callback, while the press is still being handled, so it passes
    // only if the value was stored first. The later `toHaveBeenCalledWith` proves that the
    // callback ran at all.
    onSelect.mockImplementation(() =>
      expect(ref.current?.getValue('DD/MM/YYYY')).toBe('03/03/2001'),
    );
    await fireEvent.press(field());
    await fireEvent.press(screen.getByText('Girar'));
    // The mock confirms `props.date`, so 3 March 2001 comes back only because turning had already
    // updated the field's picker date.
    await fireEvent.press(screen.getByText('Confirmar'));
    expect(onSelect).toHaveBeenCalledWith(TURNED);
    expect(screen.queryByTestId('picker')).not.toBeOnTheScreen();
    expect(screen.getByText('03/03/2001')).toBeOnTheScreen();
  });

  it('cancels after turning: value unchanged, onRequestClose with it, next opening where it was turned', async () => {
    const birth = new Date(1990, 4, 12);
    const { ref, field, onRequestClose, onSelect } = await setup({ value: birth });
    await fireEvent.press(field());
    await fireEvent.press(screen.getByText('Girar'));
    await fireEvent.press(screen.getByText('Cancelar'));

    // Turning moves the picker date alone; cancelling closes the picker and reports the untouched
    // value, 12 May 1990.
    expect(onRequestClose).toHaveBeenCalledWith(birth);
    expect(onSelect).not.toHaveBeenCalled();
    expect(ref.current?.getValue()).toBe(birth);
    expect(screen.getByText('12/05/1990')).toBeOnTheScreen();
    await fireEvent.press(field());
    expect(lastPicker().date).toEqual(TURNED);
  });

  it('passes the picker settings through', async () => {
    const max = new Date(2024, 0, 1);
    const { field } = await setup({
      dateTimePickerProps: { maximumDate: max },
      display: 'default',
    });
    await fireEvent.press(field());
    // `toMatchObject` ignores the callbacks and other props. `mode` and `title` were not passed
    // in, so they show the field's defaults.
    expect(lastPicker()).toMatchObject({
      mode: 'date',
      display: 'default',
      title: 'Selecione',
      pickerProps: { maximumDate: max },
    });
  });

  it('ignores taps while not editable', async () => {
    const { field, onPress } = await setup({ editable: false });
    await fireEvent.press(field());
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker')).not.toBeOnTheScreen();
  });

  it('clears to no value with the picker on today, then raises onClear', async () => {
    const { ref, field, onClear, onPress } = await setup({
      value: new Date(1990, 4, 12),
      allowClear: true,
    });
    await fireEvent.press(screen.getByLabelText('Limpar'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(ref.current?.getValue()).toBe('');
    expect(screen.queryByLabelText('Limpar')).not.toBeOnTheScreen();
    // Pressing the clear button must not also count as a press on the field, which would open the
    // picker.
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(field());
    // Both sides are written as a day only, because the two `new Date()` values differ in their
    // time.
    expect(writeDate(lastPicker().date, 'YYYY-MM-DD')).toBe(writeDate(new Date(), 'YYYY-MM-DD'));
  });
});

describe('readDateText', () => {
  // Without a pattern the text must start with an ISO date, so 12/05/1990 gives null. Year 0050
  // guards against the `Date` constructor turning years 0 to 99 into 19xx: 50 would become 1950.
  it.each<[string, string | undefined, string | null]>([
    ['1990-05-12', undefined, '1990-05-12'],
    ['1990-05-12T10:00:00', undefined, '1990-05-12'],
    ['12/05/1990', undefined, null],
    ['12/05/1990', 'DD/MM/YYYY', '1990-05-12'],
    ['29/02/2023', 'DD/MM/YYYY', null],
    ['0050-01-02', 'YYYY-MM-DD', '0050-01-02'],
    ['', undefined, null],
  ])('%j by %s reads as %s', (text, pattern, iso) => {
    const read = readDateText(text, pattern);
    // Writing the result back as ISO lets dates and null be compared as plain values.
    expect(read ? writeDate(read, 'YYYY-MM-DD') : null).toBe(iso);
  });
});
