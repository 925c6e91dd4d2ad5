/*
 * Tests the server's development helpers: sign-in with made-up social tokens, the message outbox
 * and a route that marks an order delivered. The first group compares a server that has the social
 * setting on with one started without it, and the second group uses a single default server. The
 * `from` option of `call` sets the client address; calls without it count as coming from this
 * machine, so the same request can be tried from both sides.
 */
import type { FastifyInstance } from 'fastify';

import { call, CUSTOMER, signIn, startServer } from './helpers';

/**
 * A private network address: being on the same local network must not be enough to reach these
 * helpers.
 */
const LAN = '192.168.0.23';

describe('development social sign-in', () => {
  let app: FastifyInstance;
  let off: FastifyInstance;
  beforeAll(async () => {
    app = await startServer({ socialLoginDev: true });
    off = await startServer();
  });
  afterAll(async () => {
    await app.close();
    await off.close();
  });

  it('signs a new shopper up with a Facebook dev token, and the same shopper in again', async () => {
    const first = await call(app, 'POST', 'auth/facebook', {
      body: {
        access_token: 'dev:facebook:nova.pessoa@teste.com.br',
        token_name: 'Chrome em Linux',
      },
    });
    expect(first.status).toBe(200);
    const user = await call(app, 'GET', 'auth/user', { token: first.body.access_token });
    // The token carries nothing but an e-mail, so the account starts incomplete and its name is
    // the part before the @, with a capital first letter.
    expect(user.body.data).toMatchObject({
      email: 'nova.pessoa@teste.com.br',
      is_completed: 0,
      name: 'Nova.pessoa',
    });
    // The same e-mail in other capitals. If case mattered, this would create a second account with
    // another uuid.
    const again = await call(app, 'POST', 'auth/facebook', {
      body: { access_token: 'dev:facebook:Nova.Pessoa@teste.com.br', token_name: 'x' },
    });
    const same = await call(app, 'GET', 'auth/user', { token: again.body.access_token });
    expect(same.body.data.uuid).toBe(user.body.data.uuid);
  });

  it('links an Apple dev sign-in to the existing account with that e-mail', async () => {
    const answer = await call(app, 'POST', 'auth/apple', {
      body: { authorization_code: `dev:apple:${CUSTOMER}`, token_name: 'iPhone', name: '' },
    });
    expect(answer.status).toBe(200);
    const user = await call(app, 'GET', 'auth/user', { token: answer.body.access_token });
    expect(user.body.data.email).toBe(CUSTOMER);
  });

  // Each row breaks one condition, and all get the same status and message, so the answer does not
  // tell which check failed.
  it.each([
    ['the setting off', 'off', 'dev:facebook:a@teste.com.br', undefined],
    ['a client on the network', 'on', 'dev:facebook:a@teste.com.br', LAN],
    ['another provider in the token', 'on', 'dev:apple:a@teste.com.br', undefined],
    ['no e-mail', 'on', 'dev:facebook:ninguem', undefined],
    ['a real-looking token', 'on', 'EAAB1234', undefined],
  ])('refuses a Facebook sign-in with %s', async (_case, which, token, from) => {
    const answer = await call(which === 'on' ? app : off, 'POST', 'auth/facebook', {
      body: { access_token: token, token_name: 'x' },
      from,
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('Não foi possível confirmar o login com o Facebook.');
  });
});

describe('development tools answer only on this machine', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

  it('hides the outbox from a client on the network even when it is on', async () => {
    expect((await call(app, 'GET', '/dev/outbox')).status).toBe(200);
    const remote = await call(app, 'GET', '/dev/outbox', { from: LAN });
    expect(remote.status).toBe(404);
    // This is the IPv4 loopback address in its IPv6-mapped form, as a dual-stack socket reports
    // it.
    expect((await call(app, 'GET', '/dev/outbox', { from: '::ffff:127.0.0.1' })).status).toBe(200);
  });

  it('marks an order delivered, so its products can be rated', async () => {
    const token = await signIn(app);
    const orders = (await call(app, 'GET', 'orders', { token })).body.data as {
      uuid: string;
      status: string;
    }[];
    const shipped = orders.find((order) => order.status === 'shipped');
    const canceled = orders.find((order) => order.status === 'canceled');
    // Stops with a message about the seed data, and narrows both values to defined for the lines
    // below.
    if (!shipped || !canceled) throw new Error('seed without a shipped and a canceled order');
    const path = `/dev/orders/${shipped.uuid}/deliver`;
    // Asked from the network while the order is still shipped, so only the address can explain the
    // 404; the local call right after succeeds.
    expect((await call(app, 'POST', path, { from: LAN })).status).toBe(404);
    expect((await call(app, 'POST', path)).status).toBe(200);
    expect((await call(app, 'GET', `orders/${shipped.uuid}`, { token })).body.data.status).toBe(
      'delivered',
    );
    // An order that exists in the wrong state gives 422, an unknown one 404.
    expect((await call(app, 'POST', `/dev/orders/${canceled.uuid}/deliver`)).status).toBe(422);
    expect((await call(app, 'POST', '/dev/orders/nao-existe/deliver')).status).toBe(404);
  });
});
