/*
 * Renders the single-choice field and the list without a field, then checks them from the outside
 * through what is on screen, what the mocks receive and what the ref handle returns. A case
 * renders through a setup helper, opens the list by a press or through the ref, acts on rows and
 * buttons found by role, and reads the outcome. Each render gets its own ref and mocks, so no
 * choice leaks from one case to the next. Presses and ref calls are awaited, so the assertions
 * after them see the updated tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard } from 'react-native';

import { PALETTES } from '../core';
import type { SelectOption } from './selectLogic';
import type { UISelectHandle } from './singleChoice';
import { UISelect, type UISelectProps } from './UISelect';
import { UISelectModal, type UISelectModalProps } from './UISelectModal';

/**
 * Acre has the falsy value 0 on purpose for these cases: code that tested a choice by truthiness
 * would take it for "nothing chosen". Amazonas has no title, which covers rows without one.
 */
const STATES: SelectOption[] = [
  { value: 0, label: 'Acre', title: 'Norte' },
  { value: 'AM', label: 'Amazonas' },
  { value: 'SP', label: 'São Paulo', title: 'Sudeste' },
];

/**
 * The case's props are spread last and so win over everything set here. A case that passed its own
 * handler would leave the mock returned from here uncalled.
 */
async function setup(props: Partial<UISelectProps> = {}) {
  const ref = createRef<UISelectHandle>();
  const handlers = { onPress: jest.fn(), onSelectItem: jest.fn(), onRequestClose: jest.fn() };
  await render(
    <UISelect
      ref={ref}
      testID="estado"
      label="Estado"
      placeholder="Selecione o estado"
      title="ESTADO"
      options={STATES}
      {...handlers}
      {...props}
    />,
  );
  // A function, because the list is on screen only while open: getByTestId throws when it is
  // absent, so this must be called after opening.
  const list = () => screen.getByTestId('estado-list');
  // Gives back the result of the press so that the case can await it. The loading and not-editable
  // cases use the same press to show that nothing opens.
  const open = () => fireEvent.press(screen.getByTestId('estado'));
  return { ref, list, open, ...handlers };
}

describe('UISelect', () => {
  // closeOnSelect is left at its default of true, so the tap on the row is itself the commit and
  // no OK step follows.
  it('commits a tapped row at once, closes and raises onSelectItem', async () => {
    const { ref, open, onSelectItem, onPress } = await setup();
    await open();
    expect(onPress).toHaveBeenCalledTimes(1);
    // "Norte" is the title of the first option and is not part of the field, so finding it shows
    // that the list has opened.
    expect(screen.getByText('Norte')).toBeOnTheScreen();
    expect(screen.queryByText('Continuar')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('radio', { name: 'São Paulo' }));
    expect(onSelectItem).toHaveBeenCalledWith('SP', 'São Paulo');
    expect(screen.queryByTestId('estado-list')).not.toBeOnTheScreen();
    // Checked after the list is gone: getByText accepts a single match, and the one left is the
    // label in the field.
    expect(screen.getByText('São Paulo')).toBeOnTheScreen();
    expect(ref.current?.getValue()).toBe('SP');
    expect(ref.current?.getValueLabel()).toBe('São Paulo');
  });

  it('cancels on the back glyph and on the system back, keeping the old choice', async () => {
    // closeOnSelect is off so that a tap stays pending. With the default, tapping "Acre" would
    // commit it and there would be nothing left to cancel.
    const { ref, list, open, onRequestClose, onSelectItem } = await setup({
      value: 'AM',
      valueLabel: 'Amazonas',
      closeOnSelect: false,
    });
    await open();
    await fireEvent.press(within(list()).getByRole('radio', { name: 'Acre' }));
    await fireEvent.press(within(list()).getByLabelText('Voltar'));
    // Cancelling reports the committed pair, not the tapped "Acre".
    expect(onRequestClose).toHaveBeenLastCalledWith('AM', 'Amazonas');

    await open();
    // The second opening starts from the committed choice again, so the pending "Acre" of the
    // first one has been dropped.
    expect(within(list()).getByRole('radio', { name: 'Amazonas' })).toBeChecked();
    await fireEvent.press(within(list()).getByRole('radio', { name: 'Acre' }));
    // The system back key reaches the list as the modal's close request.
    await fireEvent(list(), 'requestClose');
    // Two in total means one call for each way of cancelling, the glyph and the system back.
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    expect(onRequestClose).toHaveBeenLastCalledWith('AM', 'Amazonas');
    expect(onSelectItem).not.toHaveBeenCalled();
    expect(ref.current?.getValue()).toBe('AM');
  });

  it('keeps "Continuar" in the header disabled until a row is tapped', async () => {
    const { ref, list, open, onSelectItem } = await setup({ closeOnSelect: false });
    await open();
    // The lookup is scoped to the header because the default position is what is being checked
    // here; a search of the whole screen would also pass for a footer button.
    const ok = within(screen.getByTestId('estado-list-header')).getByRole('button', {
      name: 'Continuar',
    });
    expect(ok).toBeDisabled();
    await fireEvent.press(within(list()).getByRole('radio', { name: 'Acre' }));
    expect(within(list()).getByRole('radio', { name: 'Acre' })).toBeChecked();
    expect(ok).toBeEnabled();
    // The tap only changed the pending choice, so the list has to stay until OK is pressed.
    expect(screen.getByTestId('estado-list')).toBeOnTheScreen();

    await fireEvent.press(ok);
    // The value must arrive as the number 0, neither turned into "" nor into the string "0".
    expect(onSelectItem).toHaveBeenCalledWith(0, 'Acre');
    expect(ref.current?.getValue()).toBe(0);
  });

  // With buttonOkNeedChange a choice alone is not enough: the pending value must differ from the
  // committed "AM" before OK is enabled.
  it('puts the OK button in the footer on request and honours buttonOkNeedChange', async () => {
    const { open } = await setup({
      closeOnSelect: false,
      buttonOkPosition: 'footer',
      buttonOkText: 'SALVAR',
      buttonOkNeedChange: true,
      value: 'AM',
      valueLabel: 'Amazonas',
    });
    await open();
    expect(within(screen.getByTestId('estado-list-header')).queryByText('SALVAR')).toBeNull();
    // Searching the whole screen is enough here, since the line before has ruled the header out.
    const ok = screen.getByRole('button', { name: 'SALVAR' });
    // On opening, pending and committed are both "AM", so there is no change to save yet.
    expect(ok).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: 'São Paulo' }));
    expect(ok).toBeEnabled();
  });

  it('draws the chosen row in the brand colour', async () => {
    const { open } = await setup({ value: 'SP', valueLabel: 'São Paulo' });
    await open();
    const row = screen.getByRole('radio', { name: 'São Paulo' });
    expect(row).toBeChecked();
    // The colour is read from the palette, so a change of the brand colour does not break this
    // case.
    expect(within(row).getByText('São Paulo')).toHaveStyle({ color: PALETTES.standard.primary });
    expect(screen.getByRole('radio', { name: 'Acre' })).not.toBeChecked();
  });

  it('looks labels up on setValue, shows the placeholder for an unknown value and resets', async () => {
    const { ref, onSelectItem } = await setup();
    // Without a second argument the label is looked up in the options, and 0 has to find "Acre"
    // like any other value.
    await act(() => ref.current?.setValue(0));
    expect(ref.current?.getValueLabel()).toBe('Acre');
    expect(screen.getByText('Acre')).toBeOnTheScreen();

    // A value that no option has is kept as given, but its label is "", which makes the field fall
    // back to the placeholder.
    await act(() => ref.current?.setValue('XX'));
    expect(ref.current?.getValue()).toBe('XX');
    expect(ref.current?.getValueLabel()).toBe('');
    expect(screen.getByText('Selecione o estado')).toBeOnTheScreen();

    // A label passed along wins over the option's own "Amazonas".
    await act(() => ref.current?.setValue('AM', 'Amazonas (AM)'));
    expect(ref.current?.getValueLabel()).toBe('Amazonas (AM)');
    // null is stored as "", the form in which an empty single choice is read back.
    await act(() => ref.current?.setValue(null));
    expect(ref.current?.getValue()).toBe('');

    await act(() => ref.current?.resetValue());
    expect(ref.current?.getValue()).toBe('');
    expect(ref.current?.getValueLabel()).toBe('');
    // The callback reports choices made by the user; none of the ref calls above may raise it.
    expect(onSelectItem).not.toHaveBeenCalled();
  });

  it('shows "Nenhum item encontrado." for an empty list', async () => {
    const { open } = await setup({ options: [] });
    await open();
    expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
  });

  it('ignores taps on the box while loading; the caption opens the list with its spinner', async () => {
    // closeOnSelect is off so that the missing "Continuar" further down is owed to loading. With
    // the default the button would be absent anyway and the check would prove nothing.
    const { open, onPress } = await setup({ isLoading: true, closeOnSelect: false });
    await open();
    expect(onPress).not.toHaveBeenCalled();
    // While loading, the caption is still a way in, and the list then shows a spinner in place of
    // its rows.
    await fireEvent.press(screen.getByText('Estado'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('estado-list-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
    expect(screen.queryByText('Continuar')).not.toBeOnTheScreen();
  });

  // Tries the three ways in, which are the box, the caption and the ref, because each of them has
  // to respect editable.
  it('stays closed while not editable', async () => {
    const { ref, open, onPress } = await setup({ editable: false });
    await open();
    await fireEvent.press(screen.getByText('Estado'));
    // Declared outside because the result of show has to be carried out of the act callback, which
    // returns nothing itself.
    let opened: boolean | undefined;
    await act(() => {
      opened = ref.current?.show();
    });
    expect(opened).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('estado-list')).not.toBeOnTheScreen();
  });

  it('opens once through focus, closing the keyboard; hide does nothing while closed', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { ref, onPress, onRequestClose } = await setup();
    // Nothing is open yet, so there is no choice to cancel and no close to report.
    await act(() => ref.current?.hide('cancel'));
    expect(onRequestClose).not.toHaveBeenCalled();
    const results: (boolean | undefined)[] = [];
    // Both calls run inside one act, with no render in between. The second must already know that
    // the list is open, so a check against rendered state alone would give true twice and raise
    // onPress twice.
    await act(() => {
      results.push(ref.current?.focus(), ref.current?.show());
    });
    expect(results).toEqual([true, false]);
    expect(dismiss).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('UISelect for screen readers', () => {
  it('is named by its caption and announces what it shows, placeholder or choice', async () => {
    const { open } = await setup();
    // The name is the caption and the shown text joined by ", ", so the placeholder is announced
    // as long as nothing is chosen.
    expect(screen.getByRole('button', { name: 'Estado, Selecione o estado' })).toBeOnTheScreen();
    await open();
    // Scoped to the list so that the press lands on the row; it is aimed at the row's text and
    // reaches the row's own press handler.
    await fireEvent.press(within(screen.getByTestId('estado-list')).getByText('Amazonas'));
    expect(screen.getByRole('button', { name: 'Estado, Amazonas' })).toBeOnTheScreen();
  });

  // Each row holds the text for the case name, the props to render with and the props expected on
  // the field. The message is expected as accessibilityHint, which is the form used outside the
  // browser.
  it.each<[string, Partial<UISelectProps>, Record<string, unknown>]>([
    ['valid', {}, { 'aria-invalid': false }],
    [
      'in error, with the message as its hint',
      { hasError: true, errorMessage: 'Campo obrigatório' },
      { 'aria-invalid': true, accessibilityHint: 'Campo obrigatório' },
    ],
    ['in error without a message', { hasError: true }, { 'aria-invalid': true }],
  ])('tells when it is %s', async (_, props, expected) => {
    await setup(props);
    const field = screen.getByTestId('estado');
    // Checks just the props named in the table row; others on the field are not looked at.
    for (const [prop, value] of Object.entries(expected)) expect(field).toHaveProp(prop, value);
  });
});

describe('UISelectModal', () => {
  // Leaves the list closed after rendering; each case opens it through the ref, as a screen would.
  async function setupModal(props: Partial<UISelectModalProps> = {}) {
    const ref = createRef<UISelectHandle>();
    const onSelectItem = jest.fn();
    await render(
      <UISelectModal
        ref={ref}
        testID="parcelas"
        title="PARCELAS"
        options={[
          { value: 1, label: '1x sem juros' },
          { value: 2, label: '2x sem juros' },
        ]}
        onSelectItem={onSelectItem}
        {...props}
      />,
    );
    return { ref, onSelectItem };
  }

  it('draws no field and opens from the screen', async () => {
    const { ref, onSelectItem } = await setupModal();
    // Before show is called not even the rows are in the tree.
    expect(screen.queryByText('1x sem juros')).not.toBeOnTheScreen();
    await act(() => ref.current?.show());
    await fireEvent.press(screen.getByRole('radio', { name: '2x sem juros' }));
    expect(onSelectItem).toHaveBeenCalledWith(2, '2x sem juros');
  });

  it('enables OK with nothing chosen only with buttonOkAlwaysEnabled', async () => {
    // closeOnSelect has to be off in both halves, or there would be no OK button to look at.
    const first = await setupModal({ closeOnSelect: false });
    await act(() => first.ref.current?.show());
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();

    // screen follows the latest render, so from here on the queries find the second list and not
    // the first.
    const second = await setupModal({ closeOnSelect: false, buttonOkAlwaysEnabled: true });
    await act(() => second.ref.current?.show());
    const ok = screen.getByRole('button', { name: 'Continuar' });
    expect(ok).toBeEnabled();
    await fireEvent.press(ok);
    // Pressing OK with nothing chosen commits the empty choice, reported as an empty value with an
    // empty label.
    expect(second.onSelectItem).toHaveBeenCalledWith('', '');
  });
});
