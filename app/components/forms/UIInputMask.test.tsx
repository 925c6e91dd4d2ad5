/*
 * Types, pastes and sets values in the masked field and compares what it displays, what it reports
 * through `onChangeText` and what its handle returns. Typed and pasted text ends up in the written
 * form in all the places checked, whereas a value set through the handle is stored raw and only
 * displayed in that form.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';

import type { UIInputHandle } from './UIInput';
import { UIInputMask, type UIInputMaskProps } from './UIInputMask';

/**
 * `label` is left out of the accepted props because `field` finds the input by the fixed label.
 */
async function setup(props: Omit<UIInputMaskProps, 'label'>) {
  const ref = createRef<UIInputHandle>();
  const onChangeText = jest.fn();
  await render(<UIInputMask ref={ref} label="Documento" onChangeText={onChangeText} {...props} />);
  return { ref, onChangeText, field: () => screen.getByLabelText('Documento') };
}

describe('UIInputMask', () => {
  // Focusing starts the 150 ms colour animation; fake timers keep its frames inside the test.
  beforeEach(() => jest.useFakeTimers());
  // Pending animation timers are run inside `act` while the fake clock is still installed;
  // switching to real timers first would leave them unrun.
  afterEach(async () => {
    await act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Limits count written characters, punctuation included: eleven CPF digits plus three separators
  // make 14. The two phone rows show the split following the digit count, 4-4 for ten digits and
  // 5-4 for eleven.
  it.each<[string, Omit<UIInputMaskProps, 'label'>, string, string]>([
    ['cpf', { type: 'cpf', maxLength: 14 }, '12345678909', '123.456.789-09'],
    ['cnpj', { type: 'cnpj', maxLength: 18 }, '12345678000195', '12.345.678/0001-95'],
    [
      'cel-phone, ten digits',
      { type: 'cel-phone', options: { maskType: 'BRL', withDDD: true, dddMask: '(99) ' } },
      '1134567890',
      '(11) 3456-7890',
    ],
    [
      'cel-phone, eleven digits',
      { type: 'cel-phone', options: { maskType: 'BRL', withDDD: true, dddMask: '(99) ' } },
      '11934567890',
      '(11) 93456-7890',
    ],
    ['zip-code', { type: 'zip-code' }, '01310100', '01310-100'],
    ['card expiry', { type: 'custom', options: { mask: '99/99' }, maxLength: 5 }, '1227', '12/27'],
  ])('%s: typed digits are reported in the written form', async (_name, props, typed, written) => {
    const user = userEvent.setup();
    const { ref, field, onChangeText } = await setup(props);
    await user.type(field(), typed);
    expect(field()).toHaveDisplayValue(written);
    // Typing raises a change for each character, so only the last call carries the complete text.
    expect(onChangeText).toHaveBeenLastCalledWith(written);
    expect(ref.current?.getValue()).toBe(written);
  });

  it('accepts no character after a complete CPF and drops letters', async () => {
    const user = userEvent.setup();
    const { ref, field } = await setup({ type: 'cpf', maxLength: 14 });
    await user.type(field(), '123a45678909');
    expect(ref.current?.getValue()).toBe('123.456.789-09');
    // `type` appends to the text already there, making this a twelfth digit for a full mask.
    await user.type(field(), '7');
    expect(field()).toHaveDisplayValue('123.456.789-09');
  });

  it('keeps every digit of a pasted value longer than the limit', async () => {
    const { ref, field } = await setup({ type: 'cpf', maxLength: 14 });
    // A platform limit of 14 would cut the 16-character paste below to its leading space and 13
    // characters, losing the final 9.
    expect(field()).not.toHaveProp('maxLength');
    await fireEvent.changeText(field(), ' 123.456.789-09 ');
    expect(ref.current?.getValue()).toBe('123.456.789-09');
  });

  it('stores a set value as given and shows it written in the form', async () => {
    const { ref, field, onChangeText } = await setup({ type: 'zip-code' });
    await act(() => ref.current?.setValue('01310100'));
    // The handle returns the eight digits as set, although the display adds the hyphen.
    expect(ref.current?.getValue()).toBe('01310100');
    expect(field()).toHaveDisplayValue('01310-100');
    await act(() => ref.current?.setValue(undefined));
    expect(ref.current?.getValue()).toBe('');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('counts the written form against the limit', async () => {
    const user = userEvent.setup();
    const { field } = await setup({
      type: 'custom',
      options: { mask: '9999' },
      maxLength: 4,
      counter: true,
    });
    await user.type(field(), '123');
    // This mask adds no separators, so three digits count as 3.
    expect(screen.getByText('3 / 4')).toBeOnTheScreen();
  });
});
