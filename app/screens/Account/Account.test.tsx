/*
 * Tests the account hub in two layers. personalDataMove is checked as a plain function, from user
 * flags and sign-in state to a route name; then Account is rendered in a test navigator whose
 * other routes are stubs. The stubs show which route opened and with which parameters, and going
 * back from them tells a route pushed over the hub from one that replaced it. The service calls
 * are spied on, so sign-out and balance requests never leave the test. The sign-out tests add a
 * fake clock, because the return to Home waits for the dialog to go.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { authService, walletService } from '../../services';
import { authActions } from '../../store';
import { Account } from './Account';
import { personalDataMove } from './personalDataMove';
import { renderInNavigator } from '../../testing/screenHarness';

jest.mock('../../platform/analytics', () => ({
  analytics: { logScreenView: jest.fn(() => Promise.resolve()) },
}));
// A phone with a status bar: the header block must count its height once.
jest.mock('../../config', () => ({ ...jest.requireActual('../../config'), STATUS_BAR_HEIGHT: 24 }));
/**
 * Repeats the 24 from the config mock: Jest hoists that factory above this line, so it cannot read
 * the constant.
 */
const STATUS_BAR = 24;

/**
 * Merges the style arrays into one object, so that a height or top can be read whichever entry set
 * it.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, number>;
}

describe('personalDataMove', () => {
  // The flags may come as booleans or as 0 and 1, and a missing or null flag counts as not set.
  // Registration is looked at first: with is_completed 0 and phone_confirmed 1 the answer is still
  // RegisterComplete. The phone matters only once registration is complete.
  it.each([
    [{}, 'RegisterComplete'],
    [{ is_completed: 0, phone_confirmed: 1 }, 'RegisterComplete'],
    [{ is_completed: null, phone_confirmed: true }, 'RegisterComplete'],
    [{ is_completed: true }, 'PhoneConfirm'],
    [{ is_completed: 1, phone_confirmed: false }, 'PhoneConfirm'],
    [{ is_completed: true, phone_confirmed: 0 }, 'PhoneConfirm'],
    [{ is_completed: 1, phone_confirmed: 1 }, 'AccountEdit'],
    [null, 'RegisterComplete'],
  ])('%j leads to %s', (user, move) => {
    expect(personalDataMove(user as never, true)).toBe(move);
  });

  // Being signed out outranks the flags: even a complete, confirmed user is sent to Login.
  it.each([null, {}, { is_completed: 1, phone_confirmed: 1 }])(
    'signed out, %j leads to the sign-in',
    (user) => {
      expect(personalDataMove(user as never, false)).toBe('Login');
    },
  );
});

async function tap(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

describe('Account', () => {
  // Default answers for the two service calls the hub makes; a test that needs another outcome
  // spies again over them.
  beforeEach(() => {
    jest.spyOn(authService, 'logout').mockResolvedValue({} as never);
    jest.spyOn(walletService, 'getBalance').mockResolvedValue({ data: { data: {} } } as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws the header block from the top of the screen, beneath the status bar', async () => {
    await renderInNavigator('Account', { Account });
    // Whatever the screen draws above the block pushes it down.
    const spacer = screen.queryByTestId('status-bar-spacer');
    // Adds up to the same total for either layout. With a 24-high spacer the block must be 247
    // high and the back button 5 from its top; without one they must be 271 and 29.
    const above = spacer ? Number(StyleSheet.flatten(spacer.props.style).height) : 0;
    expect(above + styleOf('account-header').height).toBe(STATUS_BAR + 247);
    expect(above + styleOf('account-back').top).toBe(STATUS_BAR + 5);
  });

  it('refreshes the balance when first shown', async () => {
    await renderInNavigator('Account', { Account });
    expect(walletService.getBalance).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Minhas compras', 'AccountOrders'],
    ['Meus cartões', 'AccountCreditCard'],
    ['Meus endereços', 'AccountAddresses'],
    ['Configurações', 'AccountSettings'],
    ['Dados pessoais', 'AccountEdit'],
  ])('"%s" opens %s over the hub', async (label, route) => {
    await renderInNavigator('Account', { Account });
    await tap(label);
    expect(screen.getByTestId(`stub-${route}`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('stub back'));
    // Finding the hub again after going back shows that the route was pushed on top of it, not
    // swapped for it.
    expect(screen.getByTestId('screen-account')).toBeOnTheScreen();
  });

  it('sends an unfinished registration to RegisterComplete over the hub', async () => {
    // This user has a confirmed phone but no is_completed flag, so registration is what is left to
    // finish.
    await renderInNavigator('Account', { Account }, { phone_confirmed: true });
    await tap('Dados pessoais');
    // The target travels along as redirectTo, so the completion route knows where the customer was
    // heading.
    expect(screen.getByTestId('stub-RegisterComplete-params')).toHaveTextContent(
      JSON.stringify({ redirectTo: { name: 'AccountEdit', params: null } }),
    );
    await fireEvent.press(screen.getByText('stub back'));
    expect(screen.getByTestId('screen-account')).toBeOnTheScreen();
  });

  it('after a forced sign-out on the hub, "Dados pessoais" asks for the sign-in, never the completion', async () => {
    const { store } = await renderInNavigator('Account', { Account });
    // What the HTTP client does on a 401 answer: the hub stays on screen.
    await act(async () => store.dispatch(authActions.logout()));
    // With the session gone the user flags are no guide: an empty user alone would look like an
    // unfinished registration. The signed-in state has to be checked first.
    await tap('Dados pessoais');
    expect(screen.getByTestId('stub-Login-params')).toHaveTextContent(
      JSON.stringify({ redirectTo: { name: 'AccountEdit', params: null } }),
    );
    expect(screen.queryByTestId('stub-RegisterComplete')).toBeNull();
    expect(screen.queryByTestId('stub-AccountEdit')).toBeNull();
  });

  it('replaces the hub with PhoneConfirm for an unconfirmed phone', async () => {
    // Registration is complete here, so the phone is the one step left.
    await renderInNavigator('Account', { Account }, { is_completed: 1, phone_confirmed: false });
    await tap('Dados pessoais');
    expect(screen.getByTestId('stub-PhoneConfirm-params')).toHaveTextContent(
      JSON.stringify({ redirectTo: { name: 'AccountEdit', params: null } }),
    );
    await fireEvent.press(screen.getByText('stub back'));
    // The hub is no longer in the stack, so going back from PhoneConfirm lands on Home.
    expect(screen.queryByTestId('screen-account')).toBeNull();
    expect(screen.getByTestId('stub-Home')).toBeOnTheScreen();
  });

  describe('sign-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Moves the fake clock inside act and lets promise callbacks run, so that both the navigation
    // timer and the state updates it causes are done on return.
    const wait = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });

    it('"CANCELAR" keeps the customer signed in; "SAIR" signs out at once and returns Home', async () => {
      // Holds the server's answer open until the test releases it, which makes it visible whether
      // the screen waits for it.
      let finishLogout: () => void = () => undefined;
      jest
        .spyOn(authService, 'logout')
        .mockReturnValue(new Promise((resolve) => (finishLogout = () => resolve({} as never))));
      const { store } = await renderInNavigator('Account', { Account });

      await tap('Sair');
      expect(screen.getByText('Deseja mesmo sair?')).toBeOnTheScreen();
      await tap('CANCELAR');
      expect(store.getState().auth.isAuthenticated).toBe(true);
      // Cancelling must leave both sides alone: the session in the store and the one on the
      // server.
      expect(authService.logout).not.toHaveBeenCalled();

      await tap('Sair');
      const confirm = screen.getByRole('button', { name: 'SAIR' });
      await fireEvent.press(confirm);
      // A second press on the same button, as in a quick double tap, must not send a second logout
      // request, hence the count of one below.
      await fireEvent.press(confirm);
      // The server has not answered yet: nobody waits for it.
      expect(store.getState().auth.isAuthenticated).toBe(false);
      expect(authService.logout).toHaveBeenCalledTimes(1);
      // Home only once the dialog has gone.
      await wait(TIMEOUT_TRANSITION_FIX - 10);
      // Ten milliseconds short of the delay the hub is still there; the next ten complete it and
      // Home appears.
      expect(screen.getByTestId('screen-account')).toBeOnTheScreen();
      await wait(10);
      expect(screen.getByTestId('stub-Home')).toBeOnTheScreen();
      // Settles the held request at the end, after Home is already showing.
      finishLogout();
    });

    it('signs out even when the server cannot be reached', async () => {
      // The request fails outright, yet the local session still ends and the customer still
      // reaches Home.
      jest.spyOn(authService, 'logout').mockRejectedValue(new Error('offline'));
      const { store } = await renderInNavigator('Account', { Account });
      await tap('Sair');
      await tap('SAIR');
      expect(store.getState().auth.isAuthenticated).toBe(false);
      await wait(TIMEOUT_TRANSITION_FIX);
      expect(screen.getByTestId('stub-Home')).toBeOnTheScreen();
    });
  });
});
