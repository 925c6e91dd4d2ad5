/*
 * Checks what the server keeps and how it hands it out again: cache headers, cleaned texts,
 * re-encoded pictures, password rules, demo accounts and development routes. Most tests call one
 * shared server over HTTP, and their changes stay in its database for the tests that follow. The
 * seeding test starts servers of its own on a temporary database file, because it has to restart
 * on the same data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { hashPasswordSync } from '../src/lib/passwords';
import {
  call,
  CUSTOMER,
  DEMO_PASSWORD,
  multipart,
  registerPerson,
  signIn,
  startServer,
} from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  // With the developer social login switched on, the 422 in the last test has to come from the
  // proxy headers and not from a disabled feature.
  app = await startServer({ socialLoginDev: true });
});
afterAll(() => app.close());

/**
 * Answers carry absolute URLs, while call is given a path here. A URL with another origin would
 * pass through unchanged.
 */
const localPath = (url: string) => url.replace('http://test.local', '');

describe('answers with tokens or personal data', () => {
  it('are never stored by a browser or proxy; pictures of the catalogue still are', async () => {
    const login = await call(app, 'POST', 'auth/login', {
      body: { email: CUSTOMER, password: DEMO_PASSWORD, token_name: 'x' },
    });
    const token = login.body.access_token as string;
    const orders = (await call(app, 'GET', 'orders', { token })).body.data as {
      nfe: { danfe: string };
    }[];
    // Not every order needs an invoice link, so the first order that has one is used.
    const invoice = orders.find((order) => order.nfe.danfe)?.nfe.danfe as string;
    // The list mixes requests with and without a token: the invoice link and the outbox are
    // fetched without one, so no-store must not depend on the request being authenticated.
    for (const answer of [
      login,
      await call(app, 'GET', 'auth/user', { token }),
      await call(app, 'GET', 'addresses', { token }),
      await call(app, 'GET', localPath(invoice)),
      await call(app, 'GET', '/dev/outbox'),
    ])
      expect(answer.headers['cache-control']).toBe('no-store');
    // Products may lack a picture, so up to 50 are searched for one that has a file.
    const product = (
      (await call(app, 'GET', 'products?limit=50')).body.data as {
        file: string;
        file_sizes: { site_small: string };
      }[]
    ).find((one) => one.file);
    // Stops with a clear message if the seeded catalogue has no picture, instead of failing on an
    // undefined property.
    if (!product) throw new Error('no product with a picture');
    const picture = await call(app, 'GET', localPath(product.file_sizes.site_small));
    // 86400 seconds is one day, and public lets shared caches keep the picture too.
    expect(picture.headers['cache-control']).toBe('public, max-age=86400');
  });
});

describe('stored texts', () => {
  it('lose NUL, control characters and bidirectional overrides; messages keep their lines', async () => {
    const token = await registerPerson(app);
    const user = (await call(app, 'GET', 'auth/user', { token })).body.data;
    // The other fields are sent back as they were read, so only the name changes. Its five
    // unwanted characters are dropped without a space in their place, and the ordinary spaces
    // remain, which gives exactly "Maria da Silva".
    const edited = await call(app, 'POST', 'auth/edit', {
      token,
      body: {
        email: user.email,
        phone: user.phone,
        name: '\u202eMaria\u0000 da\u0085 Silva\u2066\u0007',
        birth: user.birth,
        gender: user.gender,
      },
    });
    expect(edited.status).toBe(200);
    expect(edited.body.data.name).toBe('Maria da Silva');

    const signedIn = await signIn(app);
    const order = (await call(app, 'GET', 'orders', { token: signedIn })).body.data[0];
    // A message follows a looser rule than a name: the tab and line feeds stay and \r\n becomes
    // \n, while the override and the NUL still go.
    const sent = await call(app, 'POST', 'orders/support', {
      token: signedIn,
      body: { idpedido: order.id, mensagem: 'Olá!\r\nChega\u202e hoje?\u0000\n\tObrigada' },
    });
    expect(sent.status).toBe(201);
    expect(sent.body.data.mensagem).toBe('Olá!\nChega hoje?\n\tObrigada');

    // Cleaning has to come before validation: this name holds two characters, but nothing is left
    // once they are removed, so it counts as missing.
    const blank = await call(app, 'POST', 'auth/edit', {
      token,
      body: { ...edited.body.data, name: '\u0000\u202e' },
    });
    expect(blank.body.errors).toEqual({ name: ['O campo nome é obrigatório.'] });
  });
});

describe('uploaded pictures', () => {
  it('are stored re-encoded, so nothing hidden in a file survives', async () => {
    const real = await sharp({
      create: { width: 40, height: 30, channels: 3, background: '#6a1b9a' },
    })
      .jpeg()
      .toBuffer();
    const page = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
    // A comment segment right after the start marker: still a whole, valid JPEG.
    const comment = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.alloc(2), page]);
    // A JPEG segment length is big-endian and counts its own two bytes but not the marker. The
    // page is 65 bytes, so 67 is written at offset 2, just after FF FE. With a wrong length a
    // decoder would look for the next segment in the wrong place.
    comment.writeUInt16BE(page.length + 2, 2);
    // The first two bytes of a JPEG are its start marker, so the comment goes between them and the
    // rest.
    const polyglot = Buffer.concat([real.subarray(0, 2), comment, real.subarray(2)]);
    // Makes sure the crafted file still reads as a JPEG, so the upload is not simply refused as
    // broken.
    expect((await sharp(polyglot).metadata()).format).toBe('jpeg');

    const token = await signIn(app);
    const answer = await call(app, 'POST', 'auth/change-avatar', {
      token,
      ...multipart([['avatar', { filename: 'foto.jpg', type: 'image/jpeg', data: polyglot }]]),
    });
    expect(answer.status).toBe(200);
    const stored = await call(app, 'GET', localPath(answer.body.file_url));
    expect(stored.headers['content-type']).toBe('image/jpeg');
    // Searches the raw bytes, since the comment would not show in the decoded picture.
    expect(stored.raw.includes('<script')).toBe(false);
    // Format and size match the upload, so the picture itself came through and was not swapped for
    // a placeholder of another size.
    expect(await sharp(stored.raw).metadata()).toMatchObject({
      format: 'jpeg',
      width: 40,
      height: 30,
    });
  });

  it('are read only once the sign-up fields are right', async () => {
    // The avatar is 3000 identical bytes labelled as a JPEG, which is no picture. Had it been
    // examined, an avatar error would be expected beside the e-mail one.
    const form = multipart([
      ['email', 'nao-e-email'],
      ['avatar', { filename: 'foto.jpg', type: 'image/jpeg', data: Buffer.alloc(3000, 7) }],
    ]);
    const answer = await call(app, 'POST', 'auth/register', form);
    expect(answer.status).toBe(422);
    expect(answer.body.errors.email).toEqual(['Informe um e-mail válido.']);
    expect(answer.body.errors.avatar).toBeUndefined();
  });
});

describe('new passwords', () => {
  it('have at least 8 characters, while a shorter one set before still signs in', async () => {
    // Seven characters, one below the minimum.
    const short = '1234567';
    const signUp = await call(app, 'POST', 'auth/register', {
      body: { email: 'curta@teste.com.br', password: short, password_confirmation: short },
    });
    expect(signUp.body.errors.password).toEqual(['O campo senha deve ter no mínimo 8 caracteres.']);

    const token = await registerPerson(app, { email: 'antiga.curta@teste.com.br' });
    const change = await call(app, 'POST', 'auth/change-password', {
      token,
      body: { password: 'segredo1', password_new: short, password_new_confirmation: short },
    });
    expect(change.body.errors).toEqual({
      password_new: ['O campo nova senha deve ter no mínimo 8 caracteres.'],
    });

    // The API would refuse a six-character password, so its hash is written directly to stand for
    // one set earlier. The length rule applies when a password is chosen, not when it is used.
    app.context.db
      .prepare('UPDATE users SET password_hash = ? WHERE email = ?')
      .run(hashPasswordSync('abc123', 4), 'antiga.curta@teste.com.br');
    await signIn(app, 'antiga.curta@teste.com.br', 'abc123');
  });
});

describe('the demo accounts', () => {
  it('are seeded only when asked for, once, into a database that has the rest already', async () => {
    // A database file on disk outlives each server, which lets the next one start on the data the
    // last one left.
    const folder = mkdtempSync(path.join(tmpdir(), 'demo-seed-'));
    const dbPath = path.join(folder, 'marketplace.db');
    try {
      // The first start fills in the catalogue but no accounts: the demo sign-in gets 401 while a
      // product is already listed.
      const plain = await startServer({ dbPath, seedDemoAccounts: false });
      const refused = await call(plain, 'POST', 'auth/login', {
        body: { email: CUSTOMER, password: DEMO_PASSWORD },
      });
      expect(refused.status).toBe(401);
      expect((await call(plain, 'GET', 'products?limit=1')).body.data).toHaveLength(1);
      // Closed before the next server opens the same file.
      await plain.close();

      // The first pass adds the accounts to an existing database; the second must notice them and
      // add nothing. Seeding again would show up as more than five orders or as a failed start.
      for (let start = 0; start < 2; start += 1) {
        const demo = await startServer({ dbPath, seedDemoAccounts: true });
        const token = await signIn(demo);
        expect((await call(demo, 'GET', 'orders', { token })).body.data).toHaveLength(5);
        await demo.close();
      }
    } finally {
      // Runs even when an assertion fails, so no temporary folder is left behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('development switches', () => {
  // Three of the headers name the loopback address and via names none, yet all are refused: the
  // presence of the header decides, not its value.
  it.each([
    ['x-forwarded-for', '127.0.0.1'],
    ['forwarded', 'for=127.0.0.1'],
    ['x-real-ip', '127.0.0.1'],
    ['via', '1.1 proxy'],
  ])('trust no request that carries %s, even from this machine', async (header, value) => {
    const headers = { [header]: value };
    // The same request without the header succeeds, so the 404 that follows is due to the header
    // alone.
    expect((await call(app, 'GET', '/dev/outbox')).status).toBe(200);
    expect((await call(app, 'GET', '/dev/outbox', { headers })).status).toBe(404);
    const social = await call(app, 'POST', 'auth/facebook', {
      headers,
      body: { access_token: 'dev:facebook:proxy@teste.com.br', token_name: 'x' },
    });
    expect(social.status).toBe(422);
  });
});
