/*
 * Drives the registration screen through its rendered inputs and buttons, then checks the dialogs
 * shown, the store and the requests a loopback server received. One server serves the whole run;
 * its request log is emptied before each test, while `respond` stays as the last test set it, so a
 * test that depends on a reply sets its own. The helpers fill the person section, tick the
 * acceptance rows and press the button, which is the order a successful submission needs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickAvatar } from '../../platform/avatarPicker';
import type { AvatarPickOptions } from '../../platform/avatarTypes';
import { cartService } from '../../services';

import type { LoopbackServer, ReceivedRequest } from '../../services/testing/loopbackServer';
import { pathsOf, renderScreen, startApi } from '../../testing/screenHarness';
import { Register } from './Register';

// Jest hoists these mocks above the imports, so the screen loads with them. The fixed name stands
// where the request puts its `token_name`.
jest.mock('../../platform/deviceInfo', () => ({ deviceTokenName: () => 'Chrome em Linux' }));
// The factory replaces the whole module: `pickAvatar` returns undefined until a test gives it an
// implementation.
jest.mock('../../platform/avatarPicker', () => ({ pickAvatar: jest.fn(), AvatarPickError: Error }));

let server: LoopbackServer;
beforeAll(async () => {
  server = await startApi();
});
afterAll(() => server.close());
beforeEach(() => {
  // Truncating in place keeps the same array object, so whoever already holds it also sees an
  // empty log.
  server.requests.length = 0;
});

/**
 * The phone is unconfirmed, and the retry test expects this user to land on PhoneConfirm.
 */
const user = { uuid: 'u-3', name: 'Ana Souza', is_completed: 1, phone_confirmed: false };

/**
 * Types the CPF and phone as bare digits, leaving the punctuation to the inputs. Birth date and
 * gender stay untouched because they are optional.
 */
async function fillPerson() {
  await fireEvent.changeText(screen.getByTestId('register-email'), 'ana@exemplo.com.br');
  await fireEvent.changeText(screen.getByTestId('register-document'), '52998224725');
  await fireEvent.changeText(screen.getByTestId('register-name'), 'Ana Souza');
  await fireEvent.changeText(screen.getByTestId('register-phone'), '11987654321');
  await fireEvent.changeText(screen.getByTestId('register-password'), 'segredo1');
  await fireEvent.changeText(screen.getByTestId('register-password_confirmation'), 'segredo1');
}

/**
 * Presses the rows one after another and returns the first argument of each `navigate` call so
 * far. The mock accumulates, so calls made earlier in the same test are included.
 */
async function accept(navigation: { navigate: jest.Mock }, ...rows: string[]) {
  for (const row of rows) await fireEvent.press(screen.getByTestId(row));
  return navigation.navigate.mock.calls.map(([page]) => page);
}

/**
 * Looks the button up at each call, so it finds the one currently rendered.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'CRIAR CONTA' }));

it('asks for the privacy policy first, then the terms, sending nothing', async () => {
  const { navigation } = await renderScreen(Register, 'Register');
  await fillPerson();
  await submit();
  expect(screen.getByText('Você precisa aceitar a política de privacidade.')).toBeTruthy();
  await fireEvent.press(screen.getByText('CONTINUAR'));
  // One press does two things: it opens the policy page and, as the next assertion shows, ticks
  // the row.
  expect(await accept(navigation, 'accept-privacy')).toEqual(['PrivacyPolicy']);
  expect(screen.getByTestId('accept-privacy')).toBeChecked();
  expect(screen.getByTestId('accept-terms')).not.toBeChecked();
  await submit();
  expect(screen.getByText('Você precisa aceitar os termos de uso.')).toBeTruthy();
  // Both refusals come before the request is built, so the log is still empty after two taps.
  expect(server.requests).toEqual([]);
});

it('a second "CRIAR CONTA" after a failed user fetch retries only the fetch', async () => {
  // Counts the user fetches so that the first gets a 500 and the second the record.
  let userAnswers = 0;
  server.respond = (request: ReceivedRequest) => {
    if (request.path === 'auth/register') return { status: 201, body: { access_token: 'new-1' } };
    if (request.path === 'auth/user') {
      userAnswers += 1;
      return userAnswers === 1
        ? { status: 500, body: { message: 'Erro interno do servidor.' } }
        : { status: 200, body: { data: user } };
    }
    return { status: 200, body: {} };
  };
  const redirectTo = { name: 'Checkout', params: null };
  const { navigation, store } = await renderScreen(Register, 'Register', {
    params: { redirectTo },
  });
  await fillPerson();
  await accept(navigation, 'accept-terms', 'accept-privacy');
  await submit();
  expect(await screen.findByText('Erro interno do servidor.')).toBeTruthy();
  expect(store.getState().auth.isAuthenticated).toBe(false);
  // The account exists: its token is kept for the retry, not signed out.
  expect(pathsOf(server)).toEqual(['POST auth/register', 'GET auth/user']);
  await fireEvent.press(screen.getByText('CONTINUAR'));

  // The token of the first attempt is still held, so this tap skips `auth/register` and adds just
  // one GET to the list.
  await submit();
  await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
  expect(pathsOf(server)).toEqual(['POST auth/register', 'GET auth/user', 'GET auth/user']);
  expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer new-1');
  // The hook dispatches the raw `new-1`; the store is expected to hold it with its scheme, as
  // `Bearer new-1`.
  expect(store.getState().auth.accessToken).toBe('Bearer new-1');
  // The destination given to this screen travels on to the phone confirmation, so the Checkout is
  // not lost on the way.
  expect(navigation.replace).toHaveBeenCalledWith('PhoneConfirm', { redirectTo });
});

// Both cases run the same failed fetch; the flag decides whether a second tap completes the
// sign-in before the screen is left.
it.each([
  ['leaving without the retry signs the issued token out on the server', false],
  ['leaving after a successful retry keeps the session', true],
])('%s', async (_title, retried) => {
  let userAnswers = 0;
  server.respond = (request: ReceivedRequest) => {
    if (request.path === 'auth/register') return { status: 201, body: { access_token: 'new-2' } };
    if (request.path === 'auth/user') {
      userAnswers += 1;
      return userAnswers === 1
        ? { status: 500, body: { message: 'Erro interno do servidor.' } }
        : { status: 200, body: { data: user } };
    }
    return { status: 200, body: {} };
  };
  const view = await renderScreen(Register, 'Register');
  await fillPerson();
  await accept(view.navigation, 'accept-terms', 'accept-privacy');
  await submit();
  expect(await screen.findByText('Erro interno do servidor.')).toBeTruthy();
  await fireEvent.press(screen.getByText('CONTINUAR'));
  if (retried) {
    await submit();
    await waitFor(() => expect(view.store.getState().auth.isAuthenticated).toBe(true));
  }
  // While the screen is mounted neither case signs out: a failed fetch alone must not end the
  // token.
  expect(pathsOf(server)).not.toContain('DELETE auth/logout');

  // Unmounting runs the hook's effect cleanup, the step that signs a leftover token out.
  await act(async () => view.unmount());
  if (retried) {
    // Nothing is left to end: give a stray request the time to arrive, then look.
    await cartService.getCart({ cart_hash: null }).catch(() => undefined);
    expect(pathsOf(server)).not.toContain('DELETE auth/logout');
    return;
  }
  // The cleanup does not wait for its request, so the log has to be polled until the logout
  // arrives.
  await waitFor(() => expect(pathsOf(server)).toContain('DELETE auth/logout'));
  const logout = server.requests.find((request) => request.path === 'auth/logout');
  expect(logout?.headers.authorization).toBe('Bearer new-2');
  // Later requests carry no token the app does not hold.
  await cartService.getCart({ cart_hash: null }).catch(() => undefined);
  expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
});

it('the loading dialog covers the screen from the pick until the reduced picture shows', async () => {
  // Receives the promise's `resolve`, so the test decides when the pick ends and can look at the
  // screen in between.
  let finish: (file: unknown) => void = () => undefined;
  jest.mocked(pickAvatar).mockImplementation((_source, options?: AvatarPickOptions) => {
    // Reports the reduction as started while the promise is still pending, the state in which the
    // loading dialog must show.
    options?.onReducing?.();
    return new Promise((resolve) => (finish = resolve as never));
  });
  await renderScreen(Register, 'Register');
  await fireEvent.press(screen.getByRole('button', { name: 'Alterar foto' }));
  await fireEvent.press(screen.getByText('ESCOLHER FOTO DA GALERIA'));
  expect(screen.queryByText('Aguarde...')).toBeNull();
  // The source starts one transition after the choice closed; the reduction runs at once.
  expect(await screen.findByText('Aguarde...', {}, { timeout: 3000 })).toBeTruthy();
  // Resolving inside `act` lets the resulting state updates settle before the next assertion.
  await act(async () => finish({ uri: 'file:///cache/r.jpg', name: 'r.jpg', type: 'image/jpg' }));
  await waitFor(() => expect(screen.queryByText('Aguarde...')).toBeNull());
  expect(screen.getByTestId('register-avatar-picture').props.source).toEqual({
    uri: 'file:///cache/r.jpg',
  });
});

it('sends the person form as multipart with its masks, without a picture part', async () => {
  // A 422 on the registration ends the flow there, with no token issued and no user fetch, so the
  // first request is the one to inspect.
  server.respond = () => ({ status: 422, body: { errors: { document: ['CPF já cadastrado.'] } } });
  const { navigation } = await renderScreen(Register, 'Register');
  await fillPerson();
  await accept(navigation, 'accept-terms', 'accept-privacy');
  await submit();
  expect(await screen.findByText('CPF: CPF já cadastrado.')).toBeTruthy();
  const body = server.requests[0]?.body ?? '';
  // Collects the name of each multipart part in the order it was written.
  const names = [...body.matchAll(/name="([^"]+)"/g)].map((match) => match[1]);
  // `toEqual` on an array checks order too. `birth` and `gender` are present although nothing was
  // chosen, and no `avatar` part follows.
  expect(names).toEqual([
    'token_name',
    'email',
    'password',
    'password_confirmation',
    'document_type',
    'phone',
    'termsofuse_accepted',
    'privacypolicy_accepted',
    'document',
    'name',
    'birth',
    'gender',
  ]);
  // The digits `52998224725` typed by the helper arrive punctuated.
  expect(body).toContain('529.982.247-25');
  expect(body).toContain('(11) 98765-4321');
});

it('a company failure on document and name is labelled CNPJ and trade name', async () => {
  server.respond = () => ({
    status: 422,
    body: { errors: { name: ['Nome muito curto.'], document: ['CNPJ inválido.'] } },
  });
  const { navigation } = await renderScreen(Register, 'Register');
  // Typed before the type changes and not typed again: the submission below passes validation only
  // if the password survives the switch.
  await fireEvent.changeText(screen.getByTestId('register-password'), 'segredo1');
  await fireEvent.press(screen.getByRole('radio', { name: 'Pessoa jurídica' }));
  expect(screen.queryByTestId('register-document')).toBeNull();
  // The e-mail is typed after the switch because it belongs to the section and would have been
  // cleared.
  await fireEvent.changeText(screen.getByTestId('register-email'), 'loja@exemplo.com.br');
  await fireEvent.changeText(screen.getByTestId('register-document_cnpj'), '11222333000181');
  // Two letters pass the screen's own check, which leaves the refusal to the server's reply.
  await fireEvent.changeText(screen.getByTestId('register-company_name'), 'Pa');
  await fireEvent.changeText(screen.getByTestId('register-phone'), '11987654321');
  await fireEvent.changeText(screen.getByTestId('register-password_confirmation'), 'segredo1');
  await accept(navigation, 'accept-terms', 'accept-privacy');
  await submit();
  expect(await screen.findByText('Nome fantasia: Nome muito curto.')).toBeTruthy();
  const body = server.requests[0]?.body ?? '';
  expect(body).toContain('11.222.333/0001-81');
  expect(body).not.toContain('name="birth"');
  expect(body).not.toContain('name="avatar"');

  // Back to a person: the company fields are gone, the passwords stay.
  await fireEvent.press(screen.getByRole('radio', { name: 'Pessoa física' }));
  // The e-mail input exists in both sections, yet it is cleared with the company's fields; the
  // password is outside them.
  expect(screen.getByTestId('register-email').props.value).toBe('');
  expect(screen.getByTestId('register-password').props.value).toBe('segredo1');
});
