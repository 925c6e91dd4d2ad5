/*
 * Starts servers filled with demo data and sends them requests without a network connection.
 * Nearly all of the helpers go through one request function, which adds the API prefix, the token
 * and the body, and gives back the status with a parsed body. On top of it sit helpers that sign
 * in, register people, confirm a phone and prepare a cart, each using the answers of earlier
 * requests for the next. A few read the server's database directly to find products and cities, so
 * they need a started server with its demo data.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';

export const PREFIX = '/api/v1/customer';
export const DEMO_PASSWORD = 'senha123';
export const CUSTOMER = 'cliente@exemplo.com.br';

/** A clock the tests move by hand. */
export function manualClock(start = Date.parse('2024-06-03T12:00:00.000Z')) {
  // Kept in the closure, so now and advance work on the same value and can be passed around
  // separately.
  let now = start;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * The options given replace the defaults one by one, but limits are merged separately at the end.
 * A test that sets one limit therefore keeps the others. The database lives in memory, so each
 * server starts from its own fresh data, and the caller has to close the server.
 */
export async function startServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({
    dbPath: ':memory:',
    passwordCost: 4,
    devOutbox: true,
    publicUrl: 'http://test.local',
    seedDemoAccounts: true,
    ...options,
    // Route tests sign up and sign in many times from one address.
    limits: { signUpPerAddress: 1000, ...options.limits },
  });
}

export interface Answer {
  status: number;
  // Route tests read arbitrary members of the JSON answers.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Record<string, unknown>;
  raw: Buffer;
}

/**
 * Sends one request through Fastify's inject, so the server need not listen on a port. An error
 * status is returned like any other and does not throw, so callers that depend on success have to
 * check it.
 */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE' | 'OPTIONS',
  path: string,
  options: {
    token?: string;
    body?: unknown;
    headers?: Record<string, string>;
    payload?: Buffer | string;
    /** The client's address (127.0.0.1 unless given). */
    from?: string;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  // Set after the given headers are copied in, so a token wins over an authorization entry among
  // them.
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload: string | Buffer | undefined = options.payload;
  // A body takes the place of a payload and is always sent as JSON. Raw bytes or another content
  // type therefore have to go in payload, with their own headers. Comparing with undefined lets
  // null through as a JSON body.
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(options.body);
  }
  // A path with a leading slash is used as it is, such as /health, while auth/login becomes
  // /api/v1/customer/auth/login.
  const response = await app.inject({
    method,
    url: path.startsWith('/') ? path : `${PREFIX}/${path}`,
    headers,
    payload,
    ...(options.from ? { remoteAddress: options.from } : {}),
  });
  let body: unknown = null;
  // Answers that are not JSON, such as pages and pictures, make the parsing throw, and the body is
  // then the plain text. Binary content should be read from raw, since turning it into text can
  // change its bytes.
  try {
    body = response.json();
  } catch {
    body = response.body;
  }
  return { status: response.statusCode, body, headers: response.headers, raw: response.rawPayload };
}

type Part = string | { filename: string; type: string; data: Buffer };

/** A multipart/form-data body with the parts in the given order. */
export function multipart(parts: [string, Part][]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const boundary = '----mercadoregional-test';
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      // The data goes in as its own buffer between the part's header and its closing line break,
      // so binary bytes do not pass through a string.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`,
        ),
        value.data,
        Buffer.from('\r\n'),
      );
    }
  }
  // The two extra dashes after the boundary mark the end of the whole body. A parser would
  // otherwise go on waiting for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export async function signIn(
  app: FastifyInstance,
  email = CUSTOMER,
  password = DEMO_PASSWORD,
): Promise<string> {
  const answer = await call(app, 'POST', 'auth/login', {
    body: { email, password, token_name: 'Teste' },
  });
  // Fails here with the server's answer, so a test does not go on with an undefined token and
  // break somewhere less clear.
  if (answer.status !== 200)
    throw new Error(`sign-in failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.access_token as string;
}

/**
 * Counts across all servers started by the same test file, so e-mails, phones and CPFs do not
 * repeat even when two servers are in use.
 */
let people = 0;

/** A mobile number of its own for each registered person ("(11) 9XXXX-XXXX"). */
export function phoneOf(person: number): string {
  // Person 1 becomes 00000001 and then (11) 90000-0001. Numbers longer than eight digits keep
  // their last eight.
  const digits = String(person).padStart(8, '0').slice(-8);
  return `(11) 9${digits.slice(0, 4)}-${digits.slice(4)}`;
}

/** Registers a person (complete, phone not confirmed) and answers their token. */
export async function registerPerson(
  app: FastifyInstance,
  overrides: Record<string, string> = {},
): Promise<string> {
  people += 1;
  // Gives each person another nine-digit base for the CPF: 100007919 for the first, 100015838 for
  // the second. The sum stays within nine digits up to person 113650, after which the slice would
  // cut off its last digit.
  const base = String(100000000 + people * 7919).slice(0, 9);
  const answer = await call(app, 'POST', 'auth/register', {
    body: {
      token_name: 'Teste',
      email: `pessoa${people}@teste.com.br`,
      password: 'segredo1',
      password_confirmation: 'segredo1',
      document_type: 'CPF',
      phone: phoneOf(people),
      termsofuse_accepted: 1,
      privacypolicy_accepted: 1,
      document: cpfFrom(base),
      name: 'Pessoa de Teste',
      birth: '1992-03-04',
      gender: 'Masculino',
      ...overrides,
    },
  });
  if (answer.status !== 201) throw new Error(`register failed: ${JSON.stringify(answer.body)}`);
  return answer.body.access_token as string;
}

/**
 * Leaves the completion of the number to the server's own code, which is loaded when this is
 * called and not when the helpers are imported.
 */
export function cpfFrom(base: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../src/lib/documents') as typeof import('../src/lib/documents')).completeCpf(
    base,
  );
}

/** Confirms the phone of a signed-in user through the outbox code. */
export async function confirmPhone(app: FastifyInstance, token: string): Promise<void> {
  const sent = await call(app, 'POST', 'auth/send-phone-code', { token });
  if (sent.status !== 200) throw new Error(`send code failed: ${JSON.stringify(sent.body)}`);
  const user = (await call(app, 'GET', 'auth/user', { token })).body.data;
  // The leading slash keeps the API prefix away from this path. The phone is encoded because a
  // space or a plus sign would otherwise change the query.
  const outbox = (await call(app, 'GET', `/dev/outbox?recipient=${encodeURIComponent(user.phone)}`))
    .body;
  // Takes the first four digits in a row from the first outbox entry, so that entry has to be the
  // code message. Without a match the code is undefined, JSON leaves it out, and the confirmation
  // is sent without one.
  const code = /(\d{4})/.exec(outbox[0].text)?.[1];
  const confirmed = await call(app, 'POST', 'auth/confirm-phone-code', { token, body: { code } });
  if (confirmed.status !== 200)
    throw new Error(`confirm failed: ${JSON.stringify(confirmed.body)}`);
}

/** An in-stock product of the given store. */
export function productOf(
  app: FastifyInstance,
  company = 'Empório Paulista',
  offset = 0,
): { uuid: string; price: number; stock: number } {
  // Ordering by position makes the same offset give the same product each time, and the stock of
  // at least 20 leaves room for the quantities tests order. If no row matches, reading its uuid
  // below throws.
  const row = app.context.db
    .prepare(
      `SELECT p.uuid, p.price_cents, p.stock FROM products p JOIN companies c ON c.id = p.company_id
       WHERE c.name = ? AND p.stock >= 20 ORDER BY p.position LIMIT 1 OFFSET ?`,
    )
    .get(company, offset) as { uuid: string; price_cents: number; stock: number };
  // Prices are stored in cents, so 1290 becomes 12.9.
  return { uuid: row.uuid, price: row.price_cents / 100, stock: row.stock };
}

/**
 * The state is part of the search because cities in different states can share a name.
 */
export function cityUuid(app: FastifyInstance, name = 'São Paulo', state = 'SP'): string {
  const row = app.context.db
    .prepare(
      'SELECT c.uuid FROM cities c JOIN states s ON s.id = c.state_id WHERE c.name = ? AND s.abbr = ?',
    )
    .get(name, state) as { uuid: string };
  return row.uuid;
}

/**
 * Has no city, since its id exists only in a running server's database. readyCart adds it.
 */
export const PAULISTA = {
  street: 'Avenida Paulista',
  number: '1578',
  complement: '',
  district: 'Bela Vista',
  zipcode: '01310-200',
};

/** Cart with one product line, a saved address attached and the free delivery chosen. */
export async function readyCart(app: FastifyInstance, token: string, quantity = 2) {
  const product = productOf(app);
  // A null hash asks for a new cart, and the hash in the answer ties all later steps to that cart.
  const added = await call(app, 'POST', 'cart/add', {
    token,
    body: { cart_hash: null, product_id: product.uuid, quantity },
  });
  const hash = added.body.data.cart.uuid as string;
  const address = await call(app, 'POST', 'addresses', {
    token,
    body: { ...PAULISTA, city_id: cityUuid(app) },
  });
  await call(app, 'POST', 'cart/shipping-address', {
    token,
    body: { cart_hash: hash, address_id: address.body.data.uuid },
  });
  // The shipping methods are asked for once the cart has its product and address, and the id of
  // the free one is needed for the last request. If none is free, reading its uuid throws.
  const methods = await call(app, 'POST', 'cart/shipping-calculate', {
    token,
    body: { cart_hash: hash, zipcode: PAULISTA.zipcode },
  });
  const free = methods.body.data.find((method: { free: boolean }) => method.free);
  const cart = await call(app, 'POST', 'cart/shipping', {
    token,
    body: { cart_hash: hash, shipping_id: free.uuid, zipcode: PAULISTA.zipcode },
  });
  // The cart comes from the last answer, so it already includes the chosen delivery.
  return { hash, product, cart: cart.body.data.cart, addressId: address.body.data.uuid as string };
}

/** A small JPEG, complete from its start marker to its end marker. */
export function jpegFixture(): Buffer {
  // Spaces only group the digits for reading. They have to go, because Node stops decoding hex at
  // the first character that is not a digit.
  const hex = (text: string) => Buffer.from(text.replace(/\s+/g, ''), 'hex');
  // The sizes of the filler buffers belong to the lengths written before them. 0043 is 67 in
  // decimal: two length bytes, one more byte and the 64 of the filler. Changing one without the
  // other breaks the segment.
  return Buffer.concat([
    hex('ffd8'),
    hex('ffe0 0010 4a46494600 0101 00 0001 0001 0000'),
    hex('ffdb 0043 00'),
    Buffer.alloc(64, 1),
    hex('ffc0 000b 08 0001 0001 01 01 11 00'),
    hex('ffc4 0014 00 01'),
    Buffer.alloc(15, 0),
    hex('00'),
    hex('ffda 0008 01 01 00 00 3f 00'),
    hex('d2cf20'),
    hex('ffd9'),
  ]);
}
