/*
 * Checks what the API answers when a request fails: the shape, order and Portuguese wording of
 * error bodies, the limits on repeated attempts, the checks on uploaded pictures, and what
 * browsers and the log get to see. One server is shared, so accounts, counters and outbox messages
 * carry over from test to test, and the tests on limits use accounts or client addresses of their
 * own. The server takes its time from a manual clock that tests push forward, so waits of minutes
 * or a day cost nothing.
 */
import type { FastifyInstance } from 'fastify';

import {
  call,
  CUSTOMER,
  DEMO_PASSWORD,
  jpegFixture,
  manualClock,
  multipart,
  PREFIX,
  registerPerson,
  signIn,
  startServer,
} from './helpers';

/**
 * Time moved by one test stays moved for those after it, so a test may rely on the time it
 * advances itself but not on a fixed hour.
 */
const clock = manualClock();
/**
 * Receives the log lines of all requests to the shared server; a test that reads it must empty it
 * first.
 */
const lines: string[] = [];
let app: FastifyInstance;
beforeAll(async () => {
  app = await startServer({ now: clock.now, log: (line) => lines.push(line) });
});
afterAll(() => app.close());

describe('error bodies', () => {
  it('lists 422 fields in the order the request sent them', async () => {
    const token = await signIn(app);
    // The three empty values fail, and `errors` has to follow the key order of the request:
    // city_id, street, district here, and district, street, city_id in the reordered body below.
    const body = { zipcode: 'abc', city_id: '', street: '', number: '12', district: '' };
    const answer = await call(app, 'POST', 'addresses', { token, body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(['city_id', 'street', 'district']);
    // The general message is the first message of the first failing field, so it depends on the
    // order sent as well.
    expect(answer.body.message).toBe(answer.body.errors.city_id[0]);
    const reordered = await call(app, 'POST', 'addresses', {
      token,
      body: { district: '', street: '', number: '12', city_id: '', zipcode: 'abc' },
    });
    expect(Object.keys(reordered.body.errors)).toEqual(['district', 'street', 'city_id']);
  });

  it('names each failing registration field with a Portuguese message', async () => {
    // The phone, document, name and terms are wrong here too, yet only the password of 3
    // characters is reported. The other faults show up in the second request, once the password is
    // long enough.
    const answer = await call(app, 'POST', 'auth/register', {
      body: {
        email: 'cliente@exemplo.com.br',
        password: '123',
        password_confirmation: '123',
        document_type: 'CPF',
        phone: '123',
        termsofuse_accepted: 0,
        privacypolicy_accepted: 1,
        document: '111.111.111-11',
        name: 'Fulano',
      },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({
      password: ['O campo senha deve ter no mínimo 8 caracteres.'],
    });
    // `segredo1` has exactly the 8 characters required, so the remaining checks run and six fields
    // fail in one answer. The document is a case of its own: a CPF of eleven equal digits
    // satisfies the check-digit sum, so it has to be refused separately.
    const second = await call(app, 'POST', 'auth/register', {
      body: {
        email: 'cliente@exemplo.com.br',
        password: 'segredo1',
        password_confirmation: 'segredo2',
        document_type: 'CPF',
        phone: '123',
        termsofuse_accepted: 0,
        privacypolicy_accepted: 1,
        document: '111.111.111-11',
        name: 'Fulano',
      },
    });
    expect(second.body.errors).toEqual({
      email: ['Este e-mail já está cadastrado.'],
      password_confirmation: ['A confirmação da senha não confere.'],
      phone: ['Informe um número de celular válido, com DDD.'],
      termsofuse_accepted: ['Você precisa aceitar os termos de uso.'],
      document: ['Informe um CPF válido.'],
      name: ['Informe seu nome completo.'],
    });
  });

  // Payloads are given as text and sent as raw bytes, because the first row needs broken JSON,
  // which could not come from serializing an object.
  it.each([
    [
      'a body that is not JSON',
      'POST',
      'auth/login',
      '{"email":',
      400,
      'O corpo da requisição não é um JSON válido.',
    ],
    ['an unknown path', 'GET', 'nada/aqui', undefined, 404, 'Recurso não encontrado.'],
    [
      'an unknown product',
      'GET',
      'products/8b0e1c7e-1111-4a4a-9a9a-000000000000',
      undefined,
      404,
      'Produto não encontrado.',
    ],
    [
      'a wrong password',
      'POST',
      'auth/login',
      '{"email":"cliente@exemplo.com.br","password":"errada1"}',
      401,
      'E-mail ou senha incorretos.',
    ],
  ] as const)(
    'answers %s with only a message',
    async (_name, method, path, payload, status, message) => {
      const answer = await call(app, method, path, {
        payload: payload === undefined ? undefined : Buffer.from(payload),
        headers: payload === undefined ? {} : { 'content-type': 'application/json' },
      });
      expect(answer.status).toBe(status);
      // Compares the whole body, so an `errors` key or any internal detail next to the message
      // would fail the test.
      expect(answer.body).toEqual({ message });
    },
  );

  it('accepts body-less POST and DELETE calls that still say application/json', async () => {
    const token = await registerPerson(app);
    // Fastify's own JSON parser answers 400 to an empty body with this content type, so the 200
    // below depends on the server accepting that case.
    const answer = await call(app, 'POST', 'auth/send-phone-code', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(200);
  });
});

describe('repeated attempts answer 429', () => {
  it('after five wrong passwords from one address: growing waits there, none for the owner elsewhere', async () => {
    const wrong = { email: 'telefone@exemplo.com.br', password: 'errada1' };
    const right = { ...wrong, password: 'senha123' };
    const attacker = '203.0.113.7';
    // The first five failures get a plain 401. The wait shows at the sixth attempt, which is
    // refused although its password is right.
    for (let i = 0; i < 5; i += 1)
      expect((await call(app, 'POST', 'auth/login', { body: wrong, from: attacker })).status).toBe(
        401,
      );
    const slowed = await call(app, 'POST', 'auth/login', { body: right, from: attacker });
    expect(slowed.status).toBe(429);
    expect(slowed.body.message).toBe(
      'Muitas tentativas de login. Aguarde 1 segundo(s) e tente novamente.',
    );
    // The owner, somewhere else, is not held up by the attacker's guesses.
    expect(
      (await call(app, 'POST', 'auth/login', { body: right, from: '198.51.100.4' })).status,
    ).toBe(200);
    // From the guessing address each new failure doubles the wait...
    clock.advance(1000);
    // The first wait of 1 s is over, so this attempt is judged again and fails; being one more
    // failure, it sets a wait of 2 s.
    expect((await call(app, 'POST', 'auth/login', { body: wrong, from: attacker })).status).toBe(
      401,
    );
    // One of the 2 s has passed, so the message says 1 second is left. This refused attempt must
    // not lengthen the wait, or the right password would still be held up a second later.
    clock.advance(1000);
    const longer = await call(app, 'POST', 'auth/login', { body: right, from: attacker });
    expect(longer.body.message).toMatch(/Aguarde 1 segundo/);
    // ...but the right password gets in once it has passed, never a 15-minute lock-out.
    clock.advance(1000);
    expect((await call(app, 'POST', 'auth/login', { body: right, from: attacker })).status).toBe(
      200,
    );
  });

  it('after three hundred failed logins from one address, whatever the accounts', async () => {
    const sprayer = '203.0.113.99';
    // Each try names another account, so no account collects repeated failures and only the count
    // for the address can grow. The clock stands still, so no failure grows old during the loop.
    for (let i = 0; i < 300; i += 1) {
      const answer = await call(app, 'POST', 'auth/login', {
        body: { email: `alvo${i}@teste.com.br`, password: 'errada1' },
        from: sprayer,
      });
      expect(answer.status).toBe(401);
    }
    const blocked = await call(app, 'POST', 'auth/login', {
      body: { email: CUSTOMER, password: DEMO_PASSWORD },
      from: sprayer,
    });
    expect(blocked.status).toBe(429);
    // The same credentials work from another address, which shows that the block belongs to the
    // address and not to the account.
    expect(
      (
        await call(app, 'POST', 'auth/login', {
          body: { email: CUSTOMER, password: DEMO_PASSWORD },
          from: '198.51.100.5',
        })
      ).status,
    ).toBe(200);
  });

  it('after three recoveries for one e-mail, which go to the outbox and never say whether the e-mail exists', async () => {
    const unknown = await call(app, 'POST', 'auth/password/recovery', {
      body: { email: 'ninguem@teste.com.br' },
    });
    const known = await call(app, 'POST', 'auth/password/recovery', {
      body: { email: 'empresa@exemplo.com.br' },
    });
    // Equal bodies matter here: any difference would tell a stranger which e-mails have an
    // account.
    expect(unknown.body).toEqual(known.body);
    const outbox = (await call(app, 'GET', '/dev/outbox?recipient=empresa@exemplo.com.br')).body;
    // The outbox lists the newest message first; the phone tests below rely on this too when they
    // read entry 0.
    expect(outbox[0]).toMatchObject({
      recipient: 'empresa@exemplo.com.br',
      kind: 'email',
      date: expect.any(String),
    });
    expect(outbox[0].text).toContain('/app/redefinir-senha?token=');
    // The recovery above was the first for this e-mail. This one and the next make three, and the
    // fourth is refused.
    await call(app, 'POST', 'auth/password/recovery', {
      body: { email: 'empresa@exemplo.com.br' },
    });
    await call(app, 'POST', 'auth/password/recovery', {
      body: { email: 'empresa@exemplo.com.br' },
    });
    expect(
      (
        await call(app, 'POST', 'auth/password/recovery', {
          body: { email: 'empresa@exemplo.com.br' },
        })
      ).status,
    ).toBe(429);
  });

  it('after three wrong phone codes, and after five code requests', async () => {
    // A newly registered person has no sends or wrong codes counted yet, so the limits below are
    // reached at exact numbers.
    const token = await registerPerson(app);
    expect((await call(app, 'POST', 'auth/send-phone-code', { token })).status).toBe(200);
    const outbox = (await call(app, 'GET', '/dev/outbox')).body;
    const code = /(\d{4})/.exec(outbox[0].text)?.[1] as string;
    // One above the real code, so certainly wrong but still well formed: 0041 gives 0042, and 9999
    // wraps round to 0000. The padding restores the leading zeros that `Number` drops.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    const tries = [];
    for (let i = 0; i < 3; i += 1)
      tries.push(
        (await call(app, 'POST', 'auth/confirm-phone-code', { token, body: { code: wrong } })).body
          .message,
      );
    expect(tries).toEqual([
      'Código inválido.',
      'Código inválido.',
      'Código inválido. Solicite um novo código.',
    ]);
    // The right code no longer helps, because three misses have used it up.
    expect(
      (await call(app, 'POST', 'auth/confirm-phone-code', { token, body: { code } })).status,
    ).toBe(429);
    // With the send at the start of the test these four make five, all at the same clock time; the
    // sixth is refused.
    for (let i = 0; i < 4; i += 1)
      expect((await call(app, 'POST', 'auth/send-phone-code', { token })).status).toBe(200);
    expect((await call(app, 'POST', 'auth/send-phone-code', { token })).status).toBe(429);
  });

  it('after ten wrong phone codes in a day, even with fresh codes', async () => {
    const token = await registerPerson(app);
    const user = (await call(app, 'GET', 'auth/user', { token })).body.data;
    // Filters by this person's phone, since the outbox also holds messages for others. The
    // encoding matters because a plus sign in a query would be read as a space.
    const latestCode = async () => {
      const outbox = await call(
        app,
        'GET',
        `/dev/outbox?recipient=${encodeURIComponent(user.phone)}`,
      );
      return /(\d{4})/.exec(outbox.body[0].text)?.[1] as string;
    };
    const statuses: number[] = [];
    // Rounds of three misses keep within the limit of each code while the count for the day grows:
    // 3 + 3 + 3 + 1 = 10, where the length check ends the last round.
    for (let round = 0; round < 4; round += 1) {
      clock.advance(16 * 60 * 1000); // past the send limit
      await call(app, 'POST', 'auth/send-phone-code', { token });
      const code = await latestCode();
      const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
      for (let i = 0; i < 3 && statuses.length < 10; i += 1)
        statuses.push(
          (await call(app, 'POST', 'auth/confirm-phone-code', { token, body: { code: wrong } }))
            .status,
        );
    }
    // Ten plain 422 answers show that neither the limit for one code nor the one for sends got in
    // the way.
    expect(statuses).toEqual(Array(10).fill(422));
    clock.advance(16 * 60 * 1000);
    await call(app, 'POST', 'auth/send-phone-code', { token });
    // A fresh code with no misses, sent after the usual pause and entered correctly, so only the
    // count for the day can explain the 429.
    const right = await latestCode();
    const blocked = await call(app, 'POST', 'auth/confirm-phone-code', {
      token,
      body: { code: right },
    });
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toBe(
      'Você errou o código muitas vezes hoje. Tente novamente amanhã.',
    );
    // After a full day the ten misses no longer count. A new code is needed as well, since the
    // earlier one expired long ago.
    clock.advance(24 * 60 * 60 * 1000);
    await call(app, 'POST', 'auth/send-phone-code', { token });
    const next = await latestCode();
    expect(
      (await call(app, 'POST', 'auth/confirm-phone-code', { token, body: { code: next } })).status,
    ).toBe(200);
  });

  it('lets a code expire after ten minutes', async () => {
    const token = await registerPerson(app);
    await call(app, 'POST', 'auth/send-phone-code', { token });
    const code = /(\d{4})/.exec((await call(app, 'GET', '/dev/outbox')).body[0].text)?.[1];
    // One minute past the limit. The code itself is right and was never tried, so its age alone
    // causes the refusal.
    clock.advance(11 * 60 * 1000);
    const answer = await call(app, 'POST', 'auth/confirm-phone-code', { token, body: { code } });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('Este código expirou. Solicite um novo código.');
  });
});

describe('phone confirmation', () => {
  it('answers success, sending nothing, for a phone that is already confirmed', async () => {
    const token = await signIn(app);
    // The outbox already holds messages of earlier tests, so the test compares its length before
    // and after instead of expecting it to be empty.
    const before = (await call(app, 'GET', '/dev/outbox')).body.length;
    const answer = await call(app, 'POST', 'auth/send-phone-code', { token });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ message: 'Telefone já confirmado.' });
    expect((await call(app, 'GET', '/dev/outbox')).body.length).toBe(before);
  });
});

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

describe('uploads', () => {
  it('refuses a file that is not a picture, whatever type it claims', async () => {
    const token = await signIn(app);
    // File name and declared type both say JPEG; only the bytes show that it is not one.
    const form = multipart([
      [
        'avatar',
        { filename: 'foto.jpg', type: 'image/jpeg', data: Buffer.from('not a picture at all') },
      ],
    ]);
    const answer = await call(app, 'POST', 'auth/change-avatar', { token, ...form });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(['avatar']);
  });

  // All rows begin like a real picture, so a check of the first bytes alone would accept them. The
  // checksum row flips the lowest bit of byte 20, inside the PNG header chunk, and leaves the
  // stored checksum unchanged.
  it.each([
    ['a JPEG cut short', () => jpegFixture().subarray(0, 60)],
    [
      'a JPEG with a page after its end',
      () => Buffer.concat([jpegFixture(), Buffer.from('<html><script>alert(1)</script>')]),
    ],
    [
      'only a JPEG start',
      () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]),
    ],
    ['a PNG cut short', () => PNG.subarray(0, PNG.length - 6)],
    [
      'a PNG with a bad checksum',
      () => Buffer.concat([PNG.subarray(0, 20), Buffer.from([PNG[20] ^ 1]), PNG.subarray(21)]),
    ],
    ['a PNG with a page after its end', () => Buffer.concat([PNG, Buffer.from('<html></html>')])],
  ])('refuses %s, checked to the end', async (_case, data) => {
    const token = await signIn(app);
    const answer = await call(app, 'POST', 'auth/change-avatar', {
      token,
      ...multipart([['avatar', { filename: 'foto.jpg', type: 'image/jpeg', data: data() }]]),
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ avatar: ['Envie uma imagem nos formatos JPEG ou PNG.'] });
  });

  // The same PNG that the rows above damage passes when left whole, so the damage is what gets
  // them refused.
  it('accepts a whole PNG', async () => {
    const token = await signIn(app);
    const answer = await call(app, 'POST', 'auth/change-avatar', {
      token,
      ...multipart([['avatar', { filename: 'foto.png', type: 'image/png', data: PNG }]]),
    });
    expect(answer.status).toBe(200);
    expect(answer.body.file_url).toMatch(/\.png$/);
  });

  // The second row is cut right before the closing boundary, so the parts are all there and only
  // the end mark is missing.
  it.each([
    ['cut in the middle of a part', (body: Buffer) => body.subarray(0, body.length - 30)],
    [
      'without its closing boundary',
      (body: Buffer) => body.subarray(0, body.indexOf('------mercadoregional-test--')),
    ],
  ])('answers 400 in Portuguese for a multipart body %s', async (_case, mangle) => {
    const token = await signIn(app);
    const form = multipart([
      ['email', 'x@teste.com.br'],
      ['avatar', { filename: 'foto.png', type: 'image/png', data: PNG }],
    ]);
    for (const path of ['auth/register', 'auth/register-complete', 'auth/change-avatar']) {
      const answer = await call(app, 'POST', path, {
        token,
        headers: form.headers,
        payload: mangle(form.payload),
      });
      // The path is part of the compared object so that a failure names the route it happened on.
      expect({ path, status: answer.status, body: answer.body }).toEqual({
        path,
        status: 400,
        body: { message: 'O formulário enviado está incompleto ou corrompido. Tente novamente.' },
      });
    }
  });

  it('refuses a picture over 5 MB', async () => {
    const token = await signIn(app);
    // Together 4 + 5 × 1024 × 1024 + 10 = 5,242,894 bytes, 14 more than 5 MB. The content is no
    // whole picture either, so 413 instead of 422 shows that the size was what stopped it.
    const big = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      Buffer.alloc(5 * 1024 * 1024 + 10),
    ]);
    const form = multipart([['avatar', { filename: 'foto.jpg', type: 'image/jpeg', data: big }]]);
    const answer = await call(app, 'POST', 'auth/change-avatar', { token, ...form });
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ message: 'O arquivo enviado é muito grande.' });
  });

  it('replaces the avatar and answers its address', async () => {
    const token = await signIn(app);
    const jpeg = jpegFixture();
    const answer = await call(app, 'POST', 'auth/change-avatar', {
      token,
      ...multipart([['avatar', { filename: 'foto.jpg', type: 'image/jpeg', data: jpeg }]]),
    });
    expect(answer.status).toBe(200);
    // Reads the account back with a separate request, to prove that the new address was stored and
    // not merely answered.
    expect((await call(app, 'GET', 'auth/user', { token })).body.data.avatar).toBe(
      answer.body.file_url,
    );
  });
});

describe('browser access and logging', () => {
  it('answers the preflight of the web app with the app’s headers', async () => {
    // A browser sends this request before the real call and drops that call if a header it needs
    // is not allowed in the answer.
    const answer = await call(app, 'OPTIONS', 'cart/add', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'authorization,content-type,app-version,app-channel,language',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
    // `app-debug` was not among the requested headers, so a server that merely echoed the request
    // would fail here.
    for (const header of ['authorization', 'app-version', 'app-channel', 'language', 'app-debug'])
      expect(allowed).toContain(header);
    const foreign = await call(app, 'OPTIONS', 'cart/add', {
      headers: { origin: 'http://outro.site', 'access-control-request-method': 'POST' },
    });
    // Without this header the browser does not let a page of that origin read the answer, whatever
    // its status.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('logs one line per request without tokens, queries or codes', async () => {
    const token = await signIn(app);
    // Empties the array in place, because the server's `log` callback pushes to this same one. It
    // comes after the sign-in so that the sign-in's own line is not counted.
    lines.length = 0;
    // The two calls carry a secret in each place it could leak from: the token in a header, the
    // cart hash in the query and the code in the body.
    await call(app, 'GET', 'cart?cart_hash=segredo-do-carrinho', { token });
    await call(app, 'POST', 'auth/confirm-phone-code', { token, body: { code: '9876' } });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(new RegExp(`^GET ${PREFIX}/cart 200 `));
    for (const secret of [token, 'segredo', '9876']) expect(lines.join('\n')).not.toContain(secret);
  });

  it('hides the outbox unless it is turned on', async () => {
    // The shared server has its outbox on, so this needs a second one, closed here because
    // `afterAll` closes only the shared one.
    const closed = await startServer({ devOutbox: false });
    expect((await call(closed, 'GET', '/dev/outbox')).status).toBe(404);
    await closed.close();
  });
});
