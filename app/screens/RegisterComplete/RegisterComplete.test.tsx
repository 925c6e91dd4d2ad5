/*
 * Renders the completion screen around a store with a signed-in user and lets it talk to a
 * loopback HTTP server, so the tests can check the recorded navigation moves as well as the
 * request body. One server serves the whole file and its request list is emptied before each test.
 * The tests that expect a save to go through set `server.respond` before pressing SALVAR.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LoopbackServer } from '../../services/testing/loopbackServer';
import { authActions, createAppStore } from '../../store';
import { renderScreen, startApi } from '../../testing/screenHarness';
import { RegisterComplete } from './RegisterComplete';

jest.mock('../../platform/avatarPicker', () => ({ pickAvatar: jest.fn(), AvatarPickError: Error }));

let server: LoopbackServer;
beforeAll(async () => {
  server = await startApi();
});
afterAll(() => server.close());
// The array is emptied in place, so assertions on `[]` and on `requests[0]` see just the current
// test's traffic.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * `user` is spread last, so a field given by a test overrides the defaults before it.
 */
function storeWith(user: Record<string, unknown>) {
  const store = createAppStore();
  store.dispatch(authActions.login({ accessToken: 't', is_completed: 0, ...user }));
  return store;
}

/**
 * Tests that need a save to pass spread a document and a phone over this record.
 */
const incomplete = {
  uuid: 'u-incompleto',
  email: 'incompleto@exemplo.com.br',
  name: 'Cliente Incompleto',
  document: '',
  phone: '',
};

async function openWith(user: Record<string, unknown>, redirectTo?: object) {
  return renderScreen(RegisterComplete, 'RegisterComplete', {
    params: { redirectTo },
    store: storeWith(user),
  });
}

async function acceptBoth() {
  await fireEvent.press(screen.getByTestId('accept-terms'));
  await fireEvent.press(screen.getByTestId('accept-privacy'));
}

// The text appears twice when skipping is allowed, once in the header and once beside SALVAR; a
// Checkout redirect removes both.
it.each([
  [{ name: 'Checkout', params: null }, 0],
  [{ name: 'AccountEdit', params: null }, 2],
  [undefined, 2],
])('with redirect %j it offers %i "PULAR" buttons', async (redirectTo, count) => {
  await openWith(incomplete, redirectTo);
  expect(screen.queryAllByText('PULAR')).toHaveLength(count);
});

it.each([
  [{ name: 'AccountEdit', params: null }, ['replace', 'AccountEdit', undefined]],
  [undefined, ['popToTop']],
])('"PULAR" with redirect %j moves %j, sending nothing', async (redirectTo, move) => {
  const { navigation, store } = await openWith(incomplete, redirectTo);
  await fireEvent.press(screen.getAllByText('PULAR')[0]);
  // The first entry names the navigation method and the rest are its arguments, so `['popToTop']`
  // expects a call with none.
  const [kind, ...args] = move;
  expect(navigation[kind as 'replace' | 'popToTop']).toHaveBeenCalledWith(...args);
  expect(server.requests).toEqual([]);
  expect(store.getState().auth.userData?.is_completed).toBe(0);
});

it('a record without a document cannot be completed without one', async () => {
  await openWith(incomplete);
  // With the phone filled in, the document is the field left to show the error; `findByText` would
  // throw on two matches.
  await fireEvent.changeText(screen.getByTestId('complete-phone'), '11987654321');
  await acceptBoth();
  await fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
  expect(await screen.findByText('Campo obrigátorio')).toBeTruthy();
  expect(server.requests).toEqual([]);
});

it('a stored document is shown read-only and sent as it is', async () => {
  server.respond = () => ({
    status: 200,
    body: {
      data: { ...incomplete, document: '529.982.247-25', is_completed: 1, phone_confirmed: false },
    },
  });
  const redirectTo = { name: 'Checkout', params: null };
  const { navigation, store } = await openWith(
    { ...incomplete, document: '529.982.247-25', phone: '(11) 98765-4321' },
    redirectTo,
  );
  expect(screen.getByTestId('complete-document').props.editable).toBe(false);
  await acceptBoth();
  await fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
  await waitFor(() =>
    expect(navigation.replace).toHaveBeenCalledWith('PhoneConfirm', { redirectTo }),
  );
  const body = server.requests[0]?.body ?? '';
  // In multipart data a blank line ends a part's headers, so the value follows `\r\n\r\n`. For
  // birth and gender another `\r\n` comes at once: the fields are sent, but empty.
  expect(body).toMatch(/name="document"\r\n\r\n529\.982\.247-25\r\n/);
  expect(body).toMatch(/name="birth"\r\n\r\n\r\n/);
  expect(body).toMatch(/name="gender"\r\n\r\n\r\n/);
  expect(store.getState().auth.userData?.is_completed).toBe(1);
});

it('a save answered with a confirmed phone and no redirect returns to the first screen', async () => {
  server.respond = () => ({
    status: 200,
    body: {
      data: { ...incomplete, document: '529.982.247-25', is_completed: 1, phone_confirmed: true },
    },
  });
  const { navigation } = await openWith({
    ...incomplete,
    document: '529.982.247-25',
    phone: '(11) 98765-4321',
  });
  await acceptBoth();
  await fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
  // A confirmed phone skips PhoneConfirm, and without a redirect the exit is `popToTop`.
  await waitFor(() => expect(navigation.popToTop).toHaveBeenCalled());
  expect(navigation.replace).not.toHaveBeenCalled();
});

it('shows the stored sex in its select', async () => {
  await openWith({ ...incomplete, gender: 'Masculino' });
  expect(screen.getByTestId('complete-gender')).toHaveTextContent(/Masculino/);
});
