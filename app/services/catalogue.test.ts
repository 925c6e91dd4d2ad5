/** @jest-environment node */

import { api } from './client';
import {
  addressService,
  authService,
  brandService,
  cardService,
  cartService,
  createCancelSource,
  faqService,
  generalService,
  orderService,
  productService,
  isApiError,
  walletService,
  webserviceService,
} from './index';
import { startLoopbackServer, type LoopbackServer } from './testing/loopbackServer';
import { nodeFetch } from './testing/nodeFetch';

// Multipart file parts as the web build sends them (a data: uri becomes a real file part).
jest.mock('./filePart', () => jest.requireActual('./filePart.web'));

/**
 * Shared by the whole suite: the tests read what arrived from `server.requests` and choose the
 * answer through `server.respond`. Both are mutable, so a test with its own answer sets it before
 * it starts the call.
 */
let server: LoopbackServer;

// The server has to be up before its address can be copied into the client, so the start is
// awaited first. The services send through this same `api` instance, which is why setting two
// defaults redirects them and no service call has to name the server.
beforeAll(async () => {
  server = await startLoopbackServer();
  api.defaults.baseURL = server.baseURL;
  api.defaults.fetch = nodeFetch;
});

// Returning the result of `close` lets Jest wait for the shutdown; a listener left open could keep
// the process alive after the last test.
afterAll(() => server.close());

// Declared outside the describe blocks, so it runs before the tests of each one. A hanging or
// special answer set by one test therefore cannot carry over into the next.
beforeEach(() => {
  // Setting the length empties the list in place, so `server.requests` stays the same array
  // object. The exact counts and the reads of the first entry further down depend on this reset.
  server.requests.length = 0;
  // The default for tests that look at what is sent rather than at what comes back. Being a
  // function, it builds a fresh answer object per call.
  server.respond = () => ({ status: 200, body: { data: {} } });
});

/**
 * Serves `addressService.create` and `webserviceService.validateLocalAddress` as both the argument
 * and the expected body. The null in `complement` has to arrive as a JSON null: `toEqual` does not
 * accept a body from which that member was dropped.
 */
const address = {
  street: 'Rua das Flores',
  number: '10',
  complement: null,
  district: 'Centro',
  zipcode: '01001-000',
  city_id: 'city-1',
};

/**
 * The table rows are built while the describe body runs, which is before `beforeAll` has started
 * the server. Wrapping the operation in a function delays the request until the test itself runs,
 * when the client already points at the server.
 */
type Call = () => Promise<unknown>;

describe('JSON and body-less operations', () => {
  // A row holds the label, the call, the method, the path with its query, and the body, where null
  // means an empty one. The query order is fixed by the service, not by the argument:
  // `brandService.getAll({ orderBy: 'name', page: 1 })` must give `brands?page=1&orderBy=name`.
  // Values are percent-encoded, so the space in 'pão & café' becomes %20 and the ampersand %26. A
  // null `cart_hash` is sent as the text `null` in a query but as a JSON null in a body. An id
  // placed in the path of a POST also stays in the body, as with `addresses/a1`.
  it.each<[string, Call, string, string, unknown]>([
    ['addressService.getAll', () => addressService.getAll(), 'GET', 'addresses', null],
    ['addressService.show', () => addressService.show({ id: 7 }), 'GET', 'addresses/7', null],
    ['addressService.create', () => addressService.create(address), 'POST', 'addresses', address],
    [
      'addressService.edit',
      () => addressService.edit({ id: 'a1', street: 'Rua B' }),
      'POST',
      'addresses/a1',
      { id: 'a1', street: 'Rua B' },
    ],
    [
      'addressService.destroy',
      () => addressService.destroy({ id: 'a-9' }),
      'DELETE',
      'addresses/a-9',
      null,
    ],
    [
      'authService.login',
      () => authService.login({ email: 'a@b.com', password: 'segredo', token_name: 'Pixel 8' }),
      'POST',
      'auth/login',
      { email: 'a@b.com', password: 'segredo', token_name: 'Pixel 8' },
    ],
    [
      'authService.facebook',
      () => authService.facebook({ access_token: 'fb', token_name: 'Pixel 8' }),
      'POST',
      'auth/facebook',
      { access_token: 'fb', token_name: 'Pixel 8' },
    ],
    [
      'authService.apple',
      () => authService.apple({ authorization_code: 'ac', token_name: 'iPhone', name: 'Ana' }),
      'POST',
      'auth/apple',
      { authorization_code: 'ac', token_name: 'iPhone', name: 'Ana' },
    ],
    ['authService.logout', () => authService.logout(), 'DELETE', 'auth/logout', null],
    [
      'authService.passwordRecovery',
      () => authService.passwordRecovery({ email: 'a@b.com' }),
      'POST',
      'auth/password/recovery',
      { email: 'a@b.com' },
    ],
    ['authService.getUserData', () => authService.getUserData(), 'GET', 'auth/user', null],
    [
      'authService.edit',
      () => authService.edit({ email: 'a@b.com', phone: '(11) 99999-0000', name: 'Ana Lima' }),
      'POST',
      'auth/edit',
      { email: 'a@b.com', phone: '(11) 99999-0000', name: 'Ana Lima' },
    ],
    [
      'authService.changePassword',
      () =>
        authService.changePassword({
          password: 'a',
          password_new: 'b',
          password_new_confirmation: 'b',
        }),
      'POST',
      'auth/change-password',
      { password: 'a', password_new: 'b', password_new_confirmation: 'b' },
    ],
    [
      'authService.removeAccount',
      () => authService.removeAccount({ password: 'segredo1' }),
      'DELETE',
      'auth/remove-account',
      { password: 'segredo1' },
    ],
    [
      'authService.sendPhoneCode',
      () => authService.sendPhoneCode(),
      'POST',
      'auth/send-phone-code',
      null,
    ],
    [
      'authService.confirmPhoneCode',
      () => authService.confirmPhoneCode({ code: '1234' }),
      'POST',
      'auth/confirm-phone-code',
      { code: '1234' },
    ],
    [
      'brandService.getAll',
      () => brandService.getAll({ orderBy: 'name', page: 1 }),
      'GET',
      'brands?page=1&orderBy=name',
      null,
    ],
    ['cardService.getAll', () => cardService.getAll(), 'GET', 'cards', null],
    ['cardService.show', () => cardService.show({ id: 'k1' }), 'GET', 'cards/k1', null],
    [
      'cardService.create',
      () =>
        cardService.create({
          card_number: '4111111111111111',
          card_holder_name: 'ANA LIMA',
          card_expiration: '08/27',
          card_cvv: '123',
          card_cpf: '123.456.789-09',
          card_birth: '1990-01-31',
        }),
      'POST',
      'cards',
      {
        card_number: '4111111111111111',
        card_holder_name: 'ANA LIMA',
        card_expiration: '08/27',
        card_cvv: '123',
        card_cpf: '123.456.789-09',
        card_birth: '1990-01-31',
      },
    ],
    ['cardService.destroy', () => cardService.destroy({ id: 'k1' }), 'DELETE', 'cards/k1', null],
    [
      'cartService.getCart',
      () => cartService.getCart({ cart_hash: null }),
      'GET',
      'cart?cart_hash=null',
      null,
    ],
    [
      'cartService.add',
      () => cartService.add({ cart_hash: null, product_id: 'p1', quantity: 1 }),
      'POST',
      'cart/add',
      { cart_hash: null, product_id: 'p1', quantity: 1 },
    ],
    [
      'cartService.edit',
      () => cartService.edit({ cart_product_id: 3, cart_hash: 'c1', quantity: 2 }),
      'POST',
      'cart/edit',
      { cart_product_id: 3, cart_hash: 'c1', quantity: 2 },
    ],
    [
      'cartService.remove',
      () => cartService.remove({ cart_product_id: 3, cart_hash: 'c1' }),
      'POST',
      'cart/remove',
      { cart_product_id: 3, cart_hash: 'c1' },
    ],
    [
      'cartService.couponAdd',
      () => cartService.couponAdd({ cart_hash: 'c1', code: 'DESC10' }),
      'POST',
      'cart/coupon',
      { cart_hash: 'c1', code: 'DESC10' },
    ],
    [
      'cartService.couponRemove',
      () => cartService.couponRemove({ cart_hash: 'c1' }),
      'POST',
      'cart/coupon-remove',
      { cart_hash: 'c1' },
    ],
    [
      'cartService.shippingCalculate',
      () => cartService.shippingCalculate({ cart_hash: 'c1', zipcode: '01001-000' }),
      'POST',
      'cart/shipping-calculate',
      { cart_hash: 'c1', zipcode: '01001-000' },
    ],
    [
      'cartService.shippingAdd',
      () => cartService.shippingAdd({ cart_hash: 'c1', shipping_id: 's1', zipcode: '01001-000' }),
      'POST',
      'cart/shipping',
      { cart_hash: 'c1', shipping_id: 's1', zipcode: '01001-000' },
    ],
    [
      'cartService.shippingAddress',
      () => cartService.shippingAddress({ cart_hash: 'c1', address_id: 'a1' }),
      'POST',
      'cart/shipping-address',
      { cart_hash: 'c1', address_id: 'a1' },
    ],
    [
      'cartService.billingAddress',
      () => cartService.billingAddress({ cart_hash: 'c1', address_id: 'a1' }),
      'POST',
      'cart/billing-address',
      { cart_hash: 'c1', address_id: 'a1' },
    ],
    [
      'cartService.finish',
      () =>
        cartService.finish({
          cart_hash: 'c1',
          payment_method: 'credit_card',
          origin: 'app',
          origin_system: 'Android 14',
          origin_client: 'GOOGLE Pixel 8',
          card_id: 'k1',
          card_cvv: '123',
          installment: 3,
        }),
      'POST',
      'cart/finish',
      {
        cart_hash: 'c1',
        payment_method: 'credit_card',
        origin: 'app',
        origin_system: 'Android 14',
        origin_client: 'GOOGLE Pixel 8',
        card_id: 'k1',
        card_cvv: '123',
        installment: 3,
      },
    ],
    [
      'faqService.getAll',
      () => faqService.getAll({ search: 'troca' }),
      'GET',
      'faq?search=troca',
      null,
    ],
    [
      'generalService.initialData',
      () => generalService.initialData(),
      'GET',
      'general/initial-data',
      null,
    ],
    [
      'generalService.orderSupport',
      () => generalService.orderSupport({ id: 42 }),
      'GET',
      'orders/42/support',
      null,
    ],
    [
      'generalService.orderSupport with last_id',
      () => generalService.orderSupport({ id: 42, last_id: 'm-9' }),
      'GET',
      'orders/42/support?last_id=m-9',
      null,
    ],
    [
      'generalService.orderSupportSend',
      () => generalService.orderSupportSend({ idpedido: 42, mensagem: 'Olá, & até já' }),
      'POST',
      'orders/support',
      { idpedido: 42, mensagem: 'Olá, & até já' },
    ],
    [
      'orderService.getAll',
      () => orderService.getAll({ orderBy: 'recent' }),
      'GET',
      'orders?orderBy=recent',
      null,
    ],
    ['orderService.show', () => orderService.show({ id: 'o1' }), 'GET', 'orders/o1', null],
    [
      'orderService.buyAgain',
      () => orderService.buyAgain({ id: 'o1' }),
      'POST',
      'orders/buy-again/o1',
      { id: 'o1' },
    ],
    [
      'productService.getAll',
      () => productService.getAll({ search: 'pão & café', page: 2, limit: 18 }),
      'GET',
      'products?page=2&limit=18&search=p%C3%A3o%20%26%20caf%C3%A9',
      null,
    ],
    ['productService.getAll bare', () => productService.getAll({}), 'GET', 'products', null],
    ['productService.show', () => productService.show({ id: 'p1' }), 'GET', 'products/p1', null],
    [
      'productService.shippingCalculate',
      () => productService.shippingCalculate({ id: 'p1', zipcode: '01001-000' }),
      'POST',
      'products/shipping-calculate/p1',
      { id: 'p1', zipcode: '01001-000' },
    ],
    [
      'productService.getAutocomplete',
      () => productService.getAutocomplete({ orderBy: 'name', search: 'arr' }),
      'GET',
      'products/autocomplete?search=arr&orderBy=name',
      null,
    ],
    [
      'productService.getReviews',
      () => productService.getReviews({ id: 'p1', limit: 5, page: 1 }),
      'GET',
      'products/reviews/p1?page=1&limit=5',
      null,
    ],
    [
      'productService.createReview',
      () =>
        productService.createReview({
          id: 'p1',
          star: 5,
          name: 'Ótimo',
          text: 'Chegou rápido',
          recommends: true,
        }),
      'POST',
      'products/reviews/p1',
      { id: 'p1', star: 5, name: 'Ótimo', text: 'Chegou rápido', recommends: true },
    ],
    ['walletService.getBalance', () => walletService.getBalance(), 'GET', 'wallet/balance', null],
    [
      'webserviceService.getAddressByLatLon',
      () =>
        webserviceService.getAddressByLatLon({
          latitude: '-23.50000000',
          longitude: '-46.63330800',
        }),
      'POST',
      'webservice/address-by-lat-lon',
      { latitude: '-23.50000000', longitude: '-46.63330800' },
    ],
    [
      'webserviceService.getLatLonByAddress',
      () => webserviceService.getLatLonByAddress({ zipcode: '01001-000' }),
      'POST',
      'webservice/lat-lon-by-address',
      { zipcode: '01001-000' },
    ],
    [
      'webserviceService.validateLocalAddress',
      () => webserviceService.validateLocalAddress(address),
      'POST',
      'webservice/validate-local-address',
      address,
    ],
    [
      'webserviceService.getCities',
      () => webserviceService.getCities({ search: 'São Paulo' }),
      'GET',
      'webservice/cities?search=S%C3%A3o%20Paulo',
      null,
    ],
    [
      'webserviceService.getStates',
      () => webserviceService.getStates({ search: 'SP' }),
      'GET',
      'webservice/states?search=SP',
      null,
    ],
    [
      'webserviceService.findZipcode',
      () => webserviceService.findZipcode({ zipcode: '01001-000' }),
      'POST',
      'webservice/zipcode',
      { zipcode: '01001-000' },
    ],
  ])('%s sends %s %s', async (_name, call, method, path, body) => {
    // The stand-in answer `{ data: {} }` is no real record: operations that check the records
    // they receive refuse it with the "other" kind. What is sent is the point here.
    await call().catch((failure: unknown) => {
      // Lets through just one kind of failure, an ApiError of type 'other'. A connection,
      // validation or cancel failure, or a plain exception, is thrown again and fails the row. An
      // 'other' failure raised before sending is swallowed here as well, and the request count
      // below is what exposes it.
      if (!(isApiError(failure) && failure.error_type === 'other')) throw failure;
    });
    // Rules out both extremes: an operation that failed before sending leaves the list empty, and
    // one that sends a second request leaves two entries. It also guarantees that the entry read
    // next exists.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    // An exact string comparison, query included. A changed parameter order, a different encoding
    // of spaces or a leading slash would each fail here, even where a server would treat the two
    // forms alike.
    expect(request.path).toBe(path);
    if (body === null) {
      // For a null row the raw text must be empty. A serialized `null` or `{}` would be a
      // non-empty string and fail.
      expect(request.body).toBe('');
    } else {
      // Matches just the start of the header, so a charset suffix after the media type is
      // accepted.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      // Comparing parsed values makes member order and spacing irrelevant, while an extra, missing
      // or differently typed member still fails: a quantity of 1 sent as the string '1' does not
      // equal the number 1.
      expect(JSON.parse(request.body)).toEqual(body);
    }
  });
});

describe('replies', () => {
  it('orderSupport yields the top-level list of messages', async () => {
    const messages = [
      { uuid: 'm2', mensagem: 'Já enviamos.', atendente: true, data: '2024-05-02T10:00:00-03:00' },
      {
        uuid: 'm1',
        mensagem: 'Cadê meu pedido?',
        atendente: false,
        data: '2024-05-02T09:00:00-03:00',
      },
    ];
    // Here the list itself is the whole body, without the `data` wrapper of the default answer.
    // `response.data` is the parsed body, so it has to be the array directly and not an object
    // containing it.
    server.respond = () => ({ status: 200, body: messages });
    const response = await generalService.orderSupport({ id: 42 });
    expect(response.data).toEqual(messages);
  });

  // Both null and the empty string count as no mark, and the parameter disappears together with
  // its question mark. Compare the table row with `last_id: 'm-9'`, which gives
  // `orders/42/support?last_id=m-9`. A null is treated differently by `cartService.getCart`, where
  // it does reach the query.
  it('leaves last_id out when there is no paging mark', async () => {
    await generalService.orderSupport({ id: 42, last_id: null });
    await generalService.orderSupport({ id: 42, last_id: '' });
    // The two calls were awaited one after the other, so the list order is the call order, and two
    // equal entries show that neither form leaves a trace in the path.
    expect(server.requests.map((request) => request.path)).toEqual([
      'orders/42/support',
      'orders/42/support',
    ]);
  });
});

describe('cancellable operations', () => {
  // These operations take the signal as a second argument, after their parameters. A row passes it
  // on, so an operation that accepted the token but did not hand it to the client would never
  // settle against the hanging server, and its test would time out.
  it.each<[string, (token: AbortSignal) => Promise<unknown>]>([
    ['productService.getAll', (token) => productService.getAll({ page: 1 }, token)],
    ['productService.show', (token) => productService.show({ id: 'p1' }, token)],
    [
      'productService.getAutocomplete',
      (token) => productService.getAutocomplete({ search: 'a' }, token),
    ],
    ['productService.getReviews', (token) => productService.getReviews({ id: 'p1' }, token)],
    ['webserviceService.getCities', (token) => webserviceService.getCities({ search: 'S' }, token)],
    ['webserviceService.getStates', (token) => webserviceService.getStates({ search: 'S' }, token)],
    ['generalService.orderSupport', (token) => generalService.orderSupport({ id: 1 }, token)],
  ])('%s fails with the cancel record when its source is cancelled', async (_name, call) => {
    // With no answer coming, cancelling is what ends the call. A quick reply could otherwise win
    // the race and resolve the promise.
    server.respond = () => ({ hang: true });
    const source = createCancelSource();
    // The call is started but not awaited, since waiting here would block before the cancel. The
    // cancel follows in the same synchronous run, so the request may not have reached the server
    // yet; for that reason this test makes no claim about `server.requests`.
    const pending = call(source.token);
    source.cancel('Only one request allowed at a time.');
    // The text given to `cancel` must not become the message: callers get the fixed Portuguese
    // one. The rejection handler is attached here, in the same run as the cancel, so the failure
    // does not surface as an unhandled rejection.
    await expect(pending).rejects.toMatchObject({
      error_type: 'cancel',
      error_message: 'Requisição cancelada.',
    });
  });
});

describe('multipart operations', () => {
  /** The parts of a multipart body: name, file name when a file, and content. */
  function partsOf(body: string, contentType: string | undefined) {
    // Takes the rest of the header after `boundary=`, so the boundary has to be its last
    // parameter. A missing header is treated as an empty string and yields undefined.
    const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1];
    // Stops with the offending header in the message, for instance when a body went out as JSON.
    // Splitting on an undefined boundary would give an empty list and a far less telling failure.
    if (!boundary) throw new Error(`not multipart: ${contentType}`);
    // A body with two parts splits into four pieces: the empty text before the first delimiter,
    // part one, part two, and the `--` that closes the body. Cutting off the first and last leaves
    // exactly the two parts, in the order in which they were sent.
    return body
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((chunk) => {
        // The first blank line separates the part headers from the content. A later blank line
        // belongs to the content, so the remaining pieces are joined again with the same separator
        // instead of being lost.
        const [head, ...rest] = chunk.split('\r\n\r\n');
        // The field name is found first because it precedes `filename` in the disposition header.
        // Plain fields have no file name or content type, so those come out undefined. One
        // trailing line break is removed from the content because it belongs to the next
        // delimiter. For an empty value the rest is just that line break, which gives ''.
        return {
          name: /name="([^"]*)"/.exec(head)?.[1],
          fileName: /filename="([^"]*)"/.exec(head)?.[1],
          type: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
          content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
        };
      });
  }

  // Passed to both `register` and `changeAvatar`. Its `name` and `type` are the values expected
  // back as the file name and content type of the part.
  const avatar = { uri: 'data:image/jpeg;base64,/9j/AA==', type: 'image/jpeg', name: 'avatar.jpg' };

  it('register sends every member in member order, flags as 1, the avatar as a file', async () => {
    // The token sits at the top level of this answer, not under `data`, and the test reads it from
    // `response.data.access_token` unchanged, without a `Bearer` prefix being added.
    server.respond = () => ({ status: 200, body: { access_token: 'raw-token' } });
    const response = await authService.register({
      token_name: 'Pixel 8',
      email: 'ana@exemplo.com',
      password: 'segredo1',
      password_confirmation: 'segredo1',
      document_type: 'CPF',
      phone: '(11) 99999-0000',
      termsofuse_accepted: 1,
      privacypolicy_accepted: 1,
      document: '123.456.789-09',
      name: 'Ana Lima',
      birth: '',
      gender: 'Feminino',
      avatar,
    });
    expect(response.data.access_token).toBe('raw-token');
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('auth/register');
    const parts = partsOf(request.body, request.headers['content-type']);
    // Comparing an array of names checks order as well as presence, and would reveal a field sent
    // twice. The positions used below count from zero in this list.
    expect(parts.map((part) => part.name)).toEqual([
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
      'avatar',
    ]);
    // Position 6 is `termsofuse_accepted`. The number 1 travels as the text '1', since a form
    // field has no number type.
    expect(parts[6].content).toBe('1');
    // Position 10 is `birth`. An empty value still gets a part of its own; leaving it out would
    // also shift the positions after it.
    expect(parts[10].content).toBe('');
    // Position 12 is the avatar. A file name and content type on the part show that it went out as
    // a file, not as the text of its uri.
    expect(parts[12]).toMatchObject({ fileName: 'avatar.jpg', type: 'image/jpeg' });
  });

  it('registerComplete sends its fields as multipart', async () => {
    // Its answer is checked as a user record.
    server.respond = () => ({ status: 200, body: { data: { uuid: 'u-1', name: 'Ana Lima' } } });
    // Awaited without a catch, unlike the table calls, so an answer that failed the record check
    // would fail this test. That is why the default empty record is not enough here.
    await authService.registerComplete({
      email: 'ana@exemplo.com',
      document: '123.456.789-09',
      name: 'Ana Lima',
      birth: '1990-01-31',
      gender: '',
      phone: '(11) 99999-0000',
      termsofuse_accepted: true,
      privacypolicy_accepted: true,
    });
    const [request] = server.requests;
    expect(request.path).toBe('auth/register-complete');
    const parts = partsOf(request.body, request.headers['content-type']);
    // Pairs names with contents, so a value under the wrong field is caught too. The flags are
    // given as `true` here and as 1 in `register`, yet both are sent as '1'; the empty `gender`
    // keeps its part.
    expect(parts.map((part) => [part.name, part.content])).toEqual([
      ['email', 'ana@exemplo.com'],
      ['document', '123.456.789-09'],
      ['name', 'Ana Lima'],
      ['birth', '1990-01-31'],
      ['gender', ''],
      ['phone', '(11) 99999-0000'],
      ['termsofuse_accepted', '1'],
      ['privacypolicy_accepted', '1'],
    ]);
  });

  it('changeAvatar sends exactly one part, the file avatar', async () => {
    // As with `register`, the field is read from the top level of the body, so this answer has no
    // `data` wrapper.
    server.respond = () => ({ status: 200, body: { file_url: 'http://cdn/avatar.jpg' } });
    const response = await authService.changeAvatar({ avatar });
    expect(response.data.file_url).toBe('http://cdn/avatar.jpg');
    const [request] = server.requests;
    expect(request.path).toBe('auth/change-avatar');
    const parts = partsOf(request.body, request.headers['content-type']);
    // The count comes first because the next check looks at one part alone and would not notice
    // additional fields beside it.
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ name: 'avatar', fileName: 'avatar.jpg', type: 'image/jpeg' });
  });

  it('a picked file that cannot be read fails as an ApiError and sends nothing', async () => {
    // Rejects with a TypeError, the way `fetch` reports a source it cannot load. The client was
    // given `nodeFetch` in `beforeAll`, so replacing the global function is aimed at reading the
    // picked file, not at the request.
    const fetchMock = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    // Kept so that the global can be put back; it is shared with whatever else runs in this test
    // environment.
    const realFetch = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      // The raw TypeError must not reach the caller: a failure while the body is being prepared is
      // turned into the same record shape as a failed request, with the general message.
      await expect(
        authService.changeAvatar({
          avatar: { uri: 'blob:gone', type: 'image/jpeg', name: 'a.jpg' },
        }),
      ).rejects.toMatchObject({
        error_type: 'other',
        error_message: 'Ocorreu um erro, por favor tente novamente.',
      });
    } finally {
      // Placed in `finally` so that the global is restored even when the expectation above throws.
      global.fetch = realFetch;
    }
    // Shows that the file is read before anything is sent. A request with the avatar missing would
    // otherwise leave one entry here.
    expect(server.requests).toHaveLength(0);
  });
});
