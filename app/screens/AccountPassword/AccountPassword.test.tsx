/*
 * Renders the password change screen in the test navigator and drives it through its placeholders
 * and buttons, with authService.changePassword spied wherever a request matters. The first tests
 * cover field checks, a refused password and the sheet colour on the real clock. The last group
 * swaps in fake timers, because the way back Home depends on an exact delay after the success
 * dialog closes. Each test renders its own screen, and spies are restored after each one so that
 * no canned answer reaches the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Platform } from 'react-native';

import { formScreenBackground } from '../../components/auth/formBackground';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { ApiError, authService } from '../../services';
import { renderInNavigator } from '../../testing/screenHarness';
import { AccountPassword } from './AccountPassword';

// Jest lifts this call above the imports, so the screen loads with the fake. The method returns a
// resolved promise, so code that awaits or chains on it keeps working.
jest.mock('../../platform/analytics', () => ({
  analytics: { logScreenView: jest.fn(() => Promise.resolve()) },
}));

/**
 * Finds an input by its placeholder, which the screen sets to the same text as the label. The
 * lookup runs on each call, so it reads the current render.
 */
const field = (label: string) => screen.getByPlaceholderText(label);

async function type(label: string, text: string) {
  await fireEvent.changeText(field(label), text);
}

/**
 * Blur is what triggers the check of a single field; typing alone is not enough for these tests.
 */
async function leave(label: string) {
  await fireEvent(field(label), 'blur');
}

/**
 * Fills the fields in screen order and fires no blur, so any check that follows comes from the
 * save button.
 */
async function fill(current: string, fresh: string, confirmation: string) {
  await type('SENHA ATUAL', current);
  await type('NOVA SENHA', fresh);
  await type('CONFIRMAR NOVA SENHA', confirmation);
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));

describe('AccountPassword', () => {
  afterEach(() => jest.restoreAllMocks());

  // 'abcde' has 5 characters, one short of the minimum of 6. The empty rows fail the required rule
  // instead, so the new password shows a different message for each case.
  it.each([
    ['NOVA SENHA', 'abcde', 'Deve conter no mínimo 6 caracteres'],
    ['NOVA SENHA', '', 'Campo obrigátorio'],
    ['SENHA ATUAL', '', 'Campo obrigátorio'],
  ])('leaving %s with "%s" shows "%s"', async (label, text, message) => {
    await renderInNavigator('AccountPassword', { AccountPassword });
    await type(label, text);
    await leave(label);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  // The two texts have the same length and differ in the last character, so the equality rule is
  // the one that fails.
  it('a confirmation that differs from the new password fails on leaving it', async () => {
    await renderInNavigator('AccountPassword', { AccountPassword });
    await type('NOVA SENHA', 'segredo1');
    await type('CONFIRMAR NOVA SENHA', 'segredo2');
    await leave('CONFIRMAR NOVA SENHA');
    expect(screen.getByText('Os valores não coincidem')).toBeOnTheScreen();
  });

  // All three texts meet the length and required rules; 'nova1234' against 'outra123' is the
  // single mismatch. The spy has no canned answer because it must not be reached.
  it('sends nothing while a field fails', async () => {
    const change = jest.spyOn(authService, 'changePassword');
    await renderInNavigator('AccountPassword', { AccountPassword });
    await fill('atual123', 'nova1234', 'outra123');
    await save();
    expect(change).not.toHaveBeenCalled();
  });

  it('a wrong current password marks the field and shows "SENHA ATUAL: …"; the screen stays', async () => {
    // error_errors is keyed by the request's field name, which is how the screen links the message
    // to its input.
    jest.spyOn(authService, 'changePassword').mockRejectedValue(
      new ApiError(null, {
        error_type: 'validation',
        error_message: 'Os dados informados são inválidos.',
        error_errors: { password: 'A senha atual não confere.' },
      }),
    );
    await renderInNavigator('AccountPassword', { AccountPassword });
    await fill('errada12', 'nova1234', 'nova1234');
    await save();
    expect(await screen.findByText('Falha')).toBeOnTheScreen();
    expect(screen.getByText('SENHA ATUAL: A senha atual não confere.')).toBeOnTheScreen();
    // A string query matches the whole text, so this finds the bare message under the field and
    // not the prefixed one in the dialog.
    expect(screen.getByText('A senha atual não confere.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(screen.getByTestId('screen-account-password')).toBeOnTheScreen();
    // What was typed survives the failure, so the customer can correct one field and save again.
    expect(field('NOVA SENHA').props.value).toBe('nova1234');
  });

  it('draws the form on a white sheet over the platform background', async () => {
    await renderInNavigator('AccountPassword', { AccountPassword });
    expect(screen.getByTestId('screen-account-password')).toHaveStyle({
      backgroundColor: formScreenBackground(Platform.OS),
    });
  });

  // Last in the file: animations started on the fake clock must finish on it.
  describe('on the fake clock', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(async () => {
      // Unmounting comes before the real clock returns, so that cleanup cancels its timers on the
      // clock that created them.
      await act(async () => screen.unmount());
      jest.useRealTimers();
    });
    // The async variant lets promise callbacks run between timers, and act applies the state
    // updates they cause.
    const wait = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });

    it('sends the three texts once and goes back once the success dialog has gone', async () => {
      // The promise executor runs at once, while the mock is being set up, so finish already holds
      // the real resolver before the screen makes its request.
      let finish: () => void = () => undefined;
      const change = jest
        .spyOn(authService, 'changePassword')
        .mockReturnValue(new Promise((resolve) => (finish = () => resolve({} as never))));
      await renderInNavigator('AccountPassword', { AccountPassword });
      await fill('atual123', 'nova1234', 'nova1234');
      await save();
      // The first request is still pending here, so this second press must be dropped by the
      // in-flight guard.
      await save();
      expect(change).toHaveBeenCalledTimes(1);
      expect(change).toHaveBeenCalledWith({
        password: 'atual123',
        password_new: 'nova1234',
        password_new_confirmation: 'nova1234',
      });
      await act(async () => finish());
      expect(screen.getByText('Senha alterada')).toBeOnTheScreen();
      expect(screen.getByText('Sua senha foi alterada com sucesso.')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
      // Back only once the dialog has gone.
      await wait(TIMEOUT_TRANSITION_FIX - 10);
      expect(screen.getByTestId('screen-account-password')).toBeOnTheScreen();
      // The two waits add up to exactly TIMEOUT_TRANSITION_FIX: the screen is still there 10 ms
      // before the end and gone when the delay is reached.
      await wait(10);
      expect(screen.getByTestId('stub-Home')).toBeOnTheScreen();
    });
  });
});
