/*
 * Drives a started server with bursts of logins, password changes and sign-ups, and checks how
 * many it really evaluates before answering 429. The tests share one server and one hand-moved
 * clock, so failures counted in one test are still there in the next. That is why the tests that
 * pass an address use their own. A further test spies on the password hashing to compare the work
 * done for unknown and known e-mails. The sign-up limit is lowered to ten per address here, which
 * the last test depends on.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  call,
  cpfFrom,
  CUSTOMER,
  DEMO_PASSWORD,
  manualClock,
  registerPerson,
  signIn,
  startServer,
} from './helpers';

/**
 * Shared by all the tests below, and it only moves forward, so whatever runs after an advance also
 * sees the later time.
 */
const clock = manualClock();
let app: FastifyInstance;
beforeAll(async () => {
  app = await startServer({ now: clock.now, limits: { signUpPerAddress: 10 } });
});
afterAll(() => app.close());

const login = (email: string, password: string, from: string) =>
  call(app, 'POST', 'auth/login', { body: { email, password, token_name: 'Teste' }, from });

/** A password certainly unlike the right one. */
const wrongPassword = (index: number) => `${DEMO_PASSWORD}-errada-${index}`;

describe('guesses sent all at once', () => {
  it('check at most the free failures of one account, however many arrive together', async () => {
    const from = '203.0.113.20';
    // Starts all 1000 logins before awaiting any answer, so a limit that counted a failure only
    // after its password check had finished would let far more than five through.
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, index) =>
        login('telefone@exemplo.com.br', wrongPassword(index), from),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    // 5 and 995 add up to the 1000 requests, which leaves no room for a server error or another
    // status.
    expect(statuses.filter((status) => status === 429)).toHaveLength(995);
  });

  it('never let the right password through behind a burst of wrong ones', async () => {
    const from = '203.0.113.21';
    // Promise.all keeps the order of its input, so the right password, sent last, is found at the
    // end of the answers whichever finishes first.
    const answers = await Promise.all([
      ...Array.from({ length: 200 }, (_, index) => login(CUSTOMER, wrongPassword(index), from)),
      login(CUSTOMER, DEMO_PASSWORD, from),
    ]);
    expect(answers.at(-1)?.status).toBe(429);
    expect(answers.filter((answer) => answer.status === 401)).toHaveLength(5);
  });

  it('check at most five current passwords of a password change', async () => {
    const token = await registerPerson(app);
    const change = (password: string) =>
      call(app, 'POST', 'auth/change-password', {
        token,
        body: { password, password_new: 'nova-senha-1', password_new_confirmation: 'nova-senha-1' },
      });
    // 59 wrong guesses and the right password make 60 requests in flight together. A wrong current
    // password answers 422 here, not the 401 of a login.
    const answers = await Promise.all([
      ...Array.from({ length: 59 }, (_, index) => change(wrongPassword(index))),
      change('segredo1'),
    ]);
    expect(answers.at(-1)?.status).toBe(429);
    expect(answers.filter((answer) => answer.status === 422)).toHaveLength(5);
    // Sixteen minutes later the same password is accepted. This shows both that the refusal wears
    // off and that the refused request in the burst had not changed the password.
    clock.advance(16 * 60 * 1000);
    expect((await change('segredo1')).status).toBe(200);
  });
});

describe('a shared client address', () => {
  it('keeps its customers signing in while another account behind it fails many times', async () => {
    const carrier = '198.51.100.77';
    // Far more failures than one account may have, spread over many accounts of the address.
    for (let i = 0; i < 60; i += 1)
      expect((await login(`outra${i}@teste.com.br`, wrongPassword(i), carrier)).status).toBe(401);
    // These five bring the address to 65 failures, yet they still answer 401 and not 429, so the
    // address as a whole is not blocked. They do use up what this one account may have.
    for (let i = 0; i < 5; i += 1)
      expect((await login('empresa@exemplo.com.br', wrongPassword(i), carrier)).status).toBe(401);
    expect((await login('empresa@exemplo.com.br', DEMO_PASSWORD, carrier)).status).toBe(429);
    expect((await login(CUSTOMER, DEMO_PASSWORD, carrier)).status).toBe(200);
  });
});

describe('who has an account cannot be told', () => {
  it('by the work of a login: an unknown e-mail costs one hash at the current cost, as a known one', async () => {
    // The first unknown e-mail also makes the stand-in hash once.
    await login('ninguem.antes@teste.com.br', 'qualquer-1', '203.0.113.30');
    // The spy still calls the real scrypt, so logins behave as usual while their arguments are
    // recorded. It is set after the warm-up login, whose extra hash would otherwise be counted.
    const derivations = jest.spyOn(crypto, 'scrypt');
    try {
      const unknown = await login('ninguem@teste.com.br', 'qualquer-1', '203.0.113.31');
      // The fourth argument of scrypt holds its options, and N is the cost. The list has one entry
      // per hash, so it shows the number of hashes as well as their cost.
      const unknownCosts = derivations.mock.calls.map((args) => (args[3] as { N: number }).N);
      // Without clearing, the known login's list would also contain the hash of the unknown one.
      derivations.mockClear();
      const known = await login(CUSTOMER, 'qualquer-1', '203.0.113.31');
      const knownCosts = derivations.mock.calls.map((args) => (args[3] as { N: number }).N);
      expect(unknown.body).toEqual(known.body);
      // startServer sets the password cost to 4, so one hash at N = 16 is expected.
      expect(knownCosts).toEqual([2 ** 4]);
      expect(unknownCosts).toEqual(knownCosts);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with the spy in
      // place.
      derivations.mockRestore();
    }
  });

  it('by sign-ups refused for a registered e-mail or CPF: they count against the address', async () => {
    const from = '203.0.113.40';
    const taken = (await call(app, 'GET', 'auth/user', { token: await signIn(app) })).body.data;
    // Each attempt collides in one field only. Even indexes use the registered e-mail with a new
    // CPF, for example base 600000026 for index 2, and odd indexes use a new e-mail with the
    // registered CPF.
    const attempt = (index: number) =>
      call(app, 'POST', 'auth/register', {
        from,
        body: {
          token_name: 'Teste',
          email: index % 2 === 0 ? CUSTOMER : `sondagem${index}@teste.com.br`,
          password: 'segredo1',
          password_confirmation: 'segredo1',
          document_type: 'CPF',
          phone: '(11) 99876-5432',
          termsofuse_accepted: 1,
          privacypolicy_accepted: 1,
          document: index % 2 === 0 ? cpfFrom(String(600000000 + index * 13)) : taken.document,
          name: 'Pessoa Sondando',
        },
      });
    const answers = [];
    // Sent one after another, so the first ten are already counted when the eleventh arrives.
    // Index 10 is even and would be refused with 422 like the others if the limit did not answer
    // first.
    for (let i = 0; i < 11; i += 1) answers.push(await attempt(i));
    expect(answers.slice(0, 10).map((answer) => answer.status)).toEqual(Array(10).fill(422));
    expect(answers[0].body.errors.email).toEqual(['Este e-mail já está cadastrado.']);
    expect(answers[1].body.errors.document).toEqual(['Este CPF já está cadastrado.']);
    expect(answers[10].status).toBe(429);
  });
});
