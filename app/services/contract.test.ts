/** @jest-environment node */
// The app's own HTTP client and services against the real stand-in server (in-memory database, a
// loopback port): what the screens read must be what the server answers.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../../server/src/app';
import { API_ERRO_TYPE_ACCESS_TOKEN, API_ERRO_TYPE_VALIDATION } from '../config';
import { authActions, cartActions } from '../store/actions';
import { createAppStore } from '../store/createStore';
import { api, apiUpdateAccessToken, connectApiToStore } from './client';
import { ERROR_MESSAGES, type ApiError } from './errors';
import {
  addressService,
  authService,
  cardService,
  cartService,
  generalService,
  orderService,
  productService,
  walletService,
  webserviceService,
} from './index';
import type { ApiCart } from './apiTypes';
import { nodeFetch } from './testing/nodeFetch';

// Multipart file parts as the web build sends them (a data: uri becomes a real file part).
jest.mock('./filePart', () => jest.requireActual('./filePart.web'));

// The limit holds for each test and hook. The shopper tests chain many requests over a real
// socket, more than Jest's default of five seconds is meant for.
jest.setTimeout(30000);

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

/**
 * Both are assigned in `beforeAll`, so only hooks and test bodies may read them; a `describe` body
 * runs earlier and would see undefined.
 */
let server: FastifyInstance;
let origin: string;
/**
 * One store serves every test below. The session and the cart hash therefore carry over from one
 * test to the next, which the shopper's path relies on.
 */
const store = createAppStore();

beforeAll(async () => {
  server = await buildServer({ dbPath: ':memory:', passwordCost: 4, devOutbox: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the address can be read only after `listen` has
  // resolved. `origin` stops before the API prefix because the phone test also reads
  // `/dev/outbox`, which lies outside it.
  origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  // `api` is a module-wide object created with `API_URL`; changing its defaults redirects every
  // service at once. The second `describe` block changes the base URL again and puts this one back
  // when it ends.
  api.defaults.baseURL = `${origin}/api/v1/customer/`;
  api.defaults.fetch = nodeFetch;
  // The client takes its token from this store and dispatches the forced sign-out to it. Without
  // the connection a 401 would still reject, but the store would stay signed in and the last
  // shopper test would fail.
  connectApiToStore(store);
});

afterAll(() => server.close());

/**
 * Turns an expected rejection into a value whose fields can be checked. The cast checks nothing at
 * run time, so a caller has to assert on the fields it relies on.
 */
async function failureOf(request: Promise<unknown>): Promise<ApiError> {
  try {
    await request;
  } catch (error) {
    return error as ApiError;
  }
  // This stands after the `try` block on purpose: thrown inside it, the error would be caught and
  // returned as if the request had failed.
  throw new Error('The request did not fail');
}

/** The cart as the app keeps it: every answer saved, its uuid the hash of the next change. */
function saved(cart: ApiCart): ApiCart {
  // The dispatch has to follow every cart answer, since the next call reads its hash from the
  // store and not from the returned cart.
  store.dispatch(cartActions.saveCart(cart));
  return cart;
}

/**
 * A function rather than a constant, so that each request reads the uuid of the cart saved last.
 */
const hash = () => store.getState().cart.cartHash;

function expectCartShape(cart: ApiCart) {
  // `objectContaining` lets the server send more fields than these. `expect.any(Number)` does no
  // conversion, so a total of '10.00' fails while 10 passes.
  expect(cart).toEqual(
    expect.objectContaining({
      uuid: expect.any(String),
      products: expect.any(Array),
      products_count: expect.any(Number),
      products_total: expect.any(Number),
      discount: expect.any(Number),
      shipping_price: expect.any(Number),
      total: expect.any(Number),
      has_coupon: expect.any(Boolean),
    }),
  );
  // The check above already demands an array; the fallback only satisfies the optional type. An
  // empty cart passes with no line looked at.
  for (const line of cart.products ?? []) {
    expect(line).toEqual(
      expect.objectContaining({
        id: expect.anything(),
        product_id: expect.any(String),
        name: expect.any(String),
        price: expect.any(Number),
        quantity: expect.any(Number),
      }),
    );
  }
}

// The tests form one sequence and cannot be reordered or run alone: the first finds the products,
// the second leaves a filled cart, the third registers the account and signs in, the fourth orders
// that cart, and the last signs in again with the same email.
describe("a shopper's whole path through the app's services", () => {
  let productIds: string[] = [];
  let email = '';

  it('reads the initial data and the catalogue with filters and paging', async () => {
    const initial = (await generalService.initialData()).data.data;
    expect(initial.categories.length).toBeGreaterThan(0);
    expect(initial.categories[0]).toEqual(
      expect.objectContaining({ uuid: expect.any(String), name: expect.any(String) }),
    );
    expect(initial.header_lines).toEqual(expect.any(Array));

    const first = (await productService.getAll({ page: 1, limit: 4 })).data;
    expect(first.data).toHaveLength(4);
    expect(first.meta?.current_page).toBe(1);
    expect(typeof first.links?.next).toBe('string');
    for (const product of first.data) {
      expect(product).toEqual(
        expect.objectContaining({
          uuid: expect.any(String),
          name: expect.any(String),
          price: expect.any(Number),
        }),
      );
    }
    const second = (await productService.getAll({ page: 2, limit: 4 })).data;
    expect(second.meta?.current_page).toBe(2);
    // Pages 1 and 2 with a limit of 4 should hold items 1 to 4 and 5 to 8, so a uuid found on both
    // pages means the paging overlaps.
    const firstIds = first.data.map((product) => product.uuid);
    expect(second.data.some((product) => firstIds.includes(product.uuid))).toBe(false);

    const category = initial.categories[0].uuid as string;
    const filtered = (await productService.getAll({ category, limit: 50 })).data.data;
    // `every` is true for an empty list, so without this check a filter that returned nothing
    // would pass the test below.
    expect(filtered.length).toBeGreaterThan(0);
    expect(
      filtered.every(
        (product) => (product.category as { uuid?: string } | undefined)?.uuid === category,
      ),
    ).toBe(true);
    const offers = (await productService.getAll({ is_offer: 1, limit: 50 })).data.data;
    expect(offers.every((product) => product.is_offer === true)).toBe(true);

    const detail = (await productService.show({ id: first.data[0].uuid })).data.data;
    expect(detail).toEqual(
      expect.objectContaining({ uuid: first.data[0].uuid, name: expect.any(String) }),
    );
    // Products of one store, so that one cart takes them all.
    const company = (detail.company as { uuid?: string } | undefined)?.uuid;
    productIds = (await productService.getAll({ limit: 100 })).data.data
      .filter((product) => (product.company as { uuid?: string } | undefined)?.uuid === company)
      .map((product) => product.uuid)
      .slice(0, 2);
    // Fails here, where the cause is plain, if the first product's store has fewer than two
    // products among the 100 requested; otherwise the cart test would send an undefined product
    // id.
    expect(productIds).toHaveLength(2);
  });

  it('keeps an anonymous cart: add, edit, remove, coupon', async () => {
    // A null hash asks for a cart without naming one. Saving the answer gives `hash()` the uuid
    // that all later changes in this sequence send.
    const fresh = saved((await cartService.getCart({ cart_hash: null })).data.data);
    expectCartShape(fresh);
    expect(fresh.products).toEqual([]);

    saved(
      (await cartService.add({ cart_hash: hash(), product_id: productIds[0], quantity: 2 })).data
        .data.cart,
    );
    const two = saved(
      (await cartService.add({ cart_hash: hash(), product_id: productIds[1], quantity: 1 })).data
        .data.cart,
    );
    expectCartShape(two);
    // The count is of units, not lines: quantities 2 and 1 give 3, although the cart has two
    // lines.
    expect(two.products_count).toBe(3);
    const line = two.products?.find((entry) => entry.product_id === productIds[0]);
    expect(line?.quantity).toBe(2);

    // A change names the cart line by its own id, not by the product's. The quantity sent replaces
    // the old one: 2 becomes 5, not 7.
    const edited = saved(
      (await cartService.edit({ cart_hash: hash(), cart_product_id: line!.id, quantity: 5 })).data
        .data.cart,
    );
    expect(edited.products?.find((entry) => entry.id === line!.id)?.quantity).toBe(5);
    const other = edited.products?.find((entry) => entry.product_id === productIds[1]);
    const removed = saved(
      (await cartService.remove({ cart_hash: hash(), cart_product_id: other!.id })).data.data.cart,
    );
    // The remaining line, the first product with quantity 5, is the cart that the address and
    // payment test later continues with.
    expect(removed.products?.map((entry) => entry.product_id)).toEqual([productIds[0]]);

    // A refused coupon yields no cart, so nothing is saved and the valid code below goes to the
    // same hash.
    const wrong = await failureOf(cartService.couponAdd({ cart_hash: hash(), code: 'NAOEXISTE' }));
    expect(typeof wrong.error_message).toBe('string');
    expect(wrong.error_message.length).toBeGreaterThan(0);
    const coupon = saved(
      (await cartService.couponAdd({ cart_hash: hash(), code: 'BEMVINDO10' })).data.data.cart,
    );
    expect(coupon).toEqual(
      expect.objectContaining({ has_coupon: true, coupon_code: 'BEMVINDO10' }),
    );
    expect(coupon.discount).toBeGreaterThan(0);
    // Taking the coupon off also means that the order placed later is totalled without a discount.
    const plain = saved((await cartService.couponRemove({ cart_hash: hash() })).data.data.cart);
    expect(plain.has_coupon).toBe(false);
    expect(plain.discount).toBe(0);
  });

  it('registers with a picture, signs in, reads the user and confirms the phone', async () => {
    // Kept outside the test because the sign-out test signs in with it again. The time in
    // milliseconds makes the address differ from run to run.
    email = `contrato${Date.now()}@teste.com.br`;
    const invalid = await failureOf(
      authService.register({
        token_name: 'Contrato',
        email: 'sem-arroba',
        password: 'segredo1',
        password_confirmation: 'segredo1',
        document_type: 'CPF',
        phone: '(11) 98888-7777',
        termsofuse_accepted: 1,
        privacypolicy_accepted: 1,
        document: '390.533.447-05',
        name: 'Comprador',
      }),
    );
    // Only the email is malformed here, as it has no @. The failure has to name that field as a
    // key of `error_errors`, not merely report a general error.
    expect(invalid.error_type).toBe(API_ERRO_TYPE_VALIDATION);
    expect(Object.keys(invalid.error_errors)).toContain('email');

    const registered = await authService.register({
      token_name: 'Contrato',
      email,
      password: 'segredo1',
      password_confirmation: 'segredo1',
      document_type: 'CPF',
      phone: '(11) 98888-7777',
      termsofuse_accepted: 1,
      privacypolicy_accepted: 1,
      document: '390.533.447-05',
      name: 'Comprador de Teste',
      birth: '1990-01-31',
      gender: 'Feminino',
      avatar: { uri: PIXEL, name: 'foto.png', type: 'image/png' },
    });
    expect(registered.status).toBe(201);
    // Registration also answers with a token, but it is checked only for its type; the session
    // below uses the one from the separate login.
    expect(typeof registered.data.access_token).toBe('string');

    const login = (await authService.login({ email, password: 'segredo1', token_name: 'Contrato' }))
      .data;
    expect(typeof login.access_token).toBe('string');
    // The dispatch must come first: called without an argument, `apiUpdateAccessToken` copies what
    // the store holds at that moment. In the reverse order it would take the token from before
    // this sign-in.
    store.dispatch(authActions.login({ accessToken: login.access_token }));
    apiUpdateAccessToken();

    const user = (await authService.getUserData()).data.data;
    expect(user).toEqual(
      expect.objectContaining({
        uuid: expect.any(String),
        name: 'Comprador de Teste',
        email,
        document_type: 'CPF',
        document: expect.any(String),
        phone: expect.any(String),
        phone_confirmed: false,
        balance: expect.any(Number),
        is_completed: 1,
      }),
    );
    // The picture was sent as a data: uri and has to come back as a web address.
    expect(user.avatar).toMatch(/^https?:\/\//);

    await authService.sendPhoneCode();
    // The recipient is the phone as the server returned it, not as it was typed at registration.
    // It is encoded because brackets, spaces or a plus sign would not survive unescaped in a
    // query.
    const outbox = (
      await api.get<{ text: string }[]>(
        `${origin}/dev/outbox?recipient=${encodeURIComponent(user.phone)}`,
      )
    ).data;
    // Takes the first four digits in a row: a text containing "4821" gives '4821'. With no message
    // or no such digits the result is an empty string, not an exception.
    const code = /(\d{4})/.exec(outbox[0]?.text ?? '')?.[1] ?? '';
    // The wrong code has to differ from the real one: '0000' is sent unless that happens to be the
    // code, and then '1111'. The right code must still be accepted after this failed try.
    const wrongCode = await failureOf(
      authService.confirmPhoneCode({ code: code === '0000' ? '1111' : '0000' }),
    );
    expect(wrongCode.error_message.length).toBeGreaterThan(0);
    await authService.confirmPhoneCode({ code });
    expect((await authService.getUserData()).data.data.phone_confirmed).toBe(true);
  });

  it('saves an address, chooses delivery, saves a card and pays by bank slip', async () => {
    // This answer is the record itself, read from `data` directly, unlike most answers here, which
    // wrap it in a second `data`. Its city uuid becomes the `city_id` of the address below.
    const lookup = (await webserviceService.findZipcode({ zipcode: '01310-200' })).data;
    expect(lookup).toEqual(
      expect.objectContaining({
        street: expect.any(String),
        district: expect.any(String),
        city: expect.objectContaining({ uuid: expect.any(String), full_name: expect.any(String) }),
      }),
    );
    const address = (
      await addressService.create({
        street: 'Avenida Paulista',
        number: '1578',
        complement: null,
        district: 'Bela Vista',
        zipcode: '01310-200',
        city_id: lookup.city?.uuid ?? '',
      })
    ).data.data;
    expect(address).toEqual(
      expect.objectContaining({ uuid: expect.any(String), street: 'Avenida Paulista' }),
    );
    expect((await addressService.getAll()).data.data.map((entry) => entry.uuid)).toContain(
      address.uuid,
    );

    // The cart filled before signing in follows the shopper, who now sends a token with it.
    const attached = saved(
      (await cartService.shippingAddress({ cart_hash: hash(), address_id: address.uuid ?? '' }))
        .data.data.cart,
    );
    expect(attached.products?.map((entry) => entry.product_id)).toEqual([productIds[0]]);
    // The methods are asked for once the cart has its address, with that address's zipcode; the
    // uuid of the first one is what `shippingAdd` then sends.
    const methods = (
      await cartService.shippingCalculate({ cart_hash: hash(), zipcode: '01310-200' })
    ).data.data;
    expect(methods.length).toBeGreaterThan(0);
    for (const method of methods) {
      expect(method).toEqual(
        expect.objectContaining({ uuid: expect.any(String), name: expect.any(String) }),
      );
    }
    const chosen = saved(
      (
        await cartService.shippingAdd({
          cart_hash: hash(),
          shipping_id: methods[0].uuid,
          zipcode: '01310-200',
        })
      ).data.data.cart,
    );
    expectCartShape(chosen);
    // `chosen` is the last state of the cart before payment. The order's total is compared with
    // its total below, so a cart change added after this point would break that comparison.
    expect(chosen.has_shipping_calculate).toBe(true);

    const card = (
      await cardService.create({
        card_number: '5555555555554444',
        card_holder_name: 'Comprador de Teste',
        card_expiration: '08/39',
        card_cvv: '123',
        card_cpf: '390.533.447-05',
        card_birth: '1990-01-31',
      })
    ).data.data;
    expect(card).toEqual(
      expect.objectContaining({ uuid: expect.any(String), placeholder: expect.any(String) }),
    );
    // Searching the serialized record finds the full number in any field, nested ones included,
    // not just in `placeholder`.
    expect(JSON.stringify(card)).not.toContain('5555555555554444');
    expect((await cardService.getAll()).data.data.map((entry) => entry.uuid)).toContain(card.uuid);

    // The answer is an order and not a cart, so it does not go through `saved`. The card stored
    // above plays no part, as payment is by bank slip.
    const order = (
      await cartService.finish({
        cart_hash: hash(),
        payment_method: 'bank_slip',
        origin: 'app',
        origin_system: 'Android 14',
        origin_client: 'Contrato',
      })
    ).data.data;
    expect(order).toEqual(
      expect.objectContaining({
        uuid: expect.any(String),
        id: expect.anything(),
        payment_method: 'bank_slip',
        total: chosen.total,
      }),
    );
    // Shown as "Pedido nº …" and used in document file names: a text or a number both serve.
    expect(['string', 'number']).toContain(typeof order.number);
    expect(order.payment_url).toMatch(/^https?:\/\//);

    const orders = (await orderService.getAll()).data.data;
    expect(orders.map((entry) => entry.uuid)).toContain(order.uuid);
    const detail = (await orderService.show({ id: order.uuid })).data.data;
    expect(detail).toEqual(
      expect.objectContaining({
        uuid: order.uuid,
        status: expect.any(String),
        status_name: expect.any(String),
        created_at: expect.any(String),
        products: expect.any(Array),
        total: expect.any(Number),
      }),
    );

    // Support messages refer to the order by `id`, while `orderService.show` was given the uuid.
    // The thread comes back as a bare array.
    const sent = await generalService.orderSupportSend({ idpedido: detail.id, mensagem: 'Olá!' });
    expect(sent.status).toBe(201);
    const thread = (await generalService.orderSupport({ id: detail.id })).data;
    expect(thread[0]).toEqual(
      expect.objectContaining({
        uuid: expect.any(String),
        mensagem: 'Olá!',
        data: expect.any(String),
      }),
    );
  });

  it('signs out, and a revoked token forces the sign-out of the store', async () => {
    // The server is told first, while the client still has the token to send. Once the store's
    // token is emptied, the client's subscription drops its own copy too, and a later logout
    // request would carry no Authorization header.
    await authService.logout();
    store.dispatch(authActions.logout());
    expect(store.getState().auth.isAuthenticated).toBe(false);

    const login = (await authService.login({ email, password: 'segredo1', token_name: 'Contrato' }))
      .data;
    store.dispatch(authActions.login({ accessToken: login.access_token }));
    apiUpdateAccessToken();
    expect(store.getState().auth.isAuthenticated).toBe(true);
    // The same sign-in ended elsewhere (another device, the server): the next answer is a 401.
    await api.delete(`${origin}/api/v1/customer/auth/logout`, {
      headers: { Authorization: `Bearer ${login.access_token}` },
    });
    // The store still holds the revoked token, so the request goes out with it. On the 401,
    // `responseFailureStep` finds the sent and current tokens equal and dispatches the sign-out
    // before rejecting, so the store can be checked as soon as the failure arrives.
    const failure = await failureOf(authService.getUserData());
    expect(failure.error_type).toBe(API_ERRO_TYPE_ACCESS_TOKEN);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(store.getState().auth.accessToken).toBe('');
  });
});

// Each case changes one field of an otherwise good answer and expects the service call to reject,
// so that a screen never receives a value of the wrong type.
describe('records of the wrong type stop at the service boundary', () => {
  let corrupting: FastifyInstance;
  /** Rewrites JSON answers that hold `path` (dot-separated): sets it to `value`. */
  let corruption: { path: string; value: unknown } | null = null;

  beforeAll(async () => {
    // A second server keeps the altered answers and the seeded accounts apart from the shopper's
    // data. This hook runs only when this block starts, after the shopper tests are done.
    corrupting = await buildServer({ dbPath: ':memory:', passwordCost: 4, seedDemoAccounts: true });
    // Fastify accepts no new hooks once it is listening, so this has to be registered before
    // `listen`.
    corrupting.addHook('onSend', async (_request, _reply, payload) => {
      // Listing pages are sent as the bytes the server keeps; other answers as text.
      const text = Buffer.isBuffer(payload) ? payload.toString('utf8') : payload;
      if (!corruption || typeof text !== 'string') return payload;
      const body = JSON.parse(text) as Record<string, unknown>;
      // For 'data.0.total' the loop walks `body.data` and then its entry '0', as a string index
      // works on arrays too, and leaves `target` at the first order. The last key, 'total', is
      // then overwritten there.
      const keys = corruption.path.split('.');
      let target: Record<string, unknown> | undefined = body;
      for (const key of keys.slice(0, -1)) target = target?.[key] as typeof target;
      // An answer without the full path passes unchanged, which lets preparatory calls succeed
      // while a corruption is set. `in` tests for presence, so a field that is already null can
      // still be replaced.
      if (!target || !(keys[keys.length - 1] in target)) return payload;
      target[keys[keys.length - 1]] = corruption.value;
      return JSON.stringify(body);
    });
    await corrupting.listen({ port: 0, host: '127.0.0.1' });
    const port = (corrupting.server.address() as AddressInfo).port;
    api.defaults.baseURL = `http://127.0.0.1:${port}/api/v1/customer/`;
  });

  afterAll(async () => {
    api.defaults.baseURL = `${origin}/api/v1/customer/`;
    await corrupting.close();
  });

  afterEach(() => {
    // Without this reset, the next test's sign-in and preparatory requests would still meet the
    // previous case's corruption.
    corruption = null;
  });

  /** Signs in as the seeded customer with balance, address and orders. */
  async function signInAsCustomer() {
    const login = await authService.login({
      email: 'cliente@exemplo.com.br',
      password: 'senha123',
      token_name: 'Contrato',
    });
    store.dispatch(authActions.login({ accessToken: login.data.access_token }));
    // Needed on every sign-in: these tests do not sign out, and the request step looks at the
    // store by itself only when the client has no token. Otherwise the token of the previous
    // sign-in would stay in use.
    apiUpdateAccessToken();
  }

  /** A Pix order of the signed-in customer, delivered to their saved address. */
  async function placePixOrder() {
    const [product] = (await productService.getAll({ page: 1, limit: 1 })).data.data;
    // The cart's uuid is passed along by hand and the store's cart is left alone, so the hash from
    // the shopper's tests is neither used nor changed.
    const cart = (await cartService.add({ cart_hash: null, product_id: product.uuid, quantity: 1 }))
      .data.data.cart;
    const [address] = (await addressService.getAll()).data.data;
    await cartService.shippingAddress({ cart_hash: cart.uuid, address_id: address.uuid ?? '' });
    const [method] = (
      await cartService.shippingCalculate({ cart_hash: cart.uuid, zipcode: address.zipcode })
    ).data.data;
    await cartService.shippingAdd({
      cart_hash: cart.uuid,
      shipping_id: method.uuid,
      zipcode: address.zipcode,
    });
    const order = (
      await cartService.finish({
        cart_hash: cart.uuid,
        payment_method: 'pix',
        origin: 'app',
        origin_system: 'Android 14',
        origin_client: 'Contrato',
      })
    ).data.data;
    return { order, product };
  }

  it('the stand-in server answers records of the checked types', async () => {
    // Runs with no corruption set and shows that the same service calls accept the server's normal
    // answers, so the failures in the tables below can be put down to the altered field.
    const list = await productService.getAll({ page: 1, limit: 2 });
    const first = list.data.data[0];
    const added = await cartService.add({ cart_hash: null, product_id: first.uuid, quantity: 1 });
    expect(added.data.data.cart.products?.[0]).toEqual(
      expect.objectContaining({ id: expect.anything(), price: expect.any(Number) }),
    );
    const reviews = (await productService.getReviews({ id: first.uuid, page: 1, limit: 10 })).data;
    expect(reviews.data[0]).toEqual(expect.objectContaining({ star: expect.any(Number) }));

    await signInAsCustomer();
    expect((await authService.getUserData()).data.data.balance).toEqual(expect.any(Number));
    expect((await walletService.getBalance()).data.data.total).toEqual(expect.any(Number));
    const { order } = await placePixOrder();
    expect(order.pix).toEqual(expect.objectContaining({ status: 'waiting' }));
    const charge = (await orderService.pix({ id: order.uuid })).data.data;
    // The charge fetched separately has to agree with the order: the same transaction id, and an
    // amount equal to the order's total.
    expect(charge).toEqual(
      expect.objectContaining({ amount: order.total, txid: order.pix?.txid, status: 'waiting' }),
    );
    const [latest] = (await orderService.getAll()).data.data;
    expect(latest.products?.[0]).toEqual(
      expect.objectContaining({ price: expect.any(Number), quantity: expect.any(Number) }),
    );
  });

  // Signed in as the seeded customer: each call reads a record the app now reads unconverted.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ['a balance as text', 'data.balance', '150.00', () => authService.getUserData()],
    ['a wallet total as text', 'data.total', '150.00', () => walletService.getBalance()],
    ['an order total as text', 'data.0.total', '99.90', () => orderService.getAll()],
    ['an order line price as text', 'data.0.products.0.price', '9,90', () => orderService.getAll()],
    [
      'review stars as text',
      'data.0.star',
      '5',
      async () => {
        // The corruption is already active during this listing. It must pass unchanged, which
        // requires that its first product has no `star` field; the reviews request is the one
        // meant to fail.
        const [product] = (await productService.getAll({ page: 1, limit: 1 })).data.data;
        return productService.getReviews({ id: product.uuid, page: 1 });
      },
    ],
    [
      'a Pix amount as text',
      'data.amount',
      '54,30',
      async () => {
        // No answer on the way to the order has a top-level `data.amount`.
        const { order } = await placePixOrder();
        return orderService.pix({ id: order.uuid });
      },
    ],
  ])('signed in, %s fails with the "other" kind', async (_name, path, value, call) => {
    // Signing in comes before the corruption is set, so the login answer cannot be altered. The
    // table holds functions for the same reason: no request starts until `call()` runs.
    await signInAsCustomer();
    corruption = { path, value };
    const failure = await failureOf(call());
    expect(failure).toMatchObject({ error_type: 'other', error_message: ERROR_MESSAGES.generic });
  });

  it.each([
    ['a product price as text', 'data.0.price', '12,50', () => productService.getAll({ page: 1 })],
    ['a product without its name', 'data.0.name', null, () => productService.getAll({ page: 1 })],
    [
      'a cart total as text',
      'data.cart.total',
      '10.00',
      async () => {
        // The listing survives the corruption because its `data` is an array with no `cart`: the
        // walk along 'data.cart.total' ends at undefined and the hook returns the answer as it
        // was. Only the answer to `add` is changed.
        const list = await productService.getAll({ page: 1, limit: 1 });
        return cartService.add({
          cart_hash: null,
          product_id: list.data.data[0].uuid,
          quantity: 1,
        });
      },
    ],
  ])('%s fails with the "other" kind', async (_name, path, value, call) => {
    // No sign-in is needed for these rows, as catalogue and cart calls also work without an
    // account.
    corruption = { path, value };
    const failure = await failureOf(call());
    expect(failure).toMatchObject({ error_type: 'other', error_message: ERROR_MESSAGES.generic });
  });
});
