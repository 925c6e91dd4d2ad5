/** @jest-environment node */

import { API_URL, APP_BUILD, APP_RELEASE_CHANNEL, APP_VERSION, USER_AGENT } from '../config';
import type { ApiError } from './errors';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';
import { nodeFetch } from './testing/nodeFetch';

/**
 * A type query over the module: it describes the exports without loading the module, so the sole
 * way to a running client here is `freshClient`.
 */
type Client = typeof import('./client');

const CONNECTION_TEXT =
  'Falha de comunicação com o servidor, verifique sua conexão com a internet e tente novamente.';
const SIGNED_OUT_TEXT = 'Você foi deslogado, por favor realize novamente o login.';

/** A client as freshly started: no default token, no store connected. */
function freshClient(): Client {
  // Starts undefined because it is filled inside a callback, which the type checker cannot follow;
  // hence the cast on return. `isolateModules` runs its callback synchronously, so the value is
  // set by then.
  let loaded: Client | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Client>('./client');
  });
  return loaded as Client;
}

/**
 * One server lasts for the whole suite, while `client` is replaced before each test.
 */
let server: LoopbackServer;
let client: Client;

/** A store stand-in: the token the client reads, and the actions it applies. */
function fakeStore(accessToken = '') {
  const store = {
    auth: { accessToken },
    dispatch: jest.fn((action: { type: string }) => {
      // The token is cleared before the listeners run, so a listener that reads `getState` during
      // the notification already finds it empty. Assigning `store.auth.accessToken` directly, as
      // several tests do, changes the token without notifying anyone.
      if (action.type === 'AUTH_LOGOUT') store.auth.accessToken = '';
      store.listeners.forEach((listener) => listener());
      return action;
    }),
    // Returns the live `auth` object, so a token assigned by a test is visible at the next read.
    getState: () => ({ auth: store.auth }),
    listeners: new Set<() => void>(),
    subscribe(listener: () => void) {
      store.listeners.add(listener);
      return () => store.listeners.delete(listener);
    },
  };
  return store;
}

/**
 * Turns a rejection into a value that can be inspected. The cast is unchecked, so the assertions
 * of the caller have to establish the shape.
 */
async function failureOf(request: Promise<unknown>): Promise<ApiError> {
  try {
    await request;
  } catch (error) {
    return error as ApiError;
  }
  // Stands outside the `try`, otherwise the catch would return it as if it were the expected
  // failure.
  throw new Error('The request did not fail');
}

/**
 * Lists the header in order of arrival, with undefined for a request that carried none, so a
 * sequence of requests can be compared in one go.
 */
function authorizations(): (string | undefined)[] {
  return server.requests.map((request) => request.headers.authorization);
}

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // The token and the connected store live in the module, so reusing a client would let a token
  // from one test show up in the next. A new instance also starts with its own defaults, which is
  // why the address and `nodeFetch` are set again.
  client = freshClient();
  client.api.defaults.baseURL = server.baseURL;
  client.api.defaults.fetch = nodeFetch;
  server.requests.length = 0;
  server.respond = () => ({ status: 200, body: { data: { ok: true } } });
});

describe('client settings', () => {
  it('points at the API and gives up after 180000 ms by default', () => {
    // The shared `client` already has its base address replaced by `beforeEach`; an untouched copy
    // is needed to see the original defaults.
    const pristine = freshClient();
    expect(pristine.api.defaults.baseURL).toBe(API_URL);
    expect(pristine.api.defaults.timeout).toBe(180000);
    expect(pristine.API_TIMEOUT).toBe(180000);
  });

  it('sends the default headers with every request and yields a 2xx answer unchanged', async () => {
    // A 201 with a `meta` member beside `data` shows that success is not limited to 200 and that
    // the body is passed on whole, without unwrapping `data`.
    server.respond = () => ({ status: 201, body: { data: { uuid: 'c1' }, meta: { page: 1 } } });
    const response = await client.api.get('cart');
    expect(response.status).toBe(201);
    expect(response.data).toEqual({ data: { uuid: 'c1' }, meta: { page: 1 } });
    // Node reports incoming header names in lower case, unlike the table in the next test.
    // `toMatchObject` ignores the additional headers that the transport adds, such as the host.
    expect(server.requests[0].headers).toMatchObject({
      accept: 'application/json',
      language: 'pt',
      'user-agent': USER_AGENT,
      'app-version': APP_VERSION,
      'app-build': APP_BUILD,
      'app-channel': APP_RELEASE_CHANNEL,
      'app-debug': 'false',
    });
    await client.api.post('cart/add', { quantity: 1 });
    expect(server.requests[1].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.requests[1].body)).toEqual({ quantity: 1 });
  });

  it('lists the default header table', () => {
    expect(client.API_HEADER_DEFAULT).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Language: 'pt',
      'User-Agent': USER_AGENT,
      'App-Version': APP_VERSION,
      'App-Build': APP_BUILD,
      'App-Channel': APP_RELEASE_CHANNEL,
      'App-Debug': 'false',
    });
  });

  it('sends multipart bodies with the multipart type and its boundary', async () => {
    // The JSON content type from the default table must give way here. Without the boundary in the
    // header, the receiver could not split the body.
    await client.postMultipart('auth/register-complete', {
      name: 'Ana Lima',
      birth: null,
      termsofuse_accepted: true,
    });
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatch(/name="name"\r\n\r\nAna Lima\r\n/);
    // The null `birth` becomes an empty part: after the blank line that ends the headers comes the
    // closing line break directly. The text 'null' would not match.
    expect(request.body).toMatch(/name="birth"\r\n\r\n\r\n/);
    expect(request.body).toMatch(/name="termsofuse_accepted"\r\n\r\n1\r\n/);
  });
});

describe('request step: the bearer token', () => {
  it('sends no Authorization header at all before the store is connected or while no token exists', async () => {
    await client.api.get('cart');
    client.connectApiToStore(fakeStore(''));
    await client.api.get('cart');
    // Tests for the presence of the key, so a header sent with an empty value would fail as well.
    expect(server.requests.map((request) => 'authorization' in request.headers)).toEqual([
      false,
      false,
    ]);
  });

  // The first request picks up the stored token and the client keeps it. The later direct change
  // in the store is not noticed, so both requests carry 'Bearer restored-token'.
  it('takes the stored token on the first request after a restart, and reuses it afterwards', async () => {
    const store = fakeStore('Bearer restored-token');
    client.connectApiToStore(store);
    await client.api.get('auth/user');
    store.auth.accessToken = 'Bearer changed-in-store';
    await client.api.get('cart');
    expect(authorizations()).toEqual(['Bearer restored-token', 'Bearer restored-token']);
  });

  // An empty token is not kept as a final result: the first request goes out without one, and the
  // second looks in the store again and finds the new one.
  it('reads the store when the request is sent, not earlier', async () => {
    const store = fakeStore('');
    client.connectApiToStore(store);
    await client.api.get('cart');
    store.auth.accessToken = 'Bearer signed-in-later';
    await client.api.get('cart');
    expect(authorizations()).toEqual([undefined, 'Bearer signed-in-later']);
  });

  // The four requests trace the sources: the store at first use, then the given token although the
  // store still holds 'Bearer first', then the store again for a missing argument, and once more
  // for an empty string, which counts as none.
  it('apiUpdateAccessToken sets the given token, or without one the token the store holds', async () => {
    const store = fakeStore('Bearer first');
    client.connectApiToStore(store);
    await client.api.get('cart');
    client.apiUpdateAccessToken('Bearer from-sign-in');
    await client.api.get('cart');
    store.auth.accessToken = 'Bearer stored-now';
    client.apiUpdateAccessToken();
    await client.api.get('cart');
    store.auth.accessToken = 'Bearer stored-later';
    client.apiUpdateAccessToken('');
    await client.api.get('cart');
    expect(authorizations()).toEqual([
      'Bearer first',
      'Bearer from-sign-in',
      'Bearer stored-now',
      'Bearer stored-later',
    ]);
  });

  it('a sign-out right after starting a request does not take the token off that request', async () => {
    const store = fakeStore('Bearer in-use');
    client.connectApiToStore(store);
    // Not awaited, so the store is emptied in the same synchronous run. The token must therefore
    // be read while the call is being started; reading it a step later would send the logout
    // without authorization.
    const logout = client.api.delete('auth/logout');
    store.auth.accessToken = '';
    await logout;
    expect(authorizations()).toEqual(['Bearer in-use']);
  });

  it('stops sending the old token after a sign-out, until the next sign-in sets one', async () => {
    const store = fakeStore('Bearer A');
    client.connectApiToStore(store);
    await client.api.get('cart');
    // Goes through `dispatch`, so the token is cleared and the listeners run. The client had
    // already kept 'Bearer A' from the first request and has to let go of it.
    store.dispatch({ type: 'AUTH_LOGOUT' });
    await client.api.get('cart');
    client.apiUpdateAccessToken('Bearer B');
    await client.api.get('auth/user');
    expect(authorizations()).toEqual(['Bearer A', undefined, 'Bearer B']);
  });

  it('stops sending the token after a forced sign-out by a 401', async () => {
    const store = fakeStore('Bearer expired');
    client.connectApiToStore(store);
    server.respond = () => ({ status: 401, body: { message: 'Token inválido' } });
    await failureOf(client.api.get('auth/user'));
    // The answer is switched back because the next call is awaited directly and a second 401 would
    // reject it.
    server.respond = () => ({ status: 200, body: { data: {} } });
    await client.api.get('cart');
    expect(authorizations()).toEqual(['Bearer expired', undefined]);
  });
});

describe('response step: 401', () => {
  it('signs out, then fails with the access_token record, even when the body has a message', async () => {
    const store = fakeStore('Bearer expired');
    client.connectApiToStore(store);
    server.respond = () => ({ status: 401, body: { message: 'Unauthenticated.' } });
    const error = await failureOf(client.api.get('auth/user'));
    // One failed request causes one sign-out. The message in the body is passed over in favour of
    // the fixed signed-out text.
    expect(store.dispatch).toHaveBeenCalledTimes(1);
    expect(store.dispatch).toHaveBeenCalledWith({ type: 'AUTH_LOGOUT' });
    expect(error).toMatchObject({
      error_type: 'access_token',
      error_message: SIGNED_OUT_TEXT,
      error_errors: {},
    });
    // The string form is the bare message, without the name prefix that a standard Error puts
    // before it.
    expect(String(error)).toBe(SIGNED_OUT_TEXT);
    // The underlying failure stays reachable under `error`, including the response and its status.
    expect((error.error as { response: { status: number } }).response.status).toBe(401);
  });

  // A 401 from these two paths does not mean that the current sign-in has expired, so it must not
  // end it. The message in the body is used when there is one; an empty object and a missing body
  // both fall back to the general authorization text.
  it.each([
    ['auth/login', { message: 'E-mail ou senha incorretos.' }, 'E-mail ou senha incorretos.'],
    ['auth/login', {}, 'Ocorreu um erro de autorização, por favor tente novamente.'],
    ['auth/logout', undefined, 'Ocorreu um erro de autorização, por favor tente novamente.'],
  ])('a 401 to %s leaves the sign-in alone and fails with "other"', async (path, body, text) => {
    const store = fakeStore('Bearer valid');
    client.connectApiToStore(store);
    server.respond = () => ({ status: 401, body });
    const error = await failureOf(client.api.post(path, {}));
    expect(store.dispatch).not.toHaveBeenCalled();
    expect(store.auth.accessToken).toBe('Bearer valid');
    expect(error).toMatchObject({ error_type: 'other', error_message: text, error_errors: {} });
  });

  it('several 401s at once each sign out and each fail with the access_token record', async () => {
    const store = fakeStore('Bearer expired');
    client.connectApiToStore(store);
    // The three calls start together and the 20 ms delay keeps them in flight side by side, so
    // they carry the same token. Handling the first 401 must not change how the other two are
    // reported.
    server.respond = () => ({ status: 401, body: { message: 'Unauthenticated.' }, delayMs: 20 });
    const errors = await Promise.all(
      ['auth/user', 'wallet/balance', 'cards'].map((path) => failureOf(client.api.get(path))),
    );
    expect(store.dispatch).toHaveBeenCalledTimes(3);
    expect(store.dispatch.mock.calls.every(([action]) => action.type === 'AUTH_LOGOUT')).toBe(true);
    expect(errors.map((error) => error.error_type)).toEqual([
      'access_token',
      'access_token',
      'access_token',
    ]);
  });

  it('a 401 to a request sent with an earlier sign-in’s token does not sign out the new one', async () => {
    const store = fakeStore('Bearer old');
    client.connectApiToStore(store);
    server.respond = () => ({ status: 401, body: {}, delayMs: 100 });
    const stale = failureOf(client.api.get('wallet/balance'));
    // Gives the request 20 ms to leave with 'Bearer old'; its 401 comes after 100 ms. By then the
    // token in use is 'Bearer new', so the failed token no longer matches and the store is left
    // alone.
    await new Promise((resolve) => setTimeout(resolve, 20));
    client.apiUpdateAccessToken('Bearer new');
    store.auth.accessToken = 'Bearer new';
    const error = await stale;
    expect(store.dispatch).not.toHaveBeenCalled();
    expect(store.auth.accessToken).toBe('Bearer new');
    expect(error).toMatchObject({
      error_type: 'other',
      error_message: 'Ocorreu um erro de autorização, por favor tente novamente.',
    });
  });

  it('a 401 is still reported when the sign-out itself throws', async () => {
    const store = fakeStore('Bearer expired');
    // Replaces the whole dispatch, so the sign-out fails before it clears anything. The caller
    // must still get the `access_token` record, not 'listener failed'.
    store.dispatch.mockImplementation(() => {
      throw new Error('listener failed');
    });
    client.connectApiToStore(store);
    server.respond = () => ({ status: 401 });
    const error = await failureOf(client.api.get('auth/user'));
    expect(error.error_type).toBe('access_token');
  });
});

describe('response step: other failures', () => {
  it('maps an HTTP failure through the status table', async () => {
    server.respond = () => ({
      status: 422,
      body: { message: 'Dados inválidos.', errors: { code: ['Código inválido.'] } },
    });
    // The field error wins over the general message: 'Código inválido.' is reported, not 'Dados
    // inválidos.'. The list under `code` is reduced to a single string.
    const error = await failureOf(client.api.post('auth/confirm-phone-code', { code: '1234' }));
    expect(error).toMatchObject({
      error_type: 'validation',
      error_message: 'Código inválido.',
      error_errors: { code: 'Código inválido.' },
    });
  });

  it('a server that does not answer in time gives the connection record', async () => {
    server.respond = () => ({ hang: true });
    // The timeout of this one request overrides the default of 180000 ms, so the hanging server is
    // given up after 150 ms.
    const error = await failureOf(client.api.get('products', { timeout: 150 }));
    expect(error).toMatchObject({
      error_type: 'connection',
      error_message: CONNECTION_TEXT,
      error_errors: {},
    });
  });

  it('a server that cannot be reached gives the connection record', async () => {
    // Starting and closing a second server yields an address at which nothing listens any more, so
    // the connection itself fails.
    const gone = await startLoopbackServer();
    await gone.close();
    client.api.defaults.baseURL = gone.baseURL;
    const error = await failureOf(client.api.get('products'));
    expect(error).toMatchObject({ error_type: 'connection', error_message: CONNECTION_TEXT });
  });

  it('a cancelled request gives the cancel record whatever the reason', async () => {
    server.respond = () => ({ hang: true });
    const source = client.createCancelSource();
    const pending = failureOf(
      client.api.get('webservice/cities?search=S', { signal: source.token }),
    );
    // Waits until the request has reached the server, which the count at the end confirms. This
    // covers a cancel in mid-flight, unlike the next test, where the token is cancelled
    // beforehand.
    await new Promise((resolve) => setTimeout(resolve, 30));
    source.cancel('Only one request allowed at a time.');
    const error = await pending;
    expect(error).toMatchObject({
      error_type: 'cancel',
      error_message: 'Requisição cancelada.',
      error_errors: {},
    });
    expect(String(error)).toBe('Requisição cancelada.');
    // The reason is kept on the source for whoever cancelled; the error shows just the fixed text.
    expect(source.reason).toBe('Only one request allowed at a time.');
    expect(server.requests).toHaveLength(1);
  });

  it('a request given an already cancelled token is never sent', async () => {
    const source = client.createCancelSource();
    source.cancel('Anything at all');
    const error = await failureOf(client.api.get('products', { signal: source.token }));
    expect(error.error_type).toBe('cancel');
    expect(error.error_message).toBe('Requisição cancelada.');
    // The signal is checked before sending, so no trace reaches the server.
    expect(server.requests).toHaveLength(0);
  });

  it('a cancelled request never signs out', async () => {
    const store = fakeStore('Bearer valid');
    client.connectApiToStore(store);
    // The 401 is due after 200 ms and the cancel comes at about 30 ms, so the call settles as
    // cancelled while the answer is still outstanding. The token matches the one in use, so an
    // uncancelled call would have signed out.
    server.respond = () => ({ status: 401, delayMs: 200 });
    const source = client.createCancelSource();
    const pending = failureOf(client.api.get('cart', { signal: source.token }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    source.cancel();
    expect((await pending).error_type).toBe('cancel');
    expect(store.dispatch).not.toHaveBeenCalled();
  });
});
