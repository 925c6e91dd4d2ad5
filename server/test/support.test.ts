/*
 * Follows the support conversation of one seeded card order, from reading and sending messages to
 * the delayed staff answer and the unread count. The manual clock decides when a staff answer
 * appears, so tests advance it past the delay instead of waiting. All tests share the order and
 * its growing thread, so they compare against the newest message or a fresh read, not against
 * fixed totals.
 */
import type { FastifyInstance } from 'fastify';

import { call, manualClock, signIn, startServer } from './helpers';

const clock = manualClock();
let app: FastifyInstance;
let token: string;
let orderId: number;
beforeAll(async () => {
  // The delay of 5000 ms fits the steps below: 500 and 1000 ms stay short of it, 6000 and 10000 ms
  // pass it.
  app = await startServer({ now: clock.now, staffReplyDelayMs: 5000 });
  token = await signIn(app);
  const orders = (await call(app, 'GET', 'orders', { token })).body.data;
  // The seeded card order carries a short conversation.
  orderId = orders.find(
    (order: { status: string; payment_method: string }) =>
      order.status === 'paid' && order.payment_method === 'credit_card',
  ).id;
});
afterAll(() => app.close());

/**
 * Without lastId the whole thread comes back. Reading it has a side effect the unread test uses:
 * it resets the order's support_unread count.
 */
const thread = async (lastId?: string) =>
  (
    await call(app, 'GET', `orders/${orderId}/support${lastId ? `?last_id=${lastId}` : ''}`, {
      token,
    })
  ).body;

describe('order support', () => {
  it('answers the thread as a top-level list, newest first', async () => {
    const messages = await thread();
    expect(Array.isArray(messages)).toBe(true);
    expect(messages.length).toBeGreaterThan(0);
    for (const message of messages) {
      // The comparison covers the whole object, so an additional field with a value would fail as
      // well.
      expect(message).toEqual({
        uuid: expect.any(String),
        mensagem: expect.any(String),
        atendente: expect.any(Boolean),
        data: expect.any(String),
      });
      // The round trip holds only for the exact toISOString form, in UTC with milliseconds. Such
      // strings sort in time order, which the next check needs.
      expect(new Date(message.data).toISOString()).toBe(message.data);
    }
    const dates = messages.map((message: { data: string }) => message.data);
    // Sorts a copy, because sort would otherwise reorder the very array being compared.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('sends a message, answers only newer ones after last_id, and a staff answer follows a little later', async () => {
    const [newest] = await thread();
    // last_id is exclusive: the message it names is not returned.
    expect(await thread(newest.uuid)).toEqual([]);

    clock.advance(1000);
    const sent = await call(app, 'POST', 'orders/support', {
      token,
      body: { idpedido: orderId, mensagem: 'Vocês entregam no sábado?' },
    });
    expect(sent.status).toBe(201);
    expect(sent.body.data).toMatchObject({
      mensagem: 'Vocês entregam no sábado?',
      atendente: false,
    });
    // The thread must show the message exactly as the POST returned it, uuid and date included.
    expect(await thread(newest.uuid)).toEqual([sent.body.data]);
    expect(await thread(sent.body.data.uuid)).toEqual([]);

    clock.advance(6000);
    const later = await thread(sent.body.data.uuid);
    expect(later).toHaveLength(1);
    expect(later[0]).toMatchObject({ atendente: true });
    expect(later[0].mensagem.length).toBeGreaterThan(10);
    // The staff answer also heads the full list, not only the list after last_id.
    expect((await thread())[0].uuid).toBe(later[0].uuid);
  });

  it('the order list counts the staff messages the customer has not read yet', async () => {
    // Takes the count from the order list and leaves the thread alone, so asking does not mark
    // anything as read.
    const unread = async () =>
      (await call(app, 'GET', 'orders', { token })).body.data.find(
        (order: { id: number }) => order.id === orderId,
      ).support_unread as number;
    // Clears whatever earlier tests left unread, so counting starts from zero.
    await thread();
    expect(await unread()).toBe(0);
    clock.advance(1000);
    await call(app, 'POST', 'orders/support', {
      token,
      body: { idpedido: orderId, mensagem: 'Alguma novidade?' },
    });
    // The staff answer is not there yet, then it is, until the customer reads the thread.
    expect(await unread()).toBe(0);
    // The zero above shows that the customer's own message is not counted. Six seconds on, the
    // staff answer is due and makes it one.
    clock.advance(6000);
    expect(await unread()).toBe(1);
    await thread();
    expect(await unread()).toBe(0);
  });

  it('lets two quick messages share one staff answer', async () => {
    clock.advance(1000);
    // Marks the end of the thread before the two messages, so the final read holds only what this
    // test adds.
    const [mark] = await thread();
    await call(app, 'POST', 'orders/support', {
      token,
      body: { idpedido: orderId, mensagem: 'Mais uma coisa' },
    });
    clock.advance(500);
    // The order id is sent as a string here and as a number above; both forms are accepted.
    await call(app, 'POST', 'orders/support', {
      token,
      body: { idpedido: String(orderId), mensagem: 'E outra' },
    });
    clock.advance(10000);
    // Newest first, this gives the staff answer, then "E outra", then "Mais uma coisa". One answer
    // per message would have made four entries.
    const newer = await thread(mark.uuid);
    expect(newer.map((message: { atendente: boolean }) => message.atendente)).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The long case is 301 characters, just one over the limit.
  it.each([
    ['an empty message', '', 'O campo mensagem é obrigatório.'],
    [
      'a message over 300 characters',
      'a'.repeat(301),
      'O campo mensagem deve ter no máximo 300 caracteres.',
    ],
  ])('refuses %s with 422', async (_name, mensagem, message) => {
    const answer = await call(app, 'POST', 'orders/support', {
      token,
      body: { idpedido: orderId, mensagem },
    });
    expect(answer.status).toBe(422);
    // The same text appears twice: as the general message and under the field it concerns.
    expect(answer.body).toEqual({ message, errors: { mensagem: [message] } });
  });

  // Reading and writing are both tried, since each has to look up the order itself.
  it('answers 404 for an order that does not exist', async () => {
    expect((await call(app, 'GET', 'orders/999999/support', { token })).status).toBe(404);
    expect(
      (
        await call(app, 'POST', 'orders/support', {
          token,
          body: { idpedido: 999999, mensagem: 'Oi' },
        })
      ).status,
    ).toBe(404);
  });
});
