/*
 * Tests e-mail sign-in and password recovery by driving the LoginEmail screen. Most tests use a
 * loopback API server on the real clock and check the dialogs, the recorded requests, the store
 * and the navigation mock. The password recovery that succeeds runs on the fake clock with the
 * service call replaced, because it depends on exact transition times. The server lives for the
 * whole file, and its request log is emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TIMEOUT_TRANSITION_FIX } from '../../config';
import type { LoopbackServer, ReceivedRequest } from '../../services/testing/loopbackServer';
import { authService, cartService } from '../../services';
import { lastBody, pathsOf, renderScreen, startApi } from '../../testing/screenHarness';
import { LoginEmail } from './LoginEmail';

// A fixed name, so that the login body can be compared whole.
jest.mock('../../platform/deviceInfo', () => ({ deviceTokenName: () => 'Chrome em Linux' }));

/**
 * A record that needs no further step: a test switches off one field to get a detour.
 */
const complete = { uuid: 'u-1', name: 'Ana Souza', is_completed: 1, phone_confirmed: true };

let server: LoopbackServer;
beforeAll(async () => {
  server = await startApi();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Looks up "METHOD path" in the table; requests not listed get a 200 with empty data.
 */
function answer(table: Record<string, { status?: number; body?: unknown }>) {
  server.respond = (request: ReceivedRequest) =>
    table[`${request.method} ${request.path}`] ?? { status: 200, body: { data: {} } };
}

/**
 * Expects the screen to be rendered already. The button is found by role and name, so other text
 * on the screen cannot match.
 */
async function signIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
}

it('refuses a five-character password on the client, without a request', async () => {
  await renderScreen(LoginEmail, 'LoginEmail');
  // Five characters is one below the minimum of six. The e-mail is valid, so the password alone
  // stops the form.
  await signIn('ana@exemplo.com.br', '12345');
  expect(await screen.findByText('Deve contar no mínimo 6 caracteres')).toBeTruthy();
  expect(server.requests).toEqual([]);
});

it.each([
  [complete, undefined, ['popToTop']],
  [complete, { name: 'Account', params: null }, ['replace', 'Account', undefined]],
  [
    { ...complete, phone_confirmed: false },
    { name: 'Checkout', params: null },
    ['replace', 'PhoneConfirm', { redirectTo: { name: 'Checkout', params: null } }],
  ],
])('signs %j in and routes on (redirect %j)', async (user, redirectTo, move) => {
  // In the rows above, the last column is the navigation method followed by its arguments. No
  // redirect pops to the top, a redirect replaces the screen with null params turned into
  // undefined, and an unconfirmed phone goes to PhoneConfirm with the redirect kept for later.
  answer({
    'POST auth/login': { body: { access_token: 'tok-1', token_type: 'Bearer' } },
    'GET auth/user': { body: { data: user } },
  });
  const { navigation, store } = await renderScreen(LoginEmail, 'LoginEmail', {
    params: { redirectTo },
  });
  await signIn('ana@exemplo.com.br', 'segredo1');
  await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
  expect(lastBody(server, 'auth/login')).toEqual({
    email: 'ana@exemplo.com.br',
    password: 'segredo1',
    token_name: 'Chrome em Linux',
  });
  // The last request is the record fetch. The server gave the bare "tok-1"; both the header and
  // the store hold it with the "Bearer " prefix.
  expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok-1');
  expect(store.getState().auth.accessToken).toBe('Bearer tok-1');
  const [kind, ...args] = move;
  expect(navigation[kind as 'replace' | 'popToTop']).toHaveBeenCalledWith(...args);
});

// The dialog text is found exactly once (getByText): a failure naming no field marks none.
it.each([
  [401, { message: 'E-mail ou senha incorretos.' }, 'E-mail ou senha incorretos.', null],
  [
    422,
    { message: 'Dados inválidos.', errors: { email: ['O e-mail não é válido.'] } },
    'E-mail: O e-mail não é válido.',
    'O e-mail não é válido.',
  ],
  [422, { message: 'Dados inválidos.', errors: { token_name: ['Falta.'] } }, 'Falta.', null],
])('a %i answer %j shows "Falha" with %j', async (status, body, text, fieldMark) => {
  answer({ 'POST auth/login': { status, body } });
  const { navigation, store } = await renderScreen(LoginEmail, 'LoginEmail');
  await signIn('ana@exemplo.com.br', 'errada1');
  expect(await screen.findByText('Falha')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  // `getByText` matches the whole text, so the mark under the field is told apart from the dialog
  // line, which starts with "E-mail: ".
  if (fieldMark) expect(screen.getByText(fieldMark)).toBeTruthy();
  expect(store.getState().auth.isAuthenticated).toBe(false);
  expect(navigation.replace).not.toHaveBeenCalled();
});

it('a failed user fetch leaves the app signed out, the token unused and signed out on the server', async () => {
  // The login is accepted but the record is not, which leaves a token that nobody uses.
  answer({
    'POST auth/login': { body: { access_token: 'orphan' } },
    'GET auth/user': { status: 500, body: { message: 'Erro interno.' } },
  });
  const { store } = await renderScreen(LoginEmail, 'LoginEmail');
  await signIn('ana@exemplo.com.br', 'segredo1');
  expect(await screen.findByText('Falha')).toBeTruthy();
  await waitFor(() => expect(pathsOf(server)).toContain('DELETE auth/logout'));
  const logout = server.requests.find((request) => request.path === 'auth/logout');
  // The store did not take this token, so the logout request has to be given it directly.
  expect(logout?.headers.authorization).toBe('Bearer orphan');
  expect(store.getState().auth.isAuthenticated).toBe(false);

  // Later requests carry no token the app does not hold.
  await cartService.getCart({ cart_hash: null }).catch(() => undefined);
  expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
});

it('a second tap while signing in is ignored', async () => {
  // The 300 ms delay keeps the first login open while the second submit arrives.
  server.respond = (request) =>
    request.path === 'auth/login'
      ? { status: 401, body: { message: 'E-mail ou senha incorretos.' }, delayMs: 300 }
      : { status: 200, body: { data: {} } };
  await renderScreen(LoginEmail, 'LoginEmail');
  await fireEvent.changeText(screen.getByTestId('login-email'), 'ana@exemplo.com.br');
  await fireEvent.changeText(screen.getByTestId('login-password'), 'segredo1');
  // Enter pressed twice in a row: the second comes before any re-render.
  const { onSubmitEditing } = screen.getByTestId('login-password').props;
  // Both calls use the handler of one render, so a guard held in state would still read its old
  // value the second time.
  await act(async () => {
    onSubmitEditing();
    onSubmitEditing();
  });
  expect(await screen.findByText('E-mail ou senha incorretos.')).toBeTruthy();
  // The dialog would look the same after two logins; the request count is what proves the second
  // was ignored.
  expect(pathsOf(server).filter((path) => path === 'POST auth/login')).toHaveLength(1);
});

it('a refused recovery stays in the sheet with an "OK" dialog', async () => {
  // The recovery is refused by the server, not by the form, so the address typed below has to be
  // valid.
  answer({
    'POST auth/password/recovery': {
      status: 429,
      body: { message: 'Muitas tentativas. Aguarde alguns minutos.' },
    },
  });
  await renderScreen(LoginEmail, 'LoginEmail');
  await fireEvent.press(screen.getByText('RECUPERAR SENHA'));
  await fireEvent.changeText(screen.getByTestId('recovery-email'), 'ana@exemplo.com.br');
  await fireEvent.press(screen.getByText('CONTINUAR'));
  expect(await screen.findByText('Muitas tentativas. Aguarde alguns minutos.')).toBeTruthy();
  expect(screen.getByText('OK')).toBeTruthy();
  // The field is still mounted, so the user can try again without reopening the sheet.
  expect(screen.getByTestId('recovery-email')).toBeTruthy();
});

it('the back icon goes to Login without the redirect', async () => {
  const { navigation } = await renderScreen(LoginEmail, 'LoginEmail', {
    params: { redirectTo: { name: 'Checkout', params: null } },
  });
  await fireEvent.press(screen.getByLabelText('Voltar'));
  // The match covers the full argument list: passing the Checkout redirect as a second argument
  // would fail here.
  expect(navigation.replace).toHaveBeenCalledWith('Login');
});

// Animations started on the fake clock finish on it: the sheet is unmounted before the real clock
// returns.
describe('on the fake clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => screen.unmount());
    jest.useRealTimers();
    // Gives `authService` its real recovery method back after the spy.
    jest.restoreAllMocks();
  });
  // Moves the fake clock and lets promises settle between timers; `act` applies the state updates
  // that follow.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('recovers the password: the sheet closes, then the instructions dialog opens', async () => {
    // With the service call replaced, the reply needs no network and settles through promises
    // alone.
    const recover = jest
      .spyOn(authService, 'passwordRecovery')
      .mockResolvedValue({ data: { message: 'ok' } } as never);
    await renderScreen(LoginEmail, 'LoginEmail');
    await fireEvent.press(screen.getByText('RECUPERAR SENHA'));
    // "ana" is not an address: the form must show its message and leave the service uncalled.
    await fireEvent.changeText(screen.getByTestId('recovery-email'), 'ana');
    await fireEvent.press(screen.getByText('CONTINUAR'));
    expect(screen.getByText('Informe um e-mail válido', { exact: false })).toBeTruthy();
    expect(recover).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('recovery-email'), 'ana@exemplo.com.br');
    await fireEvent.press(screen.getByText('CONTINUAR'));
    // Zero milliseconds lets the reply settle without spending any of the transition time.
    await wait(0);
    expect(recover).toHaveBeenCalledTimes(1);
    expect(recover).toHaveBeenCalledWith({ email: 'ana@exemplo.com.br' });
    // The sheet empties its field and closes; the instructions wait one transition.
    expect(screen.getByTestId('recovery-email').props.value).toBe('');
    // Ten milliseconds before the end the sheet is gone and the dialog is not there yet; the last
    // ten bring it up.
    await wait(TIMEOUT_TRANSITION_FIX - 10);
    expect(screen.queryByTestId('recovery-email')).toBeNull();
    expect(screen.queryByText('Instruções enviadas por e-mail.')).toBeNull();
    await wait(10);
    expect(screen.getByText('Instruções enviadas por e-mail.')).toBeTruthy();
    expect(screen.getByText('Acesse seu e-mail e recupere\no acesso a sua conta.')).toBeTruthy();

    // Opened again, the sheet's field is empty.
    await fireEvent.press(screen.getByText('CONTINUAR'));
    // The instructions dialog gets a full transition to close before the sheet is opened again.
    await wait(TIMEOUT_TRANSITION_FIX);
    await fireEvent.press(screen.getByText('RECUPERAR SENHA'));
    expect(screen.getByTestId('recovery-email').props.value).toBe('');
  });
});
