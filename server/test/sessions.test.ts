/*
 * Drives sign-in, password storage, session lifetime and throttling through HTTP calls to one
 * server started for the whole file. The server takes its time from a manual clock, so idle expiry
 * and throttle windows pass by advancing that clock instead of waiting. Where a test needs an old
 * kind of hash, it writes one straight into the users table and reads back what a sign-in leaves
 * there. Database and clock are not reset between tests, so each test works on its own accounts,
 * and time moved by one test stays moved for the next.
 */
import bcrypt from 'bcryptjs';
import type { FastifyInstance } from 'fastify';

import { hashPasswordSync } from '../src/lib/passwords';
import {
  call,
  cpfFrom,
  DEMO_PASSWORD,
  manualClock,
  registerPerson,
  signIn,
  startServer,
} from './helpers';

/**
 * In milliseconds, the unit clock.advance is given throughout: 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;

let app: FastifyInstance;
const clock = manualClock();
beforeAll(async () => {
  // The tests below count on both numbers: 120 days without use must exceed tokenIdleDays, and the
  // eleventh sign-up from one address must be the first one refused. Changing either means
  // changing those tests.
  app = await startServer({ now: clock.now, tokenIdleDays: 90, limits: { signUpPerAddress: 10 } });
});
afterAll(() => app.close());

/**
 * This is a real authenticated request, so asking also counts as using the token. The idle-expiry
 * test relies on that to keep one session alive.
 */
const isSignedIn = async (token: string) =>
  (await call(app, 'GET', 'auth/user', { token })).status === 200;

/**
 * Reads the column directly because the tests need the hash format, not just whether a sign-in
 * works. The address must belong to an existing user, otherwise there is no row to take the
 * property from.
 */
function storedHash(email: string): string {
  return (
    app.context.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as {
      password_hash: string;
    }
  ).password_hash;
}

describe('password hashes', () => {
  it('stores scrypt hashes, never the password', async () => {
    await registerPerson(app, {
      email: 'hash@teste.com.br',
      password: 'segredo-x',
      password_confirmation: 'segredo-x',
    });
    const hash = storedHash('hash@teste.com.br');
    // Four parts split by dollar signs: the scheme, the cost as a number, then two Base64 fields.
    expect(hash).toMatch(/^scrypt\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(hash).not.toContain('segredo-x');
  });

  it('accepts a bcrypt hash from an older database and replaces it at sign-in', async () => {
    // Cost 4 is the lowest bcrypt allows, which keeps this synchronous hash quick.
    app.context.db
      .prepare('UPDATE users SET password_hash = ? WHERE email = ?')
      .run(bcrypt.hashSync('antiga-123', 4), 'empresa@exemplo.com.br');
    // The wrong password goes first: a failed sign-in must leave the bcrypt hash, recognisable by
    // its $2 prefix, untouched. Only a correct password gives the server the plain text it needs
    // to make a new hash.
    const wrong = await call(app, 'POST', 'auth/login', {
      body: { email: 'empresa@exemplo.com.br', password: 'outra-123' },
    });
    expect(wrong.status).toBe(401);
    expect(storedHash('empresa@exemplo.com.br')).toMatch(/^\$2/);
    await signIn(app, 'empresa@exemplo.com.br', 'antiga-123');
    expect(storedHash('empresa@exemplo.com.br')).toMatch(/^scrypt\$/);
    // The second sign-in is checked against the new scrypt hash, proving that it was made from the
    // same password.
    await signIn(app, 'empresa@exemplo.com.br', 'antiga-123');
  });
});

describe('password hashes at another cost', () => {
  it('signs in with a hash stored at another cost than the current one, then stores it at the current cost', async () => {
    const email = 'custo@teste.com.br';
    await registerPerson(app, { email });
    // The server hashes at cost 4 in these tests; this hash was made at cost 6.
    app.context.db
      .prepare('UPDATE users SET password_hash = ? WHERE email = ?')
      .run(hashPasswordSync('custo-antigo', 6), email);
    // Confirms the starting point, so that the later change to scrypt$4$ can only come from the
    // sign-in.
    expect(storedHash(email)).toMatch(/^scrypt\$6\$/);
    expect(
      (await call(app, 'POST', 'auth/login', { body: { email, password: 'custo-errado' } })).status,
    ).toBe(401);
    // A refused password must not trigger the rehash, so the cost is still 6 here.
    expect(storedHash(email)).toMatch(/^scrypt\$6\$/);
    await signIn(app, email, 'custo-antigo');
    expect(storedHash(email)).toMatch(/^scrypt\$4\$/);
    await signIn(app, email, 'custo-antigo');
  });
});

describe('sessions', () => {
  it('ends the other sessions at a password change and keeps the one that changed it', async () => {
    const email = 'troca@teste.com.br';
    // Registering returns a token of its own, so with the sign-in below the account holds two
    // separate sessions.
    const phone = await registerPerson(app, { email });
    const laptop = await signIn(app, email, 'segredo1');
    const answer = await call(app, 'POST', 'auth/change-password', {
      token: phone,
      body: {
        password: 'segredo1',
        password_new: 'nova-senha',
        password_new_confirmation: 'nova-senha',
      },
    });
    expect(answer.status).toBe(200);
    expect(await isSignedIn(phone)).toBe(true);
    expect(await isSignedIn(laptop)).toBe(false);
    await signIn(app, email, 'nova-senha');
  });

  it('ends every session at a reset through the e-mailed link, which works once', async () => {
    const email = 'reset@teste.com.br';
    const first = await registerPerson(app, { email });
    const second = await signIn(app, email, 'segredo1');
    await call(app, 'POST', 'auth/password/recovery', { body: { email } });
    const mail = (await call(app, 'GET', `/dev/outbox?recipient=${email}`)).body[0].text as string;
    // The token uses only letters, digits, underscore and hyphen, so it can go into the form body
    // below without URL encoding.
    const token = /token=([A-Za-z0-9_-]+)/.exec(mail)?.[1] as string;
    const form = `token=${token}&password=reposta1&password_confirmation=reposta1`;
    const post = () =>
      call(app, 'POST', '/app/redefinir-senha', {
        payload: form,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    // Both submissions are under way before either is answered. If checking the link and using it
    // up were separable steps, both could succeed.
    const [done, repeated] = await Promise.all([post(), post()]);
    // Either request may win, so the statuses are sorted before comparing: one 200 and one 410.
    expect([done.status, repeated.status].sort()).toEqual([200, 410]);
    // Unlike a password change, a reset spares no session, not even the one from registration.
    expect(await isSignedIn(first)).toBe(false);
    expect(await isSignedIn(second)).toBe(false);
    await signIn(app, email, 'reposta1');
  });

  it('lets a token expire after 90 idle days, while one in use stays valid', async () => {
    const idle = await registerPerson(app);
    const busy = await registerPerson(app);
    // Four steps of 30 days make 120. The busy token never rests longer than 30 days, while the
    // idle one goes unused for all 120, past the limit of 90.
    for (let i = 0; i < 4; i += 1) {
      clock.advance(30 * DAY);
      expect(await isSignedIn(busy)).toBe(true);
    }
    expect(await isSignedIn(idle)).toBe(false);
    // The check above has already refused this token once; a repeated request must still explain
    // that the session expired.
    const again = await call(app, 'GET', 'auth/user', { token: idle });
    expect(again.body.message).toBe('Sua sessão expirou. Por favor, entre novamente.');
  });
});

describe('throttles', () => {
  it('refuses parallel sign-ups with one CPF but one, with the 422 message, never a 500', async () => {
    const document = cpfFrom('390533447');
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        call(app, 'POST', 'auth/register', {
          from: `198.51.100.${index + 10}`,
          body: {
            token_name: 'Teste',
            email: `paralelo${index}@teste.com.br`,
            password: 'segredo1',
            password_confirmation: 'segredo1',
            document_type: 'CPF',
            phone: '(11) 99876-5432',
            termsofuse_accepted: 1,
            privacypolicy_accepted: 1,
            document,
            name: 'Pessoa Paralela',
          },
        }),
      ),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, ...Array(9).fill(422)]);
    for (const answer of answers.filter((one) => one.status === 422))
      expect(answer.body.errors).toEqual({ document: ['Este CPF já está cadastrado.'] });
  });

  it('throttles sign-ups per client address', async () => {
    const from = '203.0.113.50';
    // The index gives each attempt a new e-mail and CPF, for example 500000014 as the base digits
    // for index 2, so a refusal cannot come from a duplicate.
    const signUp = (index: number, address = from) =>
      call(app, 'POST', 'auth/register', {
        from: address,
        body: {
          token_name: 'Teste',
          email: `muitos${index}@teste.com.br`,
          password: 'segredo1',
          password_confirmation: 'segredo1',
          document_type: 'CPF',
          phone: '(11) 99876-5432',
          termsofuse_accepted: 1,
          privacypolicy_accepted: 1,
          document: cpfFrom(String(500000000 + index * 7)),
          name: 'Pessoa de Muitos',
        },
      });
    const statuses: number[] = [];
    // Awaited one at a time so the order is fixed: indexes 0 to 9 succeed and index 10 is refused.
    for (let i = 0; i < 11; i += 1) statuses.push((await signUp(i)).status);
    expect(statuses).toEqual([...Array(10).fill(201), 429]);
    expect((await signUp(11)).body.message).toBe(
      'Muitos cadastros feitos a partir desta rede. Aguarde alguns minutos e tente novamente.',
    );
    // The count belongs to the address, so a neighbouring one can still sign up while the first is
    // blocked.
    expect((await signUp(12, '203.0.113.51')).status).toBe(201);
    // After 61 minutes the first address is admitted again.
    clock.advance(61 * 60 * 1000);
    expect((await signUp(13)).status).toBe(201);
  });

  it('throttles wrong current passwords on a password change', async () => {
    const token = await signIn(app, 'telefone@exemplo.com.br', DEMO_PASSWORD);
    const change = (password: string) =>
      call(app, 'POST', 'auth/change-password', {
        token,
        body: { password, password_new: 'outra-123', password_new_confirmation: 'outra-123' },
      });
    for (let i = 0; i < 5; i += 1) expect((await change('errada')).status).toBe(422);
    // The sixth attempt carries the right password and is still refused, so the throttle applies
    // whatever the password is. After 16 minutes the same request goes through.
    const blocked = await change(DEMO_PASSWORD);
    expect(blocked.status).toBe(429);
    clock.advance(16 * 60 * 1000);
    expect((await change(DEMO_PASSWORD)).status).toBe(200);
  });
});
