/*
 * Drives the web date picker through its wheels as a user would, by pressing labelled entries and
 * the buttons. The picker takes its date as a prop, so a small stateful parent feeds each turn
 * back in and lets several presses build on one another. The last block checks `pickerColumns`
 * directly, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { DatePickerProps } from './datePicker';
import { DatePicker, pickerColumns } from './datePicker.web';

// Presses and the modal run on the fake clock: nothing waits for real time.
beforeEach(() => jest.useFakeTimers());

/**
 * Required in the harness, while the other picker props stay optional and override its defaults.
 */
type Handlers = Pick<DatePickerProps, 'onConfirm' | 'onCancel'>;

/** Holds the picker date the way the date field does. */
function Harness({ start, ...rest }: Handlers & { start: Date } & Partial<DatePickerProps>) {
  // Passing `setDate` as `onTurn` closes the loop: a press reports a new date, and the next render
  // shows it as chosen.
  const [date, setDate] = useState(start);
  return (
    <DatePicker
      visible
      date={date}
      mode="date"
      display="spinner"
      title="Selecione"
      testID="sheet"
      onTurn={setDate}
      {...rest}
    />
  );
}

/**
 * Lookups are confined to one wheel, because the same label can occur in several, such as a day
 * and an hour.
 */
const wheel = (key: string) => within(screen.getByTestId(`date-wheel-${key}`));
const option = (key: string, label: string) => wheel(key).getByLabelText(label);
const queryOption = (key: string, label: string) => wheel(key).queryByLabelText(label);

const setup = async (start: Date, extra: Partial<DatePickerProps> = {}) => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  await render(<Harness start={start} onConfirm={onConfirm} onCancel={onCancel} {...extra} />);
  return { onConfirm, onCancel };
};

describe('web date picker', () => {
  it('turns day, month and year, then confirms the turned date', async () => {
    const { onConfirm, onCancel } = await setup(new Date(2000, 0, 15));
    expect(screen.getByText('Selecione')).toBeOnTheScreen();

    await fireEvent.press(option('day', '20'));
    await fireEvent.press(option('month', 'Mai'));
    await fireEvent.press(option('year', '1990'));
    expect(option('day', '20')).toBeSelected();
    await fireEvent.press(screen.getByText('Confirmar'));

    // The month index is zero-based, so "Mai" is 4.
    expect(onConfirm).toHaveBeenCalledWith(new Date(1990, 4, 20));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('keeps the day inside a shorter month, leap years included', async () => {
    // Starting on 31 January, a plain change of month would overflow into March. The day has to
    // drop to 29 for February 2024, and then to 28 once the year becomes 2023.
    const { onConfirm } = await setup(new Date(2024, 0, 31));
    await fireEvent.press(option('month', 'Fev'));
    expect(option('day', '29')).toBeSelected();
    expect(queryOption('day', '30')).not.toBeOnTheScreen();
    await fireEvent.press(option('year', '2023'));
    expect(option('day', '28')).toBeSelected();
    await fireEvent.press(screen.getByText('Confirmar'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 1, 28));
  });

  it.each([['Cancelar'], ['the backdrop']])('%s cancels without confirming', async (control) => {
    const { onConfirm, onCancel } = await setup(new Date(2000, 0, 15));
    // Turning a wheel first makes sure that a pending change is dropped on cancel, not confirmed.
    await fireEvent.press(option('day', '03'));
    const target =
      control === 'Cancelar'
        ? screen.getByText(control)
        : screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
    await fireEvent.press(target);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('offers no date after the latest selectable one', async () => {
    // The limit is 10 June 2020. Later years are left out of their wheel, while later days and
    // months remain visible but disabled.
    const max = new Date(2020, 5, 10);
    const { onConfirm } = await setup(new Date(2020, 5, 1), { pickerProps: { maximumDate: max } });
    expect(queryOption('year', '2021')).not.toBeOnTheScreen();
    expect(option('day', '11')).toBeDisabled();
    expect(option('month', 'Jul')).toBeDisabled();
    // Pressing the disabled day must change nothing, so confirming still yields the starting 1
    // June.
    await fireEvent.press(option('day', '11'));
    await fireEvent.press(screen.getByText('Confirmar'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2020, 5, 1));
  });

  it('draws in the kit fonts and colours', async () => {
    await setup(new Date(2000, 0, 15));
    expect(screen.getByText('Confirmar')).toHaveStyle({
      fontFamily: 'manropebold',
      color: '#1c0072',
    });
    expect(screen.getByText('Cancelar')).toHaveStyle({ fontFamily: 'manropebold' });
    expect(screen.getByText('Selecione')).toHaveStyle({ fontFamily: 'manropebold' });
    expect(within(option('day', '15')).getByText('15')).toHaveStyle({
      fontFamily: 'manropebold',
      color: '#1c0072',
    });
  });

  it('makes each wheel one list box pointing at its chosen entry', async () => {
    await setup(new Date(2000, 4, 15));
    const month = screen.getByTestId('date-wheel-month');
    expect(month).toHaveProp('role', 'listbox');
    const chosen = option('month', 'Mai');
    // The list box names its chosen entry by id, so the entry's `id` and this attribute have to
    // stay in step.
    expect(month).toHaveProp('aria-activedescendant', chosen.props.id);
    expect(chosen).toBeSelected();
    expect(option('month', 'Jun')).not.toBeSelected();
  });

  it('draws nothing while closed', async () => {
    // `visible` reaches the picker through the harness's rest props, which are spread last and so
    // override its default.
    await setup(new Date(2000, 0, 1), { visible: false });
    expect(screen.queryByText('Confirmar')).not.toBeOnTheScreen();
  });
});

describe('pickerColumns', () => {
  // `as const` keeps the modes as literal types, which the `mode` parameter needs.
  it.each([
    ['date', ['day', 'month', 'year']],
    ['time', ['hour', 'minute']],
    ['datetime', ['day', 'month', 'year', 'hour', 'minute']],
  ] as const)('mode %s has the columns %j', (mode, keys) => {
    expect(pickerColumns(new Date(2000, 0, 1), mode).map((c) => c.key)).toEqual(keys);
  });

  it('keeps the hour when the day changes', () => {
    // The day column comes first in this mode. Picking 5 replaces only the day, so 14:30 has to
    // survive.
    const [day] = pickerColumns(new Date(2000, 0, 1, 14, 30), 'datetime');
    expect(day.pick(5)).toEqual(new Date(2000, 0, 5, 14, 30));
  });
});
