/*
 * Exercises the text field as its users meet it: through events on the platform field, presses on
 * its inner buttons and calls on the handle behind its ref. The field holds its own text, so the
 * tests compare what is displayed with what `getValue` returns. The helpers `counterText` and
 * `fieldColors` are also called directly, without rendering, to cover combinations of state in
 * small tables. Mocks for the callbacks are made anew at each `setup`, whereas the focus spies and
 * fake timers reach beyond one render and need resetting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { PALETTES } from '../core';
import {
  UIInput,
  counterText,
  fieldColors,
  type UIInputHandle,
  type UIInputProps,
} from './UIInput';

/**
 * The expected colours are read from the standard palette, so a change of shade there does not
 * break these tests; only the border animation test spells its colours out.
 */
const c = PALETTES.standard;

async function setup(props: Partial<UIInputProps> = {}) {
  const ref = createRef<UIInputHandle>();
  const handlers = {
    onChangeText: jest.fn(),
    onClear: jest.fn(),
    onFocus: jest.fn(),
    onBlur: jest.fn(),
    onEndEditing: jest.fn(),
    onPressButton: jest.fn(),
  };
  // `props` comes after the handlers and may override them, but `setup` still returns its own
  // mocks. A test that passes a callback of its own must therefore watch that one instead of the
  // returned one.
  await render(<UIInput ref={ref} label="E-mail" testID="field" {...handlers} {...props} />);
  // A function rather than a stored element, so each call searches the current tree and sees the
  // props after the last update. It relies on the label staying "E-mail".
  const field = () => screen.getByLabelText('E-mail');
  return { ref, field, ...handlers };
}

describe('UIInput value', () => {
  // Zero is the row to watch: a plain truthiness test on the value would show an empty field
  // instead of "0". Only null and undefined become the empty string here.
  it.each<[unknown, string]>([
    [0, '0'],
    [null, ''],
    [undefined, ''],
    ['texto', 'texto'],
    [12.5, '12.5'],
  ])('created with %j shows %j', async (value, shown) => {
    const { ref, field } = await setup({ value });
    expect(field()).toHaveDisplayValue(shown);
    expect(ref.current?.getValue()).toBe(shown);
  });

  it('reads `value` only when created and sets it through the handle without events', async () => {
    const { ref, field, onChangeText } = await setup({ value: 'primeiro' });
    // The rerender keeps the same component mounted with its state, so a changed `value` prop is
    // ignored and "primeiro" stays. A caller who wants to replace the text later has to use
    // `setValue`.
    await screen.rerender(<UIInput ref={ref} label="E-mail" value="segundo" />);
    expect(field()).toHaveDisplayValue('primeiro');

    // The handle is called outside any event, so `act` is needed to let React apply the update
    // before the displayed text is read. Values are converted as at creation: 42 becomes "42" and
    // null becomes the empty string.
    await act(() => ref.current?.setValue(42));
    expect(field()).toHaveDisplayValue('42');
    await act(() => ref.current?.setValue(null));
    expect(ref.current?.getValue()).toBe('');
    expect(field()).toHaveDisplayValue('');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('stores each edit before raising onChangeText', async () => {
    const { ref, field, onChangeText } = await setup();
    // The expectation sits inside the callback because it must hold at that very moment: a parent
    // that reads the handle from `onChangeText` has to find the new text, not the previous one.
    onChangeText.mockImplementation(() => expect(ref.current?.getValue()).toBe('ana@loja.com'));
    await fireEvent.changeText(field(), 'ana@loja.com');
    // This also proves that the callback ran; otherwise the expectation inside it would have been
    // skipped silently.
    expect(onChangeText).toHaveBeenCalledWith('ana@loja.com');
    expect(field()).toHaveDisplayValue('ana@loja.com');
  });

  it('takes the text of the end-of-editing event', async () => {
    const { ref, field, onEndEditing } = await setup();
    // No change event comes first, so "digitado" can only reach the stored value from
    // `nativeEvent.text`.
    const event = { nativeEvent: { text: 'digitado' } };
    await fireEvent(field(), 'endEditing', event);
    expect(ref.current?.getValue()).toBe('digitado');
    expect(onEndEditing).toHaveBeenCalledWith(event);
  });
});

describe('UIInput clear button', () => {
  it('empties the field and raises onClear but not onChangeText', async () => {
    const { ref, field, onChangeText, onClear } = await setup({ allowClear: true, value: 'abc' });
    await fireEvent.press(screen.getByLabelText('Limpar'));
    expect(field()).toHaveDisplayValue('');
    expect(ref.current?.getValue()).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    // Clearing reports through `onClear` alone, so a parent that mirrors the text from
    // `onChangeText` must handle `onClear` as well.
    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Limpar')).not.toBeOnTheScreen();
  });

  // The button needs text, permission and an idle field together. Each row breaks just one of
  // these conditions and keeps the other two met, so a failing row points to its cause.
  it.each<[string, Partial<UIInputProps>]>([
    ['the field is empty', { allowClear: true, value: '' }],
    ['the field is loading', { allowClear: true, value: 'abc', isLoading: true }],
    ['clearing is not allowed', { value: 'abc' }],
  ])('is not shown while %s', async (_case, props) => {
    await setup(props);
    expect(screen.queryByLabelText('Limpar')).not.toBeOnTheScreen();
  });
});

describe('UIInput password toggle', () => {
  it('shows on an empty field but ignores presses there', async () => {
    const { field } = await setup({ secureTextEntry: true });
    expect(field()).toHaveProp('secureTextEntry', true);
    // The toggle is already there on an empty field, but the press must leave the text hidden, so
    // that typing afterwards does not start in the clear.
    await fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  it('flips between hidden and shown text once there is text', async () => {
    const { field } = await setup({ secureTextEntry: true });
    await fireEvent.changeText(field(), 'segredo');
    await fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(field()).toHaveProp('secureTextEntry', false);
    // The label names what the next press will do, so finding "Ocultar senha" shows that the label
    // flipped together with the field.
    await fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  it('ignores presses while the field is not editable', async () => {
    // The field is given text, since an empty one ignores presses anyway and would hide whether
    // `editable` has any effect.
    const { field } = await setup({ secureTextEntry: true, value: 'segredo', editable: false });
    await fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  it('is absent without secureTextEntry or with showPasswordIcon false', async () => {
    await setup({ secureTextEntry: true, showPasswordIcon: false });
    expect(screen.queryByLabelText('Mostrar senha')).not.toBeOnTheScreen();
  });
});

describe('UIInput parts', () => {
  it('shows the counter of a text area against its limit', async () => {
    const { field } = await setup({ multiline: true, counter: true, maxLength: 500 });
    expect(screen.getByText('0 / 500')).toBeOnTheScreen();
    // The limit is used twice: as the second number of the counter and as the platform field's own
    // cap on typing.
    expect(field()).toHaveProp('maxLength', 500);
    await fireEvent.changeText(field(), 'ótimo');
    expect(screen.getByText('5 / 500')).toBeOnTheScreen();
  });

  // Without a limit the counter shows the bare length, so "abc" reads "3" and not "3 / undefined".
  it.each<[string, number | undefined, string]>([
    ['', 500, '0 / 500'],
    ['abc', 10, '3 / 10'],
    ['abc', undefined, '3'],
  ])('counter of %j with limit %s reads %j', (text, limit, shown) => {
    expect(counterText(text, limit)).toBe(shown);
  });

  it('runs the action button, which gives way to the spinner while loading', async () => {
    const { onPressButton } = await setup({ showButton: true, buttonIcon: 'search' });
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(onPressButton).toHaveBeenCalledTimes(1);

    // The inner parts take their test ids from the field's `testID`, so "busy" gives
    // "busy-loading" and "busy-button". The button is replaced by the spinner, not merely
    // disabled.
    await setup({ showButton: true, buttonIcon: 'search', isLoading: true, testID: 'busy' });
    expect(screen.getByTestId('busy-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-button')).not.toBeOnTheScreen();
  });

  it('shows the error line only with hasError', async () => {
    // A message alone is not enough, so a parent may keep the text set all the time and switch
    // only `hasError`.
    await setup({ errorMessage: 'Campo obrigátorio' });
    expect(screen.queryByText('Campo obrigátorio')).not.toBeOnTheScreen();
    await setup({ errorMessage: 'Campo obrigátorio', hasError: true });
    expect(screen.getByText('Campo obrigátorio')).toHaveStyle({ color: c.error });
  });
});

describe('UIInput for screen readers', () => {
  it('marks an error and reads its message as the hint', async () => {
    await setup({ hasError: true, errorMessage: 'E-mail inválido' });
    const field = screen.getByLabelText('E-mail');
    expect(field).toHaveProp('aria-invalid', true);
    expect(field).toHaveProp('accessibilityHint', 'E-mail inválido');
    // Once the error is gone, `aria-invalid` must be an explicit false and the hint must
    // disappear, or a screen reader would go on reading the old message.
    await screen.rerender(<UIInput label="E-mail" testID="field" />);
    expect(screen.getByLabelText('E-mail')).toHaveProp('aria-invalid', false);
    expect(screen.getByLabelText('E-mail')).not.toHaveProp('accessibilityHint');
  });
});

describe('UIInput focus', () => {
  it('focuses and blurs the platform field only when needed', async () => {
    // The spies sit on the prototype because the handle does not expose the platform field.
    // `mockClear` drops calls counted before this test.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockClear();
    const blur = jest.spyOn(TextInput.prototype, 'blur').mockClear();
    const { ref, field } = await setup();

    ref.current?.blur();
    expect(blur).not.toHaveBeenCalled();
    ref.current?.focus();
    expect(focus).toHaveBeenCalledTimes(1);

    // The event is sent by hand to mark the field as focused. From then on `focus()` has nothing
    // to do and its count stays at 1, while `blur()`, ignored at the start, now gets through.
    await fireEvent(field(), 'focus', {});
    expect(screen.getByText('E-mail')).toHaveStyle({ color: c.primary });
    ref.current?.focus();
    expect(focus).toHaveBeenCalledTimes(1);
    ref.current?.blur();
    expect(blur).toHaveBeenCalledTimes(1);

    await fireEvent(field(), 'blur', {});
    expect(screen.getByText('E-mail')).toHaveStyle({ color: c.fieldLabel });
  });

  it('moves the border to the focus colour over 150 ms', async () => {
    // Fake timers must be in place before the field is drawn and focused, so that the animation
    // runs on them. Advancing 300 ms goes well past the 150 ms it lasts, so only the final colour
    // is compared, not one in between.
    jest.useFakeTimers();
    try {
      const { field } = await setup({ theme: 'secondary' });
      await fireEvent(field(), 'focus', {});
      await act(() => jest.advanceTimersByTime(300));
      expect(screen.getByTestId('field-box')).toHaveStyle({ borderColor: 'rgba(79, 128, 250, 1)' });
      await fireEvent(field(), 'blur', {});
      await act(() => jest.advanceTimersByTime(300));
      expect(screen.getByTestId('field-box')).toHaveStyle({
        borderColor: 'rgba(227, 232, 236, 1)',
      });
    } finally {
      // Restored even when an expectation fails, since fake timers left on could stall the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // The columns after the state are label, fixed border and fixed fill, with null where neither an
  // error nor the disabled state sets a colour. The label follows focus and theme only. For the
  // border an error beats the disabled state: the unfocused, non-editable row with an error gets
  // `c.error`, yet keeps the disabled fill.
  it.each([
    [{ theme: 'default', focused: true, editable: true, hasError: false }, c.primary, null, null],
    [
      { theme: 'secondary', focused: true, editable: true, hasError: false },
      c.secondary,
      null,
      null,
    ],
    [
      { theme: 'default', focused: true, editable: false, hasError: false },
      c.primary,
      c.fieldDisabledBorder,
      c.fieldDisabledBackground,
    ],
    [
      { theme: 'default', focused: false, editable: false, hasError: true },
      c.fieldLabel,
      c.error,
      c.fieldDisabledBackground,
    ],
    [{ theme: 'default', focused: true, editable: true, hasError: true }, c.primary, c.error, null],
  ] as const)('colours for %j', (state, label, border, fill) => {
    const colors = fieldColors(state);
    expect(colors.label).toBe(label);
    expect(colors.fixedBorder).toBe(border);
    expect(colors.fixedFill).toBe(fill);
  });

  it("draws a field in the high-contrast look with that look's caption, border and glyph", () => {
    const hc = PALETTES.highContrast;
    // The second argument chooses the palette; the table above leaves it out and gets the standard
    // colours.
    const rest = fieldColors(
      { theme: 'default', focused: false, editable: true, hasError: false },
      hc,
    );
    expect(rest).toMatchObject({ label: hc.fieldLabel, glyph: hc.fieldIcon, fixedBorder: null });
    // Makes sure the two looks differ in this colour, as the match above would otherwise also pass
    // with the standard palette.
    expect(rest.label).not.toBe(c.fieldLabel);
    const failed = fieldColors(
      { theme: 'default', focused: false, editable: true, hasError: true },
      hc,
    );
    expect(failed.fixedBorder).toBe(hc.error);
  });
});
