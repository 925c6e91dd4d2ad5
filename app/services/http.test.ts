/** @jest-environment node */
import { createHttpClient, HttpFailure, RequestHeaders, type HttpClient } from './http';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';
import { nodeFetch } from './testing/nodeFetch';

/**
 * One server runs for the whole file, while the client is rebuilt for every case.
 */
let server: LoopbackServer;
let http: HttpClient;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// A new client drops any step a case has installed. It is built here and not at the top because
// the base URL is known only once the server has started.
beforeEach(() => {
  http = createHttpClient({
    baseURL: server.baseURL,
    timeout: 1000,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    fetch: nodeFetch,
  });
  // Cases read requests[0] and count requests, so the record must start empty each time.
  server.requests.length = 0;
  server.respond = () => ({ status: 200, body: { data: {} } });
});

describe('the HTTP client', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // `http`; each one runs inside its own case.
  it.each([
    ['GET', 'cart', () => http.get('cart'), undefined],
    ['DELETE', 'addresses/7', () => http.delete('addresses/7'), undefined],
    [
      'DELETE',
      'auth/remove-account',
      () => http.delete('auth/remove-account', undefined, { password: 'segredo1' }),
      'application/json',
    ],
    ['POST', 'cart/add', () => http.post('cart/add', { quantity: 2 }), 'application/json'],
    ['POST', 'auth/logout', () => http.post('auth/logout'), undefined],
  ] as const)(
    '%s %s sends a content type only with a body',
    async (method, _path, send, contentType) => {
      await send();
      expect(server.requests[0]?.method).toBe(method);
      // The client's defaults always include a JSON content type, so an undefined value here shows
      // that it was removed for a request without a body.
      expect(server.requests[0]?.headers['content-type']).toBe(contentType);
    },
  );

  it.each([
    ['a JSON body', JSON.stringify({ data: [1] }), { data: [1] }],
    ['an empty body', '', ''],
    ['a text that is not JSON', 'Bad Gateway', 'Bad Gateway'],
  ])('yields %s parsed as far as it is JSON', async (_, raw, expected) => {
    const client = createHttpClient({
      baseURL: 'http://api.invalid/',
      timeout: 1000,
      headers: {},
      // The stub offers just what the client reads from an answer. A Map works as the headers
      // because its forEach also passes the value before the name, and it keeps the spelling
      // "X-Page", so the lower-case result is the client's own doing.
      fetch: () =>
        Promise.resolve({
          status: 200,
          statusText: 'OK',
          headers: new Map([['X-Page', '2']]) as unknown as Headers,
          text: () => Promise.resolve(raw),
        } as unknown as Response),
    });
    const response = await client.get('anything');
    expect(response.data).toEqual(expected);
    expect(response.headers).toEqual({ 'x-page': '2' });
  });

  it('goes to an absolute address as it is, and keeps per-request headers over the defaults', async () => {
    // Swapping the API path for another one keeps the scheme and host, and the leading scheme is
    // what makes the client skip its base URL.
    const absolute = server.baseURL.replace('/api/v1/customer/', '/dev/outbox?recipient=1');
    // The lower-case `accept` and the default `Accept` are separate keys when the two records are
    // merged. RequestHeaders then folds them into one entry, and the later, per-request value
    // wins.
    await http.get(absolute, { headers: { accept: 'text/plain' } });
    expect(server.requests[0]?.path).toBe('/dev/outbox?recipient=1');
    expect(server.requests[0]?.headers.accept).toBe('text/plain');
  });

  it('fails outside 2xx with the answer kept, and a request step that throws fails the request unsent', async () => {
    server.respond = () => ({ status: 503, body: { message: 'Em manutenção.' } });
    // Turning the rejection into a value lets several checks run on it; an unexpected success
    // would fail the instance check.
    const failure = await http.get('cart').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({
      code: 'ERR_BAD_RESPONSE',
      response: { status: 503, data: { message: 'Em manutenção.' } },
      config: { method: 'GET', url: 'cart' },
    });
    // The steps are read at each send, so a step assigned after the client was built applies to
    // the next request.
    http.steps.request = () => {
      throw new Error('no token store');
    };
    const unsent = await http.get('cart').catch((error: unknown) => error);
    expect(unsent).toMatchObject({ code: 'ERR_NETWORK' });
    // Just the 503 request was recorded: the throwing step ended the second call before the
    // transport was reached.
    expect(server.requests).toHaveLength(1);
  });
});

describe('RequestHeaders', () => {
  it('treats names without regard to case and keeps the last spelling given', () => {
    const headers = new RequestHeaders({ 'Content-Type': 'application/json', Accept: 'a' });
    headers.set('accept', 'b');
    headers.delete('CONTENT-TYPE');
    expect(headers.get('ACCEPT')).toBe('b');
    // Setting `accept` replaced both the value and the spelling of `Accept`, since both share one
    // lower-case key, and the upper-case delete removed `Content-Type` by the same rule.
    expect(headers.toJSON()).toEqual({ accept: 'b' });
  });
});
