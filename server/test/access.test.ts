/*
 * Checks over HTTP calls who may reach what: routes for signed-in customers refuse a missing,
 * unknown or ended token, and one customer's token opens nothing that belongs to another. All
 * cases share one running app and its database, so whatever a case creates is still there for the
 * next. The second group prepares an owner and a stranger once, lets the stranger try the owner's
 * records, and ends by reading those records back, so its last case must stay last.
 */
import type { FastifyInstance } from 'fastify';

import {
  call,
  cityUuid,
  confirmPhone,
  CUSTOMER,
  PAULISTA,
  readyCart,
  registerPerson,
  signIn,
  startServer,
} from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startServer();
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => app.close());

describe('sign-in is required', () => {
  // A new route that needs sign-in belongs in this table. The POST bodies are empty, so a route
  // that checked its input before the token would show up here with a status other than 401.
  it.each([
    ['GET', 'auth/user'],
    ['POST', 'auth/edit'],
    ['POST', 'auth/change-password'],
    ['POST', 'auth/change-avatar'],
    ['DELETE', 'auth/remove-account'],
    ['DELETE', 'auth/logout'],
    ['POST', 'auth/send-phone-code'],
    ['POST', 'auth/confirm-phone-code'],
    ['POST', 'auth/register-complete'],
    ['GET', 'wallet/balance'],
    ['GET', 'addresses'],
    ['POST', 'addresses'],
    ['GET', 'cards'],
    ['POST', 'cards'],
    ['GET', 'orders'],
    ['GET', 'orders/1/support'],
    ['POST', 'orders/support'],
    ['POST', 'cart/shipping-address'],
    ['POST', 'cart/finish'],
  ] as const)('%s %s answers 401 in Portuguese without a token', async (method, path) => {
    const answer = await call(app, method, path, method === 'POST' ? { body: {} } : {});
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({
      message: 'Você precisa estar logado para acessar este recurso.',
    });
  });

  it('refuses an unknown token, and tokens ended by logout and by account removal', async () => {
    // An unknown token gets its own message, about an expired session, unlike the one for no token
    // at all.
    expect((await call(app, 'GET', 'auth/user', { token: 'nao-existe' })).body).toEqual({
      message: 'Sua sessão expirou. Por favor, entre novamente.',
    });
    const token = await signIn(app);
    expect((await call(app, 'DELETE', 'auth/logout', { token })).status).toBe(200);
    expect((await call(app, 'GET', 'auth/user', { token })).status).toBe(401);
    // Logout ends the token, not the account: a new sign-in works straight away.
    expect((await call(app, 'GET', 'auth/user', { token: await signIn(app) })).status).toBe(200);

    const gone = await registerPerson(app);
    // A second token for the same account, so that the removal made with the first can be seen to
    // end both.
    const second = await signIn(
      app,
      (await call(app, 'GET', 'auth/user', { token: gone })).body.data.email,
      'segredo1',
    );
    const removed = await call(app, 'DELETE', 'auth/remove-account', {
      token: gone,
      body: { password: 'segredo1' },
    });
    expect(removed.status).toBe(200);
    for (const token of [gone, second])
      expect((await call(app, 'GET', 'auth/user', { token })).status).toBe(401);
  });

  it('stores access tokens only as hashes', async () => {
    const token = await signIn(app);
    // The whole table is turned into text, so the token would be found whichever column held it.
    expect(
      JSON.stringify(app.context.db.prepare('SELECT * FROM access_tokens').all()),
    ).not.toContain(token);
  });
});

describe('one customer never reaches another customer’s records', () => {
  let owner: string;
  let stranger: string;
  let addressId: string;
  let cardId: string;
  // Both identifiers are kept because the routes differ: the order itself is addressed by uuid,
  // its support thread by the numeric id.
  let order: { uuid: string; id: number };

  // The owner's account must already have an address, a card and an order, since the first of each
  // is taken. The stranger's phone is confirmed, so an unconfirmed number can't be the reason for
  // a refusal below.
  beforeAll(async () => {
    owner = await signIn(app, CUSTOMER);
    stranger = await registerPerson(app);
    await confirmPhone(app, stranger);
    addressId = (await call(app, 'GET', 'addresses', { token: owner })).body.data[0].uuid;
    cardId = (await call(app, 'GET', 'cards', { token: owner })).body.data[0].uuid;
    order = (await call(app, 'GET', 'orders', { token: owner })).body.data[0];
  });

  // The paths are functions because the table is built while the tests are being collected, before
  // beforeAll has filled in the ids. Plain strings would contain 'undefined'.
  it.each([
    ['GET', () => `addresses/${addressId}`],
    ['POST', () => `addresses/${addressId}`],
    ['DELETE', () => `addresses/${addressId}`],
    ['GET', () => `cards/${cardId}`],
    ['DELETE', () => `cards/${cardId}`],
    ['GET', () => `orders/${order.uuid}`],
    ['POST', () => `orders/buy-again/${order.uuid}`],
    ['GET', () => `orders/${order.id}/support`],
  ] as const)('%s on the owner’s record answers 404', async (method, path) => {
    // A filled-in address with an existing city, so that the update is refused over ownership and
    // not over a missing field.
    const body = method === 'POST' ? { ...PAULISTA, city_id: cityUuid(app) } : undefined;
    const answer = await call(app, method, path(), { token: stranger, body });
    // 404 instead of 403, so the answer doesn't reveal that the record exists.
    expect(answer.status).toBe(404);
    expect(typeof answer.body.message).toBe('string');
  });

  it('cannot write into the owner’s support thread, nor list their records', async () => {
    const send = await call(app, 'POST', 'orders/support', {
      token: stranger,
      body: { idpedido: order.id, mensagem: 'Oi' },
    });
    expect(send.status).toBe(404);
    for (const path of ['addresses', 'cards', 'orders']) {
      expect((await call(app, 'GET', path, { token: stranger })).body.data).toEqual([]);
    }
  });

  it('cannot deliver to the owner’s address nor pay with the owner’s card', async () => {
    // The cart is the stranger's own, which leaves the address and the card as the only foreign
    // things in the two requests.
    const { hash } = await readyCart(app, stranger);
    const attach = await call(app, 'POST', 'cart/shipping-address', {
      token: stranger,
      body: { cart_hash: hash, address_id: addressId },
    });
    expect(attach.status).toBe(404);
    const pay = await call(app, 'POST', 'cart/finish', {
      token: stranger,
      body: {
        cart_hash: hash,
        payment_method: 'credit_card',
        card_id: cardId,
        card_cvv: '123',
        installment: 1,
      },
    });
    // The card is a field of the payment form, so its refusal is a 422 on card_id, while the
    // foreign address above gives 404.
    expect(pay.status).toBe(422);
    expect(pay.body.errors).toEqual({ card_id: ['Cartão não encontrado.'] });
  });

  it('cannot take over an order already placed from the same cart', async () => {
    const { hash } = await readyCart(app, owner);
    const placed = await call(app, 'POST', 'cart/finish', {
      token: owner,
      body: { cart_hash: hash, payment_method: 'bank_slip' },
    });
    expect(placed.status).toBe(201);
    // The same cart hash and payment as the owner's request, with only the token changed: knowing
    // the hash must not be enough to get the placed order back.
    const replay = await call(app, 'POST', 'cart/finish', {
      token: stranger,
      body: { cart_hash: hash, payment_method: 'bank_slip' },
    });
    expect(replay.status).toBe(404);
  });

  // Reads with the owner's token after all the attempts, because a refusal alone doesn't prove
  // that nothing happened: a delete that answered 404 and still ran would show here.
  it('left the owner’s records untouched', async () => {
    expect(
      (await call(app, 'GET', `addresses/${addressId}`, { token: owner })).body.data.street,
    ).toBe('Avenida Paulista');
    expect((await call(app, 'GET', `cards/${cardId}`, { token: owner })).status).toBe(200);
  });
});
