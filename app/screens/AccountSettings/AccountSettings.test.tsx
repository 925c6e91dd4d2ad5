/*
 * Renders the settings screen in the test navigator, presses its rows and dialog buttons, and
 * checks both the calls to authService and the resulting store state. The harness starts with a
 * signed-in customer, so tests can tell a kept session from an ended one. Most of the cases
 * concern account removal: asking, cancelling, a missing password, a refusal and a success. The
 * success case runs on fake timers because the return to Home is delayed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { ApiError, authService } from '../../services';
import { renderInNavigator } from '../../testing/screenHarness';
import { AccountSettings } from './AccountSettings';

// Jest lifts this above the imports, so the screen never loads the real analytics module. The
// resolved promise keeps callers that chain on the result working.
jest.mock('../../platform/analytics', () => ({
  analytics: { logScreenView: jest.fn(() => Promise.resolve()) },
}));

/**
 * The input exists only while the removal dialog is open for an account with a password, so the
 * dialog has to be opened first.
 */
async function typePassword(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Senha'), text);
}

async function tap(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * A promise settled from outside, so a test can look at the screen while a request is still
 * pending. The executor runs during construction, which is why both functions are set before they
 * are returned; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('AccountSettings', () => {
  // Restores the spied methods, so a rejection set in one test does not answer a request in the
  // next.
  afterEach(() => jest.restoreAllMocks());

  // The preference starts as on, so the first press turns it off and the second turns it on again.
  // The spy on account removal shows that the switch is not wired to that request.
  it('keeps the notification preference in the store and sends nothing', async () => {
    const remove = jest.spyOn(authService, 'removeAccount');
    const { store } = await renderInNavigator('AccountSettings', { AccountSettings });
    const toggle = screen.getByRole('switch', { name: 'Notificações' });
    await fireEvent.press(toggle);
    expect(store.getState().general.notifiable).toBe(false);
    await fireEvent.press(toggle);
    expect(store.getState().general.notifiable).toBe(true);
    expect(remove).not.toHaveBeenCalled();
  });

  // Each row pairs a visible label with a route name; the harness draws a stub for that route with
  // the id "stub-" plus the name.
  it.each([
    ['Alterar senha', 'AccountPassword'],
    ['Central de ajuda', 'Faq'],
    ['Política de privacidade', 'PrivacyPolicy'],
    ['Termos de uso', 'TermOfUse'],
  ])('"%s" opens %s', async (label, route) => {
    await renderInNavigator('AccountSettings', { AccountSettings });
    await tap(label);
    expect(screen.getByTestId(`stub-${route}`)).toBeOnTheScreen();
  });

  it('"CANCELAR" in the removal dialog sends nothing', async () => {
    const remove = jest.spyOn(authService, 'removeAccount');
    const { store } = await renderInNavigator('AccountSettings', { AccountSettings });
    await tap('Excluir conta');
    expect(screen.getByText('Deseja mesmo excluir sua conta?')).toBeOnTheScreen();
    await tap('CANCELAR');
    expect(remove).not.toHaveBeenCalled();
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });

  it('an account without a password (Facebook or Apple only) is removed without one', async () => {
    const remove = jest.spyOn(authService, 'removeAccount').mockResolvedValue({} as never);
    // The third argument sets up the customer. has_password must be exactly false to drop the
    // password field; an absent value counts as having one.
    const { store } = await renderInNavigator(
      'AccountSettings',
      { AccountSettings },
      { is_completed: 1, phone_confirmed: true, has_password: false },
    );
    await tap('Excluir conta');
    expect(screen.getByText('Deseja mesmo excluir sua conta?')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Senha')).toBeNull();
    await tap('CONFIRMAR');
    expect(remove).toHaveBeenCalledTimes(1);
    // An empty object, with no password key at all, is what this kind of account sends.
    expect(remove).toHaveBeenCalledWith({});
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('a failed removal shows the server text in a toast and keeps the customer signed in', async () => {
    jest.spyOn(authService, 'removeAccount').mockRejectedValue(
      new ApiError(null, {
        error_type: 'server',
        error_message: 'Ocorreu uma falha de comunicação com o servidor.',
        error_errors: {},
      }),
    );
    const { store } = await renderInNavigator('AccountSettings', { AccountSettings });
    await tap('Excluir conta');
    await typePassword('segredo1');
    await tap('CONFIRMAR');
    // The rejection is handled after the press returns, so the toast is awaited; once it shows,
    // the loading dialog must already be gone.
    expect(
      await screen.findByText('Ocorreu uma falha de comunicação com o servidor.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Excluindo conta')).toBeNull();
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(screen.getByTestId('screen-account-settings')).toBeOnTheScreen();
  });

  it('the removal asks for the password first; "CANCELAR" forgets what was typed', async () => {
    const remove = jest.spyOn(authService, 'removeAccount');
    await renderInNavigator('AccountSettings', { AccountSettings });
    await tap('Excluir conta');
    expect(
      screen.getByText(
        'Ao confirmar todos os seus dados serão excluídos e não poderão ser resgatados.\n',
      ),
    ).toBeOnTheScreen();
    // Confirming with nothing typed fails the required rule: the dialog stays open with the error
    // and no request leaves.
    await tap('CONFIRMAR');
    expect(screen.getByText('Campo obrigátorio')).toBeOnTheScreen();
    expect(screen.getByText('Deseja mesmo excluir sua conta?')).toBeOnTheScreen();
    expect(remove).not.toHaveBeenCalled();

    // Cancels with text in the field, then opens the dialog again, to prove that both the drawn
    // input and the form value were cleared.
    await typePassword('segredo1');
    await tap('CANCELAR');
    await tap('Excluir conta');
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('');
    // An empty input could still hide a remembered value. Confirming again shows that the form
    // itself holds nothing, because the required rule fails once more.
    await tap('CONFIRMAR');
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByText('Campo obrigátorio')).toBeOnTheScreen();
  });

  // The server keys its error by 'password', and the screen's label for that key gives the "Senha:
  // " prefix in the toast.
  it('a refused password is named in the toast and keeps the customer signed in', async () => {
    jest.spyOn(authService, 'removeAccount').mockRejectedValue(
      new ApiError(null, {
        error_type: 'validation',
        error_message: 'Os dados informados são inválidos.',
        error_errors: { password: 'Senha incorreta.' },
      }),
    );
    const { store } = await renderInNavigator('AccountSettings', { AccountSettings });
    await tap('Excluir conta');
    await typePassword('errada12');
    await tap('CONFIRMAR');
    expect(await screen.findByText('Senha: Senha incorreta.')).toBeOnTheScreen();
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });

  // Last in the file: animations started on the fake clock must finish on it.
  describe('on the fake clock', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(async () => {
      // Unmounts while the fake clock is still in place, so timers created on it are also
      // cancelled on it.
      await act(async () => screen.unmount());
      jest.useRealTimers();
    });
    // Moves the fake clock and lets pending promise callbacks run, with act applying the state
    // changes that follow.
    const wait = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });

    it('removes the account once, signs out without a logout call and returns Home after the loading dialog', async () => {
      const answer = deferred<never>();
      const remove = jest.spyOn(authService, 'removeAccount').mockReturnValue(answer.promise);
      const logout = jest.spyOn(authService, 'logout');
      const { store } = await renderInNavigator('AccountSettings', { AccountSettings });

      await tap('Excluir conta');
      await typePassword('segredo1');
      // The button is kept in a variable because the first press closes the dialog, after which a
      // fresh query could no longer find it. The second press stands for a quick double tap.
      const confirm = screen.getByRole('button', { name: 'CONFIRMAR' });
      await fireEvent.press(confirm);
      await fireEvent.press(confirm);
      // The answer is still pending, so the loading dialog is up and exactly one request, with the
      // typed password, has been made.
      expect(screen.getByText('Excluindo conta')).toBeOnTheScreen();
      expect(remove).toHaveBeenCalledTimes(1);
      expect(remove).toHaveBeenCalledWith({ password: 'segredo1' });

      // Resolving inside act lets the sign-out and the closing of the loading dialog finish before
      // the checks below.
      await act(async () => answer.resolve({} as never));
      expect(store.getState().auth.isAuthenticated).toBe(false);
      expect(logout).not.toHaveBeenCalled();
      // Home once the loading dialog has gone.
      expect(screen.queryByText('Excluindo conta')).toBeNull();
      await wait(TIMEOUT_TRANSITION_FIX - 10);
      expect(screen.getByTestId('screen-account-settings')).toBeOnTheScreen();
      // With the wait above this makes the full TIMEOUT_TRANSITION_FIX: still on settings 10 ms
      // before the end, on Home when it is reached.
      await wait(10);
      expect(screen.getByTestId('stub-Home')).toBeOnTheScreen();
    });
  });
});
