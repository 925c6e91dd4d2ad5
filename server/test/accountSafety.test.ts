/*
 * Checks the steps by which a person could lose an account or leave traces behind: changing the
 * e-mail, removing the account and asking for phone codes. All cases share one server, started
 * with development social sign-in so that accounts without a password can be made. Each case
 * registers its own people, which keeps password attempts and records apart, and reads sent
 * messages back through the development outbox. The removal case also looks into the database,
 * because what must remain there is no longer tied to an account that could ask for it.
 */
import type { FastifyInstance } from 'fastify';

import {
  call,
  confirmPhone,
  cpfFrom,
  jpegFixture,
  multipart,
  phoneOf,
  readyCart,
  registerPerson,
  signIn,
  startServer,
} from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startServer({ socialLoginDev: true });
});
afterAll(() => app.close());

const user = async (token: string) => (await call(app, 'GET', 'auth/user', { token })).body.data;

/**
 * The fields an edit sends along, copied from the current record, so that a case changes nothing
 * but what it spreads over them.
 */
const profile = (record: Record<string, unknown>) => ({
  email: record.email,
  phone: record.phone,
  name: record.name,
  birth: record.birth,
  gender: record.gender,
});

/**
 * The recipient is encoded because characters such as + and & have a meaning of their own in a
 * query string.
 */
const outboxOf = async (recipient: string) =>
  (await call(app, 'GET', `/dev/outbox?recipient=${encodeURIComponent(recipient)}`)).body as {
    kind: string;
    text: string;
  }[];

describe('changing the e-mail', () => {
  it('needs the current password, and tells the old address', async () => {
    const token = await registerPerson(app, { email: 'antigo@teste.com.br' });
    const before = profile(await user(token));
    // extra is spread last, so its e-mail replaces the current one. Without current_password the
    // key is absent altogether.
    const edit = (extra: Record<string, unknown>) =>
      call(app, 'POST', 'auth/edit', { token, body: { ...before, ...extra } });

    const missing = await edit({ email: 'novo@teste.com.br' });
    expect(missing.status).toBe(422);
    expect(missing.body.errors).toEqual({ current_password: ['Informe sua senha atual.'] });
    const wrong = await edit({ email: 'novo@teste.com.br', current_password: 'segredo1-errada' });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors).toEqual({ current_password: ['Senha atual incorreta.'] });
    expect((await user(token)).email).toBe('antigo@teste.com.br');
    // This also shows that registering sent nothing to the address, so the single message counted
    // further down can only be the notice of the change.
    expect(await outboxOf('antigo@teste.com.br')).toEqual([]);

    const done = await edit({ email: 'novo@teste.com.br', current_password: 'segredo1' });
    expect(done.status).toBe(200);
    expect(done.body.data.email).toBe('novo@teste.com.br');
    // The notice goes to the address being replaced, since its owner is the one who must hear of a
    // change they didn't make. It names the new address.
    const notice = await outboxOf('antigo@teste.com.br');
    expect(notice).toHaveLength(1);
    expect(notice[0].kind).toBe('email');
    expect(notice[0].text).toContain('novo@teste.com.br');
  });

  it('needs no password for the other fields, nor for an account without one', async () => {
    const token = await registerPerson(app);
    const before = profile(await user(token));
    // The e-mail is sent here too, but unchanged: the password is asked for when the value
    // differs, not whenever the field is present.
    const renamed = await call(app, 'POST', 'auth/edit', {
      token,
      body: { ...before, name: 'Outro Nome Completo' },
    });
    expect(renamed.status).toBe(200);

    // An account made by social sign-in has no password, so asking for the current one would leave
    // its owner unable to change the e-mail.
    const social = await call(app, 'POST', 'auth/facebook', {
      body: { access_token: 'dev:facebook:social.so@teste.com.br', token_name: 'x' },
    });
    const socialToken = social.body.access_token as string;
    const moved = await call(app, 'POST', 'auth/edit', {
      token: socialToken,
      body: {
        email: 'social.novo@teste.com.br',
        phone: '(11) 98888-1234',
        name: 'Pessoa Social',
        document: cpfFrom('271828182'),
      },
    });
    expect(moved.status).toBe(200);
    expect(moved.body.data.email).toBe('social.novo@teste.com.br');
  });

  it('limits wrong passwords together with the password change', async () => {
    const token = await registerPerson(app);
    const before = profile(await user(token));
    const statuses = [];
    // The attempts run one after another because their order matters: five wrong passwords are
    // answered with 422 and the sixth with 429. Each uses a different new e-mail, so each is a
    // real change that needs the password.
    for (let i = 0; i < 6; i += 1) {
      const answer = await call(app, 'POST', 'auth/edit', {
        token,
        body: { ...before, email: `tentativa${i}@teste.com.br`, current_password: `errada-${i}x` },
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([422, 422, 422, 422, 422, 429]);
  });
});

describe('removing the account', () => {
  it('needs the password: none or a wrong one keeps the account', async () => {
    const token = await registerPerson(app);
    const remove = (body?: unknown) => call(app, 'DELETE', 'auth/remove-account', { token, body });
    // No body, an empty body and an empty password all count as a missing password and share one
    // message; a wrong password has its own.
    for (const [body, message] of [
      [undefined, 'Informe sua senha.'],
      [{}, 'Informe sua senha.'],
      [{ password: '' }, 'Informe sua senha.'],
      [{ password: 'segredo1-errada' }, 'Senha incorreta.'],
    ] as const) {
      const refused = await remove(body);
      expect(refused.status).toBe(422);
      expect(refused.body.errors).toEqual({ password: [message] });
    }
    // The same token still works after the four refusals, so a refused removal doesn't end the
    // session either.
    const kept = await call(app, 'GET', 'auth/user', { token });
    expect(kept.status).toBe(200);
    // The app asks for the password because the record says there is one.
    expect(kept.body.data.has_password).toBe(true);
    expect((await remove({ password: 'segredo1' })).status).toBe(200);
    expect((await call(app, 'GET', 'auth/user', { token })).status).toBe(401);
  });

  it('needs no password from an account that has none', async () => {
    const social = await call(app, 'POST', 'auth/apple', {
      body: { authorization_code: 'dev:apple:so.apple@teste.com.br', token_name: 'x', name: '' },
    });
    const record = await call(app, 'GET', 'auth/user', { token: social.body.access_token });
    expect(record.body.data.has_password).toBe(false);
    // Sent without a body, which for an account with a password is refused with 422.
    const answer = await call(app, 'DELETE', 'auth/remove-account', {
      token: social.body.access_token,
    });
    expect(answer.status).toBe(200);
  });

  it('keeps the orders and invoices, without the person, and never hands out their numbers again', async () => {
    const { db } = app.context;
    const token = await registerPerson(app, { email: 'sai@teste.com.br' });
    await confirmPhone(app, token);
    const me = await user(token);
    const avatar = await call(app, 'POST', 'auth/change-avatar', {
      token,
      ...multipart([['avatar', { filename: 'a.jpg', type: 'image/jpeg', data: jpegFixture() }]]),
    });
    expect(avatar.status).toBe(200);
    // The answer holds a full address on the test host. The host is cut off to leave a path that
    // can be requested from the app.
    const avatarPath = (avatar.body.file_url as string).replace('http://test.local', '');
    // The picture must be served now, or the 404 after the removal would prove nothing.
    expect((await call(app, 'GET', avatarPath)).status).toBe(200);
    const card = await call(app, 'POST', 'cards', {
      token,
      body: {
        card_number: '4111111111111111',
        card_holder_name: 'PESSOA DE TESTE',
        card_expiration: '12/40',
        card_cvv: '123',
        card_cpf: me.document,
        card_birth: '1992-03-04',
      },
    });
    const { hash } = await readyCart(app, token);
    const placed = await call(app, 'POST', 'cart/finish', {
      token,
      body: {
        cart_hash: hash,
        payment_method: 'credit_card',
        card_id: card.body.data.uuid,
        card_cvv: '123',
        installment: 1,
      },
    });
    expect(placed.status).toBe(201);
    const order = placed.body.data;
    // The order paid by card has its invoice at once, with a key of 44 digits that is compared
    // again after the removal.
    expect(order.nfe.key).toMatch(/^\d{44}$/);
    // Looked up before the removal, because afterwards no row links the uuid to this id.
    const userId = (
      db.prepare('SELECT id FROM users WHERE uuid = ?').get(me.uuid) as { id: number }
    ).id;

    const removed = await call(app, 'DELETE', 'auth/remove-account', {
      token,
      body: { password: 'segredo1' },
    });
    expect(removed.status).toBe(200);

    // The person is gone: no account, addresses, cards or picture.
    expect(db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)).toBeUndefined();
    // A table name can't be a bound parameter in SQL, so it is put into the text; the names come
    // from the fixed list above.
    for (const table of ['addresses', 'cards', 'access_tokens'])
      expect(db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ?`).get(userId)).toBeUndefined();
    expect((await call(app, 'GET', avatarPath)).status).toBe(404);
    // The order and its invoice stay, linked to no one.
    const kept = db.prepare('SELECT * FROM orders WHERE uuid = ?').get(order.uuid) as {
      user_id: number | null;
      number: number;
      nfe_key: string;
      card_json: string;
    };
    expect(kept).toMatchObject({ user_id: null, number: order.number, nfe_key: order.nfe.key });
    // The card details stay with the order as JSON, but the holder's name is blanked.
    expect(JSON.parse(kept.card_json).holder_name).toBe('');
    const invoice = await call(app, 'GET', order.nfe.danfe.replace('http://test.local', ''));
    expect(invoice.status).toBe(200);
    expect(invoice.raw.subarray(0, 4).toString()).toBe('%PDF');
    // latin1 maps each byte to one character, so the binary PDF can be searched as a string
    // without failing on bytes that aren't valid UTF-8.
    expect(invoice.raw.toString('latin1')).not.toContain(me.document);

    // The next customer and order get new identifiers, numbers and invoice keys.
    const next = await registerPerson(app);
    await confirmPhone(app, next);
    const nextId = (
      db.prepare('SELECT id FROM users WHERE uuid = ?').get((await user(next)).uuid) as {
        id: number;
      }
    ).id;
    // SQLite may give a new row the id of a deleted last row: with 7 as the highest id, deleting
    // it and inserting again can yield 7. A higher id shows that it isn't reused, so nothing kept
    // under the old id can pass to the new person.
    expect(nextId).toBeGreaterThan(userId);
    const again = await readyCart(app, next);
    const other = await call(app, 'POST', 'cart/finish', {
      token: next,
      body: { cart_hash: again.hash, payment_method: 'bank_slip' },
    });
    // The first order still exists, so both its id and its customer-facing number must be passed,
    // not repeated.
    expect(other.body.data.id).toBeGreaterThan(order.id);
    expect(other.body.data.number).toBeGreaterThan(order.number);
    db.prepare("UPDATE orders SET status = 'paid' WHERE uuid = ?").run(other.body.data.uuid);
    // Despite its name, this cart is paid from the wallet balance of the default sign-in account.
    // That order has an invoice at once too, which gives a second key and number to compare.
    const byCard = await readyCart(app, await signIn(app));
    const third = await call(app, 'POST', 'cart/finish', {
      token: await signIn(app),
      body: { cart_hash: byCard.hash, payment_method: 'balance' },
    });
    expect(third.status).toBe(201);
    expect(third.body.data.nfe.key).not.toBe(order.nfe.key);
    // Invoice numbers go on rising after the removal, so none is issued twice.
    expect(third.body.data.nfe.number).toBeGreaterThan(order.nfe.number);
  });
});

describe('phone codes per number', () => {
  it('are limited whatever the accounts set to the number, and removing them starts nothing over', async () => {
    const number = phoneOf(777777);
    const tokens = [];
    // Six accounts set to one number: five to use up its limit and a sixth to run into it.
    for (let i = 0; i < 6; i += 1) tokens.push(await registerPerson(app, { phone: number }));
    const statuses = [];
    // One code per account, so no account comes near a limit of its own; only the number's count
    // reaches five.
    for (const token of tokens.slice(0, 5))
      statuses.push((await call(app, 'POST', 'auth/send-phone-code', { token })).status);
    expect(statuses).toEqual(Array(5).fill(200));
    // The count must outlive the accounts. If it were deleted with them, removing and registering
    // again would give the number five more codes.
    for (const token of tokens.slice(0, 5)) {
      const removed = await call(app, 'DELETE', 'auth/remove-account', {
        token,
        body: { password: 'segredo1' },
      });
      expect(removed.status).toBe(200);
    }
    // This account hasn't asked for a code before, so the 429 can only come from what the others
    // sent to the number.
    const refused = await call(app, 'POST', 'auth/send-phone-code', { token: tokens[5] });
    expect(refused.status).toBe(429);
    // Still five text messages: the refused request sent none. The filter leaves out other kinds
    // of message to the same recipient.
    expect((await outboxOf(number)).filter((message) => message.kind === 'sms')).toHaveLength(5);
  });

  it('leave no limit of a removed account to the next sign-up', async () => {
    const first = await registerPerson(app);
    // Uses five codes on one account before it is removed. The new account's first request must
    // then succeed, which it wouldn't if it took over the old one's count, for instance through a
    // reused id.
    for (let i = 0; i < 5; i += 1)
      await call(app, 'POST', 'auth/send-phone-code', { token: first });
    await call(app, 'DELETE', 'auth/remove-account', {
      token: first,
      body: { password: 'segredo1' },
    });
    const next = await registerPerson(app);
    expect((await call(app, 'POST', 'auth/send-phone-code', { token: next })).status).toBe(200);
  });
});
