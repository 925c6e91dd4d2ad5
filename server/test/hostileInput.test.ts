/*
 * Sends a server odd or malformed input and checks that it is refused with a fixed status and a
 * Portuguese message. The cases cover sort keys and names that JavaScript objects inherit, broken
 * or over-long addresses, over-large headers and a wrong content type. Most go through one shared
 * server and the token of a demo customer. The header test needs a listening server of its own.
 * Response headers and the mapping of database uniqueness errors to 422 answers are checked as
 * well.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { uniqueViolation } from '../src/lib/errors';
import { call, CUSTOMER, productOf, signIn, startServer } from './helpers';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await startServer();
  // Sent with all the sort requests, so a path that asks for a signed-in user does not refuse them
  // before looking at the sort key.
  token = await signIn(app);
});
afterAll(() => app.close());

describe('sort keys and page names are looked up as own entries only', () => {
  // A plain object answers to all these names through its prototype, so looking a key up without
  // asking whether it is the object's own would find something and accept it. Two carry a
  // direction, so the part before the colon is tested too.
  const KEYS = ['__proto__', 'constructor:asc', 'toString', 'valueOf', 'hasOwnProperty:desc'];
  const PATHS = [
    'products',
    'products/autocomplete?search=arroz&',
    'brands',
    'faq',
    'orders',
    'reviews',
  ] as const;

  // Six paths with five keys give 30 cases.
  it.each(PATHS.flatMap((path) => KEYS.map((key) => [path, key] as const)))(
    '%s with orderBy=%s answers 422 "Ordenação inválida."',
    async (path, key) => {
      // Makes each path end where another parameter can follow: brands becomes brands?, while
      // autocomplete already ends in an ampersand. The reviews path needs a product id, which can
      // only be read here, because the table of cases is built before the server has started.
      const base =
        path === 'reviews'
          ? `products/reviews/${productOf(app).uuid}?`
          : path.includes('?')
            ? path
            : `${path}?`;
      const answer = await call(app, 'GET', `${base}orderBy=${encodeURIComponent(key)}`, { token });
      expect(answer.status).toBe(422);
      // Compares the whole body, so any extra detail in the answer would fail the test.
      expect(answer.body).toEqual({
        message: 'Ordenação inválida.',
        errors: { orderBy: ['Ordenação inválida.'] },
      });
    },
  );

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'answers the 404 page for /app/institucional/%s',
    async (name) => {
      const answer = await call(app, 'GET', `/app/institucional/${name}`);
      expect(answer.status).toBe(404);
      // The page is not JSON, so call hands back its text.
      expect(String(answer.body)).toContain('Página não encontrada');
    },
  );

  it.each(['constructor', '__proto__', 'toString'])(
    'answers 404 for the product picture size %s',
    async (name) => {
      const answer = await call(app, 'GET', `/images/products/${productOf(app).uuid}/${name}.png`);
      expect(answer.status).toBe(404);
    },
  );
});

describe('framework errors answer in Portuguese, in the usual shape', () => {
  // These paths begin with a slash and reach the server as written. Encoding them first would
  // repair the very sequences under test.
  it.each([
    ['a malformed percent sign', '/%zz', 400, 'O endereço requisitado é inválido.'],
    [
      'a cut UTF-8 sequence',
      `/api/v1/customer/products/%E0%A4%A`,
      400,
      'O endereço requisitado é inválido.',
    ],
    [
      'an over-long path part',
      `/api/v1/customer/products/${'a'.repeat(300)}`,
      414,
      'O endereço requisitado é longo demais.',
    ],
  ])('%s', async (_case, path, status, message) => {
    const answer = await call(app, 'GET', path);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message });
    // Has an effect in the over-long case, where it makes sure that the path is not repeated in
    // the answer.
    expect(answer.raw.toString()).not.toContain('aaaa');
  });

  it('answers over-large headers with 431 in Portuguese', async () => {
    // Needs a real connection, because the header limit belongs to Node's HTTP parser and injected
    // requests do not pass through it.
    const server = await startServer();
    await server.listen({ port: 0, host: '127.0.0.1' });
    try {
      // Port 0 lets the system pick a free port, so the real one is read back after listening.
      const { port } = server.server.address() as AddressInfo;
      const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        // The 20000 characters exceed Node's default limit of 16 KiB for all headers together.
        const req = httpRequest(
          { host: '127.0.0.1', port, path: '/health', headers: { 'x-big': 'a'.repeat(20000) } },
          (res) => {
            let body = '';
            res.on('data', (chunk: Buffer) => (body += chunk.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          },
        );
        // Without this, a failed connection would leave the promise open until the test times out.
        req.on('error', reject);
        req.end();
      });
      expect(answer.status).toBe(431);
      expect(JSON.parse(answer.body)).toEqual({
        message: 'Os cabeçalhos da requisição são grandes demais.',
      });
    } finally {
      await server.close();
    }
  });
});

describe('content types', () => {
  it('refuses JSON sent as text/plain, so cross-site simple requests reach no handler', async () => {
    // Uses payload because call would label a body as JSON. Browsers send text/plain to other
    // sites without asking first, whereas JSON needs a preflight request. The credentials are
    // right, so the refusal comes from the content type alone.
    const answer = await call(app, 'POST', 'auth/login', {
      payload: JSON.stringify({ email: CUSTOMER, password: 'senha123', token_name: 'x' }),
      headers: { 'content-type': 'text/plain' },
    });
    expect(answer.status).toBe(415);
    expect(answer.body).toEqual({ message: 'Tipo de conteúdo não suportado.' });
  });
});

describe('security headers', () => {
  it.each([
    ['a JSON answer', '/api/v1/customer/general/initial-data'],
    ['an error', '/api/v1/customer/nao-existe'],
    ['a picture', '/images/frontend/card-brands/visa.png'],
  ])('sends nosniff and the referrer policy on %s', async (_case, path) => {
    const answer = await call(app, 'GET', path);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it('gives the site pages a strict content policy that still lets the web app frame them', async () => {
    const answer = await call(app, 'GET', '/app/institucional/termos-de-uso');
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    // With no script-src, scripts fall back to default-src, which is 'none', so the pages may run
    // none. Adding the directive would lift that.
    expect(policy).not.toContain('script-src');
    // Has to be stated on its own, since frame-ancestors does not fall back to default-src.
    expect(policy).toContain("frame-ancestors 'self' http://localhost:8081");
    const json = await call(app, 'GET', '/health');
    expect(json.headers['content-security-policy']).toBeUndefined();
  });
});

describe('unique violations', () => {
  // The field is the column after the dot in SQLite's message. The last case shows the general
  // wording used for a column such as uuid.
  it.each([
    ['UNIQUE constraint failed: users.email', { email: ['Este e-mail já está cadastrado.'] }],
    [
      'UNIQUE constraint failed: users.document',
      { document: ['Este documento já está cadastrado.'] },
    ],
    ['UNIQUE constraint failed: cards.uuid', { uuid: ['Este valor já está cadastrado.'] }],
  ])('maps "%s" to its field’s 422', (message, errors) => {
    const mapped = uniqueViolation(
      Object.assign(new Error(message), { code: 'SQLITE_CONSTRAINT_UNIQUE' }),
    );
    expect(mapped?.statusCode).toBe(422);
    expect(mapped?.errors).toEqual(errors);
  });

  it('leaves other failures alone', () => {
    // Both the code and the message matter. The first error has another code, and the second has a
    // fitting message but no code, so neither is mapped.
    expect(uniqueViolation(Object.assign(new Error('x'), { code: 'SQLITE_BUSY' }))).toBeNull();
    expect(uniqueViolation(new Error('UNIQUE constraint failed: users.email'))).toBeNull();
  });
});
