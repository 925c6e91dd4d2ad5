/*
 * Runs the Login screen against a loopback API server, with the Facebook, Apple and device modules
 * replaced by doubles. A test sets what the provider's login gives, scripts the server's answers
 * where they matter, presses a button by its Portuguese text and then checks the dialog, the
 * recorded requests, the store and the navigation mock. The server is shared by the tests, so its
 * request log and the provider mocks are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PALETTES, ThemeProvider } from '../../components/core';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { appleSignIn } from '../../platform/appleSignIn';
import { facebookLogIn } from '../../platform/facebookLogin';
import type { LoopbackServer, ReceivedRequest } from '../../services/testing/loopbackServer';
import { lastBody, pathsOf, renderScreen, startApi } from '../../testing/screenHarness';
import { Login } from './Login';

// A fixed device name lets the tests compare whole request bodies, `token_name` included.
jest.mock('../../platform/deviceInfo', () => ({ deviceTokenName: () => 'iPhone da Ana' }));
// Availability is forced to true here and for Apple below, so both buttons are drawn whatever
// platform the tests run as.
jest.mock('../../platform/facebookLogin', () => ({
  isFacebookLoginAvailable: () => true,
  facebookLogIn: jest.fn(),
}));
jest.mock('../../platform/appleSignIn', () => ({
  isAppleSignInAvailable: () => true,
  appleSignIn: jest.fn(),
}));

/**
 * These are the same mock functions that Login imports, cast so that a test can set their results.
 */
const facebook = facebookLogIn as jest.Mock;
const apple = appleSignIn as jest.Mock;
const BOTH = ['public_profile', 'email'];
const toCheckout = { name: 'Checkout', params: null };

let server: LoopbackServer;
beforeAll(async () => {
  server = await startApi();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptying the array in place keeps the one the server writes to.
  server.requests.length = 0;
  // `mockReset` also removes the results set by the previous test, so a test that presses a
  // provider button has to set its own.
  facebook.mockReset();
  apple.mockReset();
});

/**
 * Keys are the method and the path without a leading slash, such as "POST auth/facebook". A
 * request not in the table gets a 200 with empty data, so a test lists just the answers it depends
 * on.
 */
function answer(table: Record<string, { status?: number; body?: unknown }>) {
  server.respond = (request: ReceivedRequest) =>
    table[`${request.method} ${request.path}`] ?? { status: 200, body: { data: {} } };
}

describe('Login looks', () => {
  it.each([
    ['standard', false],
    ['highContrast', true],
  ] as const)('draws the Facebook and Apple buttons in the %s look', async (look, highContrast) => {
    // The expected colours are read from the palette, so a changed shade does not break the test,
    // while a button drawn from the wrong palette does.
    const colours = PALETTES[look];
    await renderScreen(Login, 'Login', {
      wrap: (element) => <ThemeProvider highContrast={highContrast}>{element}</ThemeProvider>,
    });
    expect(screen.getByText('Continuar com Facebook')).toHaveStyle({
      color: colours.facebookButton,
    });
    expect(screen.getByText('Continuar com Apple ID')).toHaveStyle({ color: colours.appleButton });
  });
});

describe('Facebook', () => {
  // The last column is the refusal text, or null where the screen must stay silent. A grant of
  // `email` alone fails on the public data, and a grant of `public_profile` alone fails on the
  // e-mail.
  it.each([
    ['cancelled', { type: 'cancel', accessToken: '', grantedPermissions: [] }, null],
    [
      'without public data',
      { type: 'success', accessToken: 'fb', grantedPermissions: ['email'] },
      'Acesso aos dados públicos não permitido. Habilite esta permissão ao logar com facebook.',
    ],
    [
      'without the e-mail',
      { type: 'success', accessToken: 'fb', grantedPermissions: ['public_profile'] },
      'Acesso ao e-mail não permitido. Habilite esta permissão ao logar com facebook.',
    ],
  ])('a login %s sends nothing', async (_case, result, message) => {
    facebook.mockResolvedValue(result);
    await renderScreen(Login, 'Login');
    await fireEvent.press(screen.getByText('Continuar com Facebook'));
    // The app id may be any string, but the SDK version and the order of the two permissions are
    // fixed.
    expect(facebook).toHaveBeenCalledWith(expect.any(String), 'v13.0', BOTH);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByText('Falha')).toBeNull();
    // The permissions are checked before the token is sent, so even a successful Facebook login
    // makes no request here.
    expect(server.requests).toEqual([]);
  });

  it('a failing SDK shows its message', async () => {
    facebook.mockRejectedValue(new Error('Rede indisponível'));
    await renderScreen(Login, 'Login');
    await fireEvent.press(screen.getByText('Continuar com Facebook'));
    expect(await screen.findByText('Rede indisponível')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it('a refusal by the server shows its text and leaves the app signed out', async () => {
    facebook.mockResolvedValue({ type: 'success', accessToken: 'fb-1', grantedPermissions: BOTH });
    // The general message is "x" and the field error is the readable text: the dialog must show
    // the latter.
    answer({
      'POST auth/facebook': {
        status: 422,
        body: { message: 'x', errors: { access_token: ['Não foi possível confirmar o login.'] } },
      },
    });
    const { store, navigation } = await renderScreen(Login, 'Login');
    await fireEvent.press(screen.getByText('Continuar com Facebook'));
    expect(await screen.findByText('Não foi possível confirmar o login.')).toBeTruthy();
    expect(lastBody(server, 'auth/facebook')).toEqual({
      access_token: 'fb-1',
      token_name: 'iPhone da Ana',
    });
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('signs in, then routes an incomplete record on after the transition pause', async () => {
    facebook.mockResolvedValue({ type: 'success', accessToken: 'fb-1', grantedPermissions: BOTH });
    // The record has a confirmed phone but no `is_completed`, which is what sends it to
    // RegisterComplete.
    answer({
      'POST auth/facebook': { body: { access_token: 'tok-fb' } },
      'GET auth/user': { body: { data: { uuid: 'u-9', name: 'Ana', phone_confirmed: true } } },
    });
    const { store, navigation } = await renderScreen(Login, 'Login', {
      params: { redirectTo: toCheckout },
    });
    // The pause runs on the fake clock; the answers of the stand-in server still arrive.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Subscribed before the press so that the sign-in cannot be missed. `waitFor` would move the
    // fake clock while polling and use up part of the pause measured below.
    const signedIn = new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        if (!store.getState().auth.isAuthenticated) return;
        stop();
        resolve();
      });
    });
    await fireEvent.press(screen.getByText('Continuar com Facebook'));
    await act(() => signedIn);
    expect(store.getState().auth.accessToken).toBe('Bearer tok-fb');
    expect(navigation.replace).not.toHaveBeenCalled();
    // One millisecond short of the pause nothing may have moved; the next millisecond triggers the
    // navigation.
    await act(async () => jest.advanceTimersByTime(TIMEOUT_TRANSITION_FIX - 1));
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigation.replace).toHaveBeenCalledWith('RegisterComplete', {
      redirectTo: toCheckout,
    });
  });
});

describe('Apple', () => {
  it('a cancelled sign-in shows nothing and sends nothing', async () => {
    // Null is how the Apple module reports a cancelled sign-in, unlike Facebook's result with a
    // `type`.
    apple.mockResolvedValue(null);
    await renderScreen(Login, 'Login');
    await fireEvent.press(screen.getByText('Continuar com Apple ID'));
    expect(apple).toHaveBeenCalled();
    expect(screen.queryByText('Falha')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('another failure shows its message', async () => {
    apple.mockRejectedValue(new Error('A autorização falhou.'));
    await renderScreen(Login, 'Login');
    await fireEvent.press(screen.getByText('Continuar com Apple ID'));
    expect(await screen.findByText('A autorização falhou.')).toBeTruthy();
  });

  // A family name without a given name is not sent alone: the name becomes an empty string.
  it.each([
    [{ givenName: 'Ana', familyName: 'Souza' }, 'Ana Souza'],
    [{ givenName: null, familyName: 'Souza' }, ''],
  ])('a credential with %j sends the name %j', async (names, name) => {
    apple.mockResolvedValue({ authorizationCode: 'code-1', ...names });
    // Apple's login is accepted and the record fetch fails, which tests the request body and the
    // clean-up of the unused token in one run.
    answer({
      'POST auth/apple': { body: { access_token: 'tok-ap' } },
      'GET auth/user': { status: 500, body: { message: 'Erro interno do servidor.' } },
    });
    const { store } = await renderScreen(Login, 'Login');
    await fireEvent.press(screen.getByText('Continuar com Apple ID'));
    expect(await screen.findByText('Erro interno do servidor.')).toBeTruthy();
    expect(lastBody(server, 'auth/apple')).toEqual({
      authorization_code: 'code-1',
      token_name: 'iPhone da Ana',
      name,
    });
    // The record could not be fetched: still signed out, the new token given back.
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // The dialog may appear before the logout request reaches the server, so its arrival is waited
    // for.
    await waitFor(() => expect(pathsOf(server)).toContain('DELETE auth/logout'));
  });
});

it('account creation and e-mail sign-in replace the screen, handing the redirect on', async () => {
  const { navigation } = await renderScreen(Login, 'Login', { params: { redirectTo: toCheckout } });
  // The navigation mock does not leave the screen, so the second button can be pressed in the same
  // render.
  await fireEvent.press(screen.getByText('CRIAR CONTA'));
  expect(navigation.replace).toHaveBeenLastCalledWith('Register', { redirectTo: toCheckout });
  await fireEvent.press(screen.getByLabelText('Já possui conta? Entrar'));
  expect(navigation.replace).toHaveBeenLastCalledWith('LoginEmail', { redirectTo: toCheckout });
});
