/*
 * Checks the field with check boxes by tapping rows and then looking at the committed array, the
 * joined label and the state of the OK button. The cases turn on the gap between the pending
 * choice, which taps change, and the committed one, which changes on OK or through the ref. A case
 * renders with its own ref and mocks, opens the list where it needs rows, and leaves it by OK or
 * by a cancel.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import type { SelectOption } from './selectLogic';
import {
  UISelectMultiple,
  type UISelectMultipleHandle,
  type UISelectMultipleProps,
} from './UISelectMultiple';

/**
 * Listed alphabetically, so a commit of "c" before "a" can be told apart from one that follows the
 * order of the options.
 */
const OPTIONS: SelectOption[] = [
  { value: 'a', label: 'Alfa' },
  { value: 'b', label: 'Bravo' },
  { value: 'c', label: 'Charlie' },
];

/**
 * Props given by a case are spread last and replace the defaults, handlers included.
 */
async function setup(props: Partial<UISelectMultipleProps> = {}) {
  const ref = createRef<UISelectMultipleHandle>();
  const handlers = { onSelectItem: jest.fn(), onRequestClose: jest.fn() };
  await render(
    <UISelectMultiple
      ref={ref}
      testID="marcas"
      label="Marcas"
      placeholder="Todas"
      title="MARCAS"
      options={OPTIONS}
      {...handlers}
      {...props}
    />,
  );
  // Looks the row up afresh on each call, so a check after a tap sees the current state. It throws
  // while the list is closed.
  const row = (name: string) => screen.getByRole('checkbox', { name });
  const ok = () => screen.getByRole('button', { name: 'CONTINUAR' });
  const open = () => fireEvent.press(screen.getByTestId('marcas'));
  return { ref, row, ok, open, ...handlers };
}

describe('UISelectMultiple', () => {
  it('commits the rows in tapping order with their labels joined', async () => {
    const { ref, row, ok, open, onSelectItem } = await setup();
    await open();
    // Tapped against the list order on purpose, to show that the tapping order is what gets
    // committed.
    await fireEvent.press(row('Charlie'));
    await fireEvent.press(row('Alfa'));
    expect(row('Charlie')).toBeChecked();
    expect(row('Bravo')).not.toBeChecked();
    await fireEvent.press(ok());

    // The values and the joined label must follow the same order, since the label is built from
    // the committed values.
    expect(onSelectItem).toHaveBeenCalledWith(['c', 'a'], 'Charlie, Alfa');
    expect(ref.current?.getValue()).toEqual(['c', 'a']);
    expect(screen.getByText('Charlie, Alfa')).toBeOnTheScreen();
  });

  it('takes a row out of the pending choice when tapped again', async () => {
    const { ref, row, ok, open } = await setup();
    await open();
    await fireEvent.press(row('Charlie'));
    await fireEvent.press(row('Alfa'));
    // The second tap removes "a" instead of adding it twice, which leaves ["c"] from ["c", "a"].
    await fireEvent.press(row('Alfa'));
    expect(row('Alfa')).not.toBeChecked();
    await fireEvent.press(ok());
    expect(ref.current?.getValue()).toEqual(['c']);
    expect(ref.current?.getValueLabel()).toBe('Charlie');
  });

  it('keeps "CONTINUAR" disabled for an empty choice, so only back is left', async () => {
    const { ref, row, ok, open, onRequestClose } = await setup({
      value: ['b'],
      valueLabel: 'Bravo',
    });
    await open();
    expect(row('Bravo')).toBeChecked();
    expect(ok()).toBeEnabled();
    // Takes out the only chosen row, so the pending choice is now empty while ["b"] stays
    // committed.
    await fireEvent.press(row('Bravo'));
    expect(ok()).toBeDisabled();
    // A press on the disabled button must do nothing, which the still open list shows.
    await fireEvent.press(ok());
    expect(screen.getByTestId('marcas-list')).toBeOnTheScreen();

    await fireEvent.press(within(screen.getByTestId('marcas-list')).getByLabelText('Voltar'));
    // The emptied pending choice is thrown away and the committed one is reported.
    expect(onRequestClose).toHaveBeenCalledWith(['b'], 'Bravo');
    expect(ref.current?.getValue()).toEqual(['b']);
  });

  it('starts disabled with nothing committed and enables once a row is tapped', async () => {
    // null stands for no choice at all and must behave like an empty array.
    const { row, ok, open } = await setup({ value: null });
    await open();
    expect(ok()).toBeDisabled();
    await fireEvent.press(row('Bravo'));
    expect(ok()).toBeEnabled();
  });

  it('starts each opening from the committed choice', async () => {
    const { row, open } = await setup({ value: ['a'], valueLabel: 'Alfa' });
    await open();
    await fireEvent.press(row('Bravo'));
    // Leaves by the system back with "b" still pending, so the next opening shows whether that tap
    // was forgotten.
    await fireEvent(screen.getByTestId('marcas-list'), 'requestClose');
    await open();
    expect(row('Alfa')).toBeChecked();
    expect(row('Bravo')).not.toBeChecked();
  });

  it('looks up joined labels on setValue, keeping unknown values without a label', async () => {
    const { ref } = await setup();
    // "x" matches no option and is skipped in the label, leaving no gap or stray separator between
    // "Charlie" and "Bravo".
    await act(() => ref.current?.setValue(['c', 'x', 'b']));
    expect(ref.current?.getValueLabel()).toBe('Charlie, Bravo');
    expect(screen.getByText('Charlie, Bravo')).toBeOnTheScreen();

    // With no known value the label is "", so the field shows its placeholder although the value
    // is not empty.
    await act(() => ref.current?.setValue(['x']));
    expect(ref.current?.getValue()).toEqual(['x']);
    expect(ref.current?.getValueLabel()).toBe('');
    expect(screen.getByText('Todas')).toBeOnTheScreen();

    await act(() => ref.current?.setValue(null));
    expect(ref.current?.getValue()).toEqual([]);
    // A label passed in is kept as written and not replaced by the looked-up "Alfa".
    await act(() => ref.current?.setValue(['a'], 'Só Alfa'));
    expect(ref.current?.getValueLabel()).toBe('Só Alfa');
    await act(() => ref.current?.resetValue());
    expect(ref.current?.getValue()).toEqual([]);
    expect(ref.current?.getValueLabel()).toBe('');
  });

  // The footer is the default position here, so the header has to be asked for. The button starts
  // disabled because nothing is chosen.
  it('can sit the OK button in the header', async () => {
    const { open } = await setup({ buttonOkPosition: 'header', buttonOkText: 'FILTRAR' });
    await open();
    expect(
      within(screen.getByTestId('marcas-list-header')).getByRole('button', { name: 'FILTRAR' }),
    ).toBeDisabled();
  });

  it('hides the list rows and OK button while loading', async () => {
    const { open } = await setup({ isLoading: true });
    await open();
    // The press on the box was ignored, as the field is busy; the caption is then used to get the
    // list open.
    expect(screen.queryByTestId('marcas-list')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Marcas'));
    expect(screen.getByTestId('marcas-list-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'CONTINUAR' })).not.toBeOnTheScreen();
  });
});
