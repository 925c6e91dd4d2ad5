/*
 * Tests the native date picker on both platform branches, with the community picker replaced by a
 * mock that draws nothing and records its props. The tests then act as the user by calling the
 * recorded callbacks, and check which of the three handlers hears about it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker, type DatePickerProps } from './datePicker';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with `mock`, so the prefix must stay.
 */
const mockPicker = jest.fn();
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: unknown) => {
    mockPicker(props);
    return null;
  },
}));

interface PickerSeen {
  value: Date;
  mode: string;
  display: string;
  maximumDate?: Date;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss?: () => void;
}
/**
 * Every render adds a call, so the last one holds the current props. It throws if the picker was
 * never drawn.
 */
const lastPicker = () => mockPicker.mock.calls[mockPicker.mock.calls.length - 1][0] as PickerSeen;

/**
 * Months count from zero: this is 12 May 1990.
 */
const DATE = new Date(1990, 4, 12);
const MAX = new Date(2024, 0, 1);

async function setup(extra: Partial<DatePickerProps> = {}) {
  const handlers = { onTurn: jest.fn(), onConfirm: jest.fn(), onCancel: jest.fn() };
  await render(
    <DatePicker
      visible
      date={DATE}
      mode="date"
      display="spinner"
      title="Selecione"
      pickerProps={{ maximumDate: MAX }}
      {...handlers}
      {...extra}
    />,
  );
  return handlers;
}

describe('date picker on iOS', () => {
  beforeEach(() => mockPicker.mockClear());

  it('shows the sheet with the wheels on the picker date', async () => {
    await setup();
    expect(screen.getByText('Selecione')).toBeOnTheScreen();
    expect(lastPicker()).toMatchObject({
      value: DATE,
      mode: 'date',
      display: 'spinner',
      maximumDate: MAX,
    });
  });

  it('reports turning separately from confirming', async () => {
    const { onTurn, onConfirm } = await setup();
    const turned = new Date(1991, 0, 1);
    lastPicker().onValueChange({}, turned);
    expect(onTurn).toHaveBeenCalledWith(turned);
    expect(onConfirm).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Confirmar'));
    // The sheet confirms its `date` prop, not the turned date. Nothing here feeds the turn back
    // into that prop, so DATE is still what comes out.
    expect(onConfirm).toHaveBeenCalledWith(DATE);
  });

  it.each(['Cancelar', 'Fechar'])('"%s" cancels', async (control) => {
    const { onCancel, onConfirm } = await setup();
    await fireEvent.press(
      control === 'Cancelar' ? screen.getByText(control) : screen.getByLabelText(control),
    );
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('date picker on Android', () => {
  const realOs = Platform.OS;
  beforeEach(() => {
    mockPicker.mockClear();
    // The component reads `Platform.OS` on each render, so changing it here is enough.
    // `configurable` lets `afterEach` put the real value back.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  });
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true }));

  it('opens the system dialog only while visible', async () => {
    await setup({ visible: false });
    expect(mockPicker).not.toHaveBeenCalled();
    await setup();
    expect(lastPicker()).toMatchObject({
      value: DATE,
      mode: 'date',
      display: 'spinner',
      maximumDate: MAX,
    });
    expect(screen.queryByText('Confirmar')).not.toBeOnTheScreen();
  });

  it('confirms the picked date and cancels on dismissal', async () => {
    const { onConfirm, onCancel } = await setup();
    const picked = new Date(1985, 1, 2);
    // The same picker callback that only turns the wheels on iOS confirms at once on Android.
    lastPicker().onValueChange({}, picked);
    expect(onConfirm).toHaveBeenCalledWith(picked);
    lastPicker().onDismiss?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
