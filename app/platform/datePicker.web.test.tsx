import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { DatePickerProps } from './datePicker';
import { DatePicker, pickerColumns } from './datePicker.web';

// Presses and the modal run on the fake clock: nothing waits for real time.
jest.useFakeTimers();

type Handlers = Pick<DatePickerProps, 'onConfirm' | 'onCancel'>;

/** Holds the picker date the way the date field does. */
function Harness({ start, ...rest }: Handlers & { start: Date } & Partial<DatePickerProps>) {
  const [date, setDate] = useState(start);
  return (
    <DatePicker
      visible
      date={date}
      mode="date"
      display="spinner"
      title="Selecione"
      onTurn={setDate}
      {...rest}
    />
  );
}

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

    await fireEvent.press(screen.getByLabelText('Dia 20'));
    await fireEvent.press(screen.getByLabelText('Mês Mai'));
    await fireEvent.press(screen.getByLabelText('Ano 1990'));
    expect(screen.getByLabelText('Dia 20')).toBeSelected();
    await fireEvent.press(screen.getByText('Confirmar'));

    expect(onConfirm).toHaveBeenCalledWith(new Date(1990, 4, 20));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('keeps the day inside a shorter month, leap years included', async () => {
    const { onConfirm } = await setup(new Date(2024, 0, 31));
    await fireEvent.press(screen.getByLabelText('Mês Fev'));
    expect(screen.getByLabelText('Dia 29')).toBeSelected();
    expect(screen.queryByLabelText('Dia 30')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Ano 2023'));
    expect(screen.getByLabelText('Dia 28')).toBeSelected();
    await fireEvent.press(screen.getByText('Confirmar'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 1, 28));
  });

  it.each([['Cancelar'], ['Fechar']])('"%s" cancels without confirming', async (control) => {
    const { onConfirm, onCancel } = await setup(new Date(2000, 0, 15));
    await fireEvent.press(screen.getByLabelText('Dia 03'));
    const target =
      control === 'Cancelar' ? screen.getByText(control) : screen.getByLabelText(control);
    await fireEvent.press(target);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('offers no date after the latest selectable one', async () => {
    const max = new Date(2020, 5, 10);
    const { onConfirm } = await setup(new Date(2020, 5, 1), { pickerProps: { maximumDate: max } });
    expect(screen.queryByLabelText('Ano 2021')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Dia 11')).toBeDisabled();
    expect(screen.getByLabelText('Mês Jul')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Dia 11'));
    await fireEvent.press(screen.getByText('Confirmar'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2020, 5, 1));
  });

  it('draws nothing while closed', async () => {
    await setup(new Date(2000, 0, 1), { visible: false });
    expect(screen.queryByText('Confirmar')).not.toBeOnTheScreen();
  });
});

describe('pickerColumns', () => {
  it.each([
    ['date', ['day', 'month', 'year']],
    ['time', ['hour', 'minute']],
    ['datetime', ['day', 'month', 'year', 'hour', 'minute']],
  ] as const)('mode %s has the columns %j', (mode, keys) => {
    expect(pickerColumns(new Date(2000, 0, 1), mode).map((c) => c.key)).toEqual(keys);
  });

  it('keeps the hour when the day changes', () => {
    const [day] = pickerColumns(new Date(2000, 0, 1, 14, 30), 'datetime');
    expect(day.pick(5)).toEqual(new Date(2000, 0, 5, 14, 30));
  });
});
