/*
 * Tests how a profile edit treats the document number: an empty one has to be supplied, a stored
 * one stays as it is, and one held by another account is refused. Each test registers accounts of
 * its own, blanks the document by SQL where it needs an account without one, and then edits
 * through the API.
 */
import type { FastifyInstance } from 'fastify';

import { call, cpfFrom, registerPerson, startServer } from './helpers';

let app: FastifyInstance;

beforeAll(async () => {
  app = await startServer();
});
afterAll(async () => {
  await app.close();
});

/**
 * A valid edit except for the document, which is left out on purpose; each test adds its own
 * account's email over the one given here.
 */
const edit = {
  email: 'perfil@teste.com.br',
  phone: '(11) 99876-5432',
  name: 'Pessoa de Teste',
  birth: '1992-03-04',
  gender: 'Masculino',
};

async function user(token: string) {
  return (await call(app, 'GET', 'auth/user', { token })).body.data;
}

describe('profile edit and the document', () => {
  it('stores the document of an account that has none yet', async () => {
    const token = await registerPerson(app, { email: 'sem.doc@teste.com.br' });
    const { uuid } = await user(token);
    app.context.db.prepare("UPDATE users SET document = '' WHERE uuid = ?").run(uuid);

    const missing = await call(app, 'POST', 'auth/edit', {
      token,
      body: { ...edit, email: 'sem.doc@teste.com.br' },
    });
    expect(missing.status).toBe(422);
    // Comparing the full list of keys also proves that the rest of the body was accepted.
    expect(Object.keys(missing.body.errors)).toEqual(['document']);

    const document = cpfFrom('390533447');
    // Sent as bare digits but expected back in the punctuated form of cpfFrom, so the server has
    // to bring both spellings to one format.
    const saved = await call(app, 'POST', 'auth/edit', {
      token,
      body: { ...edit, email: 'sem.doc@teste.com.br', document: document.replace(/\D/g, '') },
    });
    expect(saved.status).toBe(200);
    expect(saved.body.data.document).toBe(document);
    expect((await user(token)).document).toBe(document);
  });

  it('never changes a stored document', async () => {
    const token = await registerPerson(app, { email: 'com.doc@teste.com.br' });
    const before = (await user(token)).document;
    const answer = await call(app, 'POST', 'auth/edit', {
      token,
      body: { ...edit, email: 'com.doc@teste.com.br', document: cpfFrom('111444777') },
    });
    // A differing document does not make the edit fail: the request succeeds and the stored value
    // is simply kept.
    expect(answer.status).toBe(200);
    expect((await user(token)).document).toBe(before);
  });

  it('refuses a document another account holds', async () => {
    const first = await registerPerson(app, { email: 'dono@teste.com.br' });
    const taken = (await user(first)).document;
    const token = await registerPerson(app, { email: 'outro@teste.com.br' });
    const { uuid } = await user(token);
    // The second account must be blank first, because a stored document is kept whatever is sent
    // and the duplicate check would not show.
    app.context.db.prepare("UPDATE users SET document = '' WHERE uuid = ?").run(uuid);
    const answer = await call(app, 'POST', 'auth/edit', {
      token,
      body: { ...edit, email: 'outro@teste.com.br', document: taken },
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(['document']);
  });
});
