/*
 * Handles accounts from sign-up to removal: password and social sign-in, password recovery,
 * profile and password changes, phone confirmation, pictures and the wallet balance. A handler
 * typically resolves the session or validates the body, passes the rate limits in ctx.limits, and
 * only then does the costly or lasting work. Cross-field checks run inside validate and hand
 * formatted values back through outer variables. Hashing and picture reading are awaited outside
 * the transactions, so what may have changed meanwhile is checked or read again inside them.
 * Routes with uploads are registered by a separate function.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { SMS_PER_NUMBER, type AppContext, type SocialIdentity } from '../context';
import {
  endSessions,
  findUser,
  issueToken,
  removeAccount,
  requireSession,
  userRecord,
  type UserRow,
} from '../domain/users';
import {
  formatCnpj,
  formatCpf,
  formatPhone,
  isValidCnpj,
  isValidCpf,
  isValidPhone,
} from '../lib/documents';
import { ApiError, fieldError, tooManyRequests } from '../lib/errors';
import { newUuid, randomToken, sha256 } from '../lib/ids';
import { readForm, readPicture, removeUploads, type UploadedFile } from '../lib/multipart';
import { toReais } from '../lib/money';
import { isDirectLocal } from '../lib/net';
import { hashPassword, MIN_PASSWORD, verifyPassword } from '../lib/passwords';
import { balanceCents } from '../domain/users';
import {
  choice,
  cleanText,
  date,
  email,
  type ErrorBag,
  flag,
  secret,
  text,
  validate,
} from '../lib/validate';

const GENDERS = ['Masculino', 'Feminino'] as const;
/**
 * The SMS text says "10 minutos" and the recovery e-mail "1 hora" for RESET_TTL_MS; the texts do
 * not follow the constants, so change them together.
 */
const PHONE_CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Wrong tries allowed for one code. Sending a new code sets the count back to 0.
 */
const PHONE_CODE_ATTEMPTS = 3;
const RESET_TTL_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Routes that take picture uploads (they get the longer request time). */
export const UPLOAD_PATHS = ['/auth/register', '/auth/register-complete', '/auth/change-avatar'];

/** The files such a route received wait on disk until its answer has gone out. */
const UPLOAD = {
  // An answered request and one the client aborted end in different hooks, so both remove the
  // files. Each must call done() for Fastify to go on.
  onResponse: (request: FastifyRequest, _reply: unknown, done: () => void) => {
    removeUploads(request);
    done();
  },
  onRequestAbort: (request: FastifyRequest, done: () => void) => {
    removeUploads(request);
    done();
  },
};

/**
 * Tells whether another account holds the address. The comparison is on the exact text, so callers
 * pass the lower-cased form that email() gives. With exceptUserId an account may keep its own
 * address; without it, any row counts.
 */
function emailTaken(ctx: AppContext, address: string, exceptUserId?: number): boolean {
  const row = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(address) as
    { id: number } | undefined;
  return row !== undefined && row.id !== exceptUserId;
}

/**
 * Compares with the text as stored, so a lookup finds a match only for the formatted form that
 * checkDocument returns.
 */
function documentTaken(ctx: AppContext, document: string, exceptUserId?: number): boolean {
  const row = ctx.db
    .prepare("SELECT id FROM users WHERE document = ? AND document <> ''")
    .get(document) as { id: number } | undefined;
  return row !== undefined && row.id !== exceptUserId;
}

/** Checks and formats a person's or company's document, adding the field's message when it fails. */
function checkDocument(
  ctx: AppContext,
  type: 'CPF' | 'CNPJ',
  value: string,
  errors: ErrorBag,
  exceptUserId?: number,
): string {
  const valid = type === 'CPF' ? isValidCpf(value) : isValidCnpj(value);
  if (!valid) {
    errors.add('document', type === 'CPF' ? 'Informe um CPF válido.' : 'Informe um CNPJ válido.');
    // The unformatted value is never saved: the message just added makes validate throw before the
    // caller writes anything.
    return value;
  }
  // Formatting comes before the lookup so that the same document typed with or without punctuation
  // is compared, and later stored, in one form.
  const formatted = type === 'CPF' ? formatCpf(value) : formatCnpj(value);
  if (documentTaken(ctx, formatted, exceptUserId)) {
    errors.add(
      'document',
      type === 'CPF' ? 'Este CPF já está cadastrado.' : 'Este CNPJ já está cadastrado.',
    );
  }
  // Returned even when the document is taken; the sign-up uses it to look the document up once
  // more.
  return formatted;
}

function checkPersonName(type: string, name: string, errors: ErrorBag): void {
  // A person needs at least two words: "Ana" is refused and "Ana Lima" passes. A company (CNPJ)
  // may have a name of one word.
  if (type === 'CPF' && name.split(/\s+/).filter(Boolean).length < 2)
    errors.add('name', 'Informe seu nome completo.');
}

function checkPhone(phone: string, errors: ErrorBag): string {
  // As in checkDocument, a bad number is returned unchanged along with its message, and a good one
  // in the format that gets stored.
  if (!isValidPhone(phone)) {
    errors.add('phone', 'Informe um número de celular válido, com DDD.');
    return phone;
  }
  return formatPhone(phone);
}

/**
 * Saves a new profile picture in place of the old one and returns its address. Both callers run it
 * inside a transaction, so a failure midway leaves the earlier picture in place.
 */
function storeAvatar(
  ctx: AppContext,
  user: Pick<UserRow, 'id' | 'avatar_file_id'>,
  file: UploadedFile,
): string {
  const uuid = newUuid();
  const fileId = ctx.db
    .prepare('INSERT INTO files (uuid, content_type, data, created_at) VALUES (?, ?, ?, ?)')
    .run(uuid, file.contentType, file.data, ctx.nowIso()).lastInsertRowid;
  // The account points to the new file before the old one is deleted, so it never refers to a row
  // that is gone.
  ctx.db.prepare('UPDATE users SET avatar_file_id = ? WHERE id = ?').run(fileId, user.id);
  if (user.avatar_file_id !== null)
    ctx.db.prepare('DELETE FROM files WHERE id = ?').run(user.avatar_file_id);
  // The name uses the new file's uuid, so a changed picture also gets a new address. Anything that
  // is not image/png gets the jpg extension.
  return ctx.url(`/files/avatars/${uuid}.${file.contentType === 'image/png' ? 'png' : 'jpg'}`);
}

function clientAddress(request: FastifyRequest): string {
  // Requests without an address share the one key 'unknown', and so share its limits.
  return request.ip || 'unknown';
}

/**
 * Checks the account's current password, for the operations that ask for it (a password change,
 * an e-mail change, the account removal). Wrong tries are limited per account; each try is
 * counted before the hash is checked and given back when it was right, so parallel guesses never
 * get past the limit.
 */
async function currentPasswordMatches(
  ctx: AppContext,
  user: UserRow,
  password: string,
): Promise<boolean> {
  // The password change, the e-mail change and the account removal use the same key, so wrong
  // tries in one count against the others.
  const key = `password-check:${user.uuid}`;
  if (!ctx.limits.passwordChange.take(key)) {
    throw tooManyRequests(
      'Muitas tentativas com a senha atual. Aguarde alguns minutos e tente novamente.',
    );
  }
  const verdict = await verifyPassword(password, user.password_hash, ctx.passwordCost);
  if (verdict.valid) ctx.limits.passwordChange.release(key);
  return verdict.valid;
}

/**
 * Finds or creates the account for an identity the caller has already confirmed, then issues a
 * token. The provider's id is tried first, so a customer whose e-mail has changed since still
 * reaches the same account; the e-mail comes next, and a new account last.
 */
async function socialSignIn(
  ctx: AppContext,
  provider: 'facebook' | 'apple',
  identity: SocialIdentity,
  tokenName: string,
) {
  // The column name goes straight into the SQL text, so it must come from this fixed pair. The
  // identity's own values are bound as parameters.
  const column = provider === 'facebook' ? 'facebook_id' : 'apple_id';
  let user = ctx.db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(identity.id) as
    UserRow | undefined;
  if (!user && identity.email) {
    user = ctx.db
      .prepare('SELECT * FROM users WHERE email = ?')
      .get(identity.email.toLowerCase()) as UserRow | undefined;
    if (user)
      ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(identity.id, user.id);
  }
  if (!user) {
    // The new account gets no password, document or phone here. Without an e-mail it receives one
    // built from the provider's id under the reserved .invalid domain, which differs from one
    // identity to the next and can never receive mail. The name is cut to the 191 characters the
    // forms allow.
    const id = ctx.db
      .prepare(
        `INSERT INTO users (uuid, name, email, ${column}, created_at) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        newUuid(),
        cleanText(identity.name).trim().slice(0, 191),
        identity.email.toLowerCase() || `${identity.id}@${provider}.invalid`,
        identity.id,
        ctx.nowIso(),
      ).lastInsertRowid;
    user = findUser(ctx.db, Number(id));
  }
  return { access_token: issueToken(ctx, user.id, tokenName), token_type: 'Bearer' };
}

/**
 * Development sign-in ("dev:<provider>:<email>"), only with the setting on and only for a client
 * on this machine, so that the social flows can be driven end to end without the providers.
 */
function devIdentity(
  ctx: AppContext,
  request: FastifyRequest,
  provider: 'facebook' | 'apple',
  token: string,
): SocialIdentity | null {
  if (!ctx.socialLoginDev || !isDirectLocal(request)) return null;
  // The provider inside the token must match the route: a "dev:apple:" token sent to the Facebook
  // route gives null.
  const match = /^dev:([a-z]+):(.+)$/.exec(token);
  if (!match || match[1] !== provider) return null;
  const address = match[2].trim().toLowerCase();
  // A null from here makes the caller go on to the real provider, if one is configured.
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address) || address.length > 191) return null;
  const name = address.split('@')[0];
  // The id is derived from the address, so the same address signs in to the same account each
  // time. The part before the @ becomes the name, "ana" turning into "Ana".
  return {
    id: `dev-${address}`,
    email: address,
    name: name.charAt(0).toUpperCase() + name.slice(1),
  };
}

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/auth/login', async (request) => {
    // No minimum length is set for the password here: a short one is answered as a wrong password
    // (401), not as a field error. The default maximum of 128 still applies, which bounds what
    // gets hashed.
    const body = validate(request.body, {
      email: email({ required: true }),
      password: secret({ label: 'senha', required: true }),
      token_name: text({ label: 'nome do dispositivo', max: 255 }),
    });
    // Failures count per account and client address: a wrong guess from elsewhere never slows
    // the owner down. An address that sprays many accounts is stopped as a whole, at a count far
    // above one account's, as many customers may share one address.
    // Each try is counted as a failure before its password is checked and given back when it was
    // right, so however many arrive at once, no more are checked than the limits allow.
    const pairKey = `${body.email}|${clientAddress(request)}`;
    const addressKey = `login-ip:${clientAddress(request)}`;
    // Takes one try from the address's allowance. Every later way out must either give it back or
    // mean it to count as a failure.
    if (!ctx.limits.loginAddress.take(addressKey)) {
      throw tooManyRequests(
        'Muitas tentativas de login. Aguarde alguns minutos e tente novamente.',
      );
    }
    // A result above zero is the time still to wait in milliseconds, and the try goes no further.
    // Otherwise the try is now counted for this pair.
    const wait = ctx.limits.login.reserve(pairKey);
    if (wait > 0) {
      // This try ends before any password is checked, so it does not use up the allowance shared
      // by everyone at the address.
      ctx.limits.loginAddress.release(addressKey);
      // Rounded up, so 1200 ms reads as 2 seconds and a wait just above zero never reads as 0.
      throw tooManyRequests(
        `Muitas tentativas de login. Aguarde ${Math.ceil(wait / 1000)} segundo(s) e tente novamente.`,
      );
    }
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(body.email) as
      UserRow | undefined;
    // An unknown e-mail (or an account without a password) costs a hash as well, so the time of
    // the answer does not tell which e-mails have accounts.
    const stored = user?.password_hash ?? (await ctx.dummyPasswordHash());
    const verdict = await verifyPassword(body.password, stored, ctx.passwordCost);
    // The first condition matters even when the verdict is valid: a match with the dummy hash must
    // not sign anyone in. Unknown e-mail, account without password and wrong password share one
    // answer.
    if (!user?.password_hash || !verdict.valid)
      throw new ApiError(401, 'E-mail ou senha incorretos.');
    // Success clears all the pair's failures, but the address only gets back this one try.
    // Otherwise one valid account would wipe out the failures made against others from the same
    // address.
    ctx.limits.login.reset(pairKey);
    ctx.limits.loginAddress.release(addressKey);
    if (verdict.outdated) {
      // The plain password is at hand only during a sign-in, so the hash is renewed here. The
      // condition on the old hash keeps a password changed while this one was being hashed from
      // being overwritten.
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
        await hashPassword(body.password, ctx.passwordCost),
        user.id,
        user.password_hash,
      );
    }
    return { access_token: issueToken(ctx, user.id, body.token_name), token_type: 'Bearer' };
  });

  app.post('/auth/facebook', async (request) => {
    const body = validate(request.body, {
      access_token: text({ label: 'token do Facebook', required: true, max: 4096 }),
      token_name: text({ label: 'nome do dispositivo', max: 255 }),
    });
    // The development identity is tried first; when it gives null, the provider's own check runs
    // if it is configured. With neither, the sign-in is refused as a field error.
    const identity =
      devIdentity(ctx, request, 'facebook', body.access_token) ??
      (ctx.social.facebook ? await ctx.social.facebook(body.access_token) : null);
    if (!identity)
      throw fieldError('access_token', 'Não foi possível confirmar o login com o Facebook.');
    return socialSignIn(ctx, 'facebook', identity, body.token_name);
  });

  app.post('/auth/apple', async (request) => {
    const body = validate(request.body, {
      authorization_code: text({ label: 'código da Apple', required: true, max: 4096 }),
      token_name: text({ label: 'nome do dispositivo', max: 255 }),
      name: text({ label: 'nome', max: 191 }),
    });
    // The same two steps as for Facebook, except that the name typed in the app goes along with
    // the code.
    const identity =
      devIdentity(ctx, request, 'apple', body.authorization_code) ??
      (ctx.social.apple ? await ctx.social.apple(body.authorization_code, body.name) : null);
    if (!identity)
      throw fieldError('authorization_code', 'Não foi possível confirmar o login com a Apple.');
    // A name in the identity wins; the one sent by the app only fills an empty one.
    return socialSignIn(
      ctx,
      'apple',
      { ...identity, name: identity.name || body.name },
      body.token_name,
    );
  });

  app.delete('/auth/logout', async (request) => {
    const { tokenHash } = requireSession(ctx, request);
    // Ends only the session that made the request; the account's other tokens stay valid.
    db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(tokenHash);
    return { message: 'Você saiu da sua conta.' };
  });

  app.post('/auth/password/recovery', async (request) => {
    const body = validate(request.body, { email: email({ required: true }) });
    const keys = [`recovery:${body.email}`, `recovery-ip:${clientAddress(request)}`];
    // Both limits are looked at before either is recorded, so a refused request adds to neither.
    // The address count uses the login limiter, but under its own prefix, apart from the sign-in
    // tries.
    if (ctx.limits.recovery.blocked(keys[0]) || ctx.limits.loginAddress.blocked(keys[1])) {
      throw tooManyRequests(
        'Você já pediu a recuperação de senha várias vezes. Aguarde alguns minutos e tente novamente.',
      );
    }
    // Recorded before the account lookup, so unknown e-mails count as well and reaching the limit
    // does not tell which ones are registered.
    ctx.limits.recovery.record(keys[0]);
    ctx.limits.loginAddress.record(keys[1]);
    const user = db.prepare('SELECT id, name, email FROM users WHERE email = ?').get(body.email) as
      Pick<UserRow, 'id' | 'name' | 'email'> | undefined;
    if (user) {
      const token = randomToken(32);
      // Only the hash is stored; the token itself exists in the link alone, so a row of this table
      // cannot be turned back into a working link.
      db.prepare(
        'INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
      ).run(sha256(token), user.id, ctx.now() + RESET_TTL_MS);
      ctx.sendToOutbox(
        user.email,
        'email',
        `Olá, ${user.name || 'cliente'}! Recebemos um pedido para recuperar o acesso à sua conta no Mercado Regional. ` +
          `Para criar uma nova senha, acesse ${ctx.url(`/app/redefinir-senha?token=${token}`)} (o link vale por 1 hora). ` +
          'Se não foi você, ignore esta mensagem.',
      );
    }
    // The same answer whether or not an account was found.
    return {
      message: 'Se o e-mail estiver cadastrado, enviaremos as instruções para recuperar o acesso.',
    };
  });

  app.get('/auth/user', async (request) => {
    const { user } = requireSession(ctx, request);
    return { data: userRecord(ctx, user) };
  });

  app.post('/auth/edit', async (request) => {
    const { user } = requireSession(ctx, request);
    const person = user.document_type === 'CPF';
    // An account without its document yet (it never finished registration) may give it here;
    // a stored document never changes.
    const documentType =
      !user.document && (user.document_type === 'CPF' || user.document_type === 'CNPJ')
        ? user.document_type
        : null;
    // `phone` and `document` are set by the cross-field check below, in their formatted form. The
    // update must use them and not body.phone or body.document, which hold the text as typed.
    let phone = '';
    let document = user.document;
    // A new e-mail takes the account's recovery with it: it needs the current password (accounts
    // that only sign in with Facebook or Apple have none).
    const asksPassword = (value: string) => value !== user.email && user.password_hash !== null;
    const body = validate(
      request.body,
      {
        email: email({ required: true }),
        phone: text({ label: 'celular', required: true, max: 20 }),
        name: text({ label: person ? 'nome' : 'nome fantasia', required: true, max: 191 }),
        birth: date({ label: 'data de nascimento', past: true }),
        gender: choice(GENDERS, { label: 'sexo' }),
        document: text({ label: 'documento', required: documentType !== null, max: 20 }),
        current_password: secret({ label: 'senha atual' }),
      },
      (value, errors) => {
        // The user's own id is left out, so saving the form with the e-mail unchanged passes.
        if (emailTaken(ctx, value.email, user.id))
          errors.add('email', 'Este e-mail já está cadastrado.');
        phone = checkPhone(value.phone, errors);
        checkPersonName(user.document_type, value.name, errors);
        // When documentType is null the submitted document is ignored and `document` keeps the
        // stored value.
        if (documentType && value.document) {
          document = checkDocument(ctx, documentType, value.document, errors, user.id);
        }
        // Only the presence of the password is checked here, because the check callback is
        // synchronous. Whether it is right needs an awaited hash and is decided after validate.
        if (asksPassword(value.email) && !value.current_password)
          errors.add('current_password', 'Informe sua senha atual.');
      },
    );
    const emailChanged = body.email !== user.email;
    // Runs only when the e-mail changes on an account with a password, so ordinary profile edits
    // use none of the limited tries.
    if (
      asksPassword(body.email) &&
      !(await currentPasswordMatches(ctx, user, body.current_password))
    )
      throw fieldError('current_password', 'Senha atual incorreta.');
    const saved = db.transaction(() => {
      // The e-mail may have been taken while the password was being checked.
      if (emailTaken(ctx, body.email, user.id))
        throw fieldError('email', 'Este e-mail já está cadastrado.');
      // The CASE compares the row's old phone with the new one, which is why `phone` is bound
      // twice: the same number keeps its confirmation and a different one drops to 0. For a
      // person, an empty birth date or gender keeps the stored value; for a company both are set
      // to null.
      const changes = db
        .prepare(
          `UPDATE users SET email = ?, phone = ?, name = ?, birth = ?, gender = ?, document = ?,
            phone_confirmed = CASE WHEN phone = ? THEN phone_confirmed ELSE 0 END
           WHERE id = ? AND email = ?`,
        )
        .run(
          body.email,
          phone,
          body.name,
          person ? body.birth || user.birth : null,
          person ? body.gender || user.gender : null,
          document,
          phone,
          user.id,
          user.email,
        ).changes;
      // The WHERE asks for the e-mail read with the session. No row changed means that another
      // request replaced it, or removed the account, in the meantime.
      if (changes === 0) throw new ApiError(409, 'Seus dados mudaram. Tente novamente.');
      // `user` still holds the values from before the update, so user.email is the old address and
      // body.email the new one.
      if (emailChanged) {
        // The old address hears of it, so that an owner who did not ask can act.
        ctx.sendToOutbox(
          user.email,
          'email',
          `Olá, ${user.name || 'cliente'}! O e-mail da sua conta no Mercado Regional foi alterado para ${body.email}. ` +
            'Se não foi você, fale com o nosso atendimento imediatamente.',
        );
      }
      return findUser(db, user.id);
    })();
    return { data: userRecord(ctx, saved) };
  });

  app.post('/auth/change-password', async (request) => {
    const { user, tokenId } = requireSession(ctx, request);
    // The confirmation is compared before the current password is verified, so a typing slip in
    // the new password costs none of the limited tries.
    const body = validate(
      request.body,
      {
        password: secret({ label: 'senha atual', required: true }),
        password_new: secret({ label: 'nova senha', required: true, min: MIN_PASSWORD }),
        password_new_confirmation: secret({ label: 'confirmação da nova senha', required: true }),
      },
      (value, errors) => {
        if (value.password_new !== value.password_new_confirmation) {
          errors.add('password_new_confirmation', 'A confirmação da nova senha não confere.');
        }
      },
    );
    if (!(await currentPasswordMatches(ctx, user, body.password)))
      throw fieldError('password', 'A senha atual está incorreta.');
    // Hashing is awaited, so it is finished before the transaction opens.
    const hash = await hashPassword(body.password_new, ctx.passwordCost);
    // The new hash and the end of the other sessions are saved together; otherwise a failure
    // between them could leave old sessions open under the new password.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Every other device signs in again with the new password; this one stays signed in.
      endSessions(ctx, user.id, tokenId);
    })();
    return { message: 'Sua senha foi alterada com sucesso.' };
  });

  app.delete('/auth/remove-account', async (request) => {
    const { user } = requireSession(ctx, request);
    // A stolen token alone must not remove the account: the owner's password is asked for (an
    // account that signs in only through Facebook or Apple has none).
    if (user.password_hash !== null) {
      // The field is optional in the schema so that a missing password gets the message of the
      // next line instead of the general "obrigatório" one. An empty password is also turned away
      // before it counts as a try.
      const body = validate(request.body, { password: secret({ label: 'senha' }) });
      if (!body.password) throw fieldError('password', 'Informe sua senha.');
      if (!(await currentPasswordMatches(ctx, user, body.password)))
        throw fieldError('password', 'Senha incorreta.');
    }
    removeAccount(ctx, user.id);
    return { message: 'Sua conta foi excluída.' };
  });

  app.post('/auth/send-phone-code', async (request) => {
    const { user } = requireSession(ctx, request);
    // The number comes from the account, not from the request, so a code can only go to the number
    // already saved there.
    if (!user.phone)
      throw fieldError('phone', 'Cadastre um número de celular antes de confirmá-lo.');
    // Nothing to send: the screen routes on as after a confirmation.
    if (user.phone_confirmed === 1) return { message: 'Telefone já confirmado.' };
    const key = `phone:${user.uuid}`;
    const tooMany = () =>
      tooManyRequests('Você pediu muitos códigos. Aguarde alguns minutos e tente novamente.');
    // Only looks at the account's limit. The send is recorded further down, once the limit per
    // number has passed too, so a refused request does not count as a send.
    if (ctx.limits.phoneSend.blocked(key)) throw tooMany();
    // Per number as well, whatever the accounts set to it, in the database, so that neither a
    // removed account nor a restart starts the count over.
    const sent = db
      .prepare(
        `SELECT COUNT(*) AS day, COALESCE(SUM(sent_ms > ?), 0) AS recent FROM sms_sends
         WHERE phone = ? AND sent_ms > ?`,
      )
      .get(ctx.now() - SMS_PER_NUMBER.windowMs, user.phone, ctx.now() - DAY_MS) as {
      day: number;
      recent: number;
    };
    // One query gives both counts: `day` is the number of rows from the last 24 hours, and
    // `recent` adds 1 for each of those inside the shorter window. SUM over no rows is null, hence
    // the COALESCE to 0.
    if (sent.recent >= SMS_PER_NUMBER.perWindow || sent.day >= SMS_PER_NUMBER.perDay)
      throw tooMany();
    ctx.limits.phoneSend.record(key);
    // Rows older than a day are outside the query above, so deleting them changes no count and
    // keeps the table small.
    db.prepare('DELETE FROM sms_sends WHERE sent_ms <= ?').run(ctx.now() - DAY_MS);
    db.prepare('INSERT INTO sms_sends (phone, sent_ms) VALUES (?, ?)').run(user.phone, ctx.now());
    // randomInt leaves out its upper bound, so the code runs from 0 to 9999. Padding turns 7 into
    // "0007", the four digits the confirmation route insists on.
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    // There is one row per user, so a new code replaces the earlier one and starts with no wrong
    // tries. The user id is part of the hashed text, so the same four digits give different hashes
    // for different accounts. The phone is kept to tie the code to the number it went to.
    db.prepare(
      `INSERT INTO phone_codes (user_id, code_hash, phone, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, phone = excluded.phone,
         expires_at = excluded.expires_at, attempts = 0`,
    ).run(user.id, sha256(`${user.id}:${code}`), user.phone, ctx.now() + PHONE_CODE_TTL_MS);
    ctx.sendToOutbox(
      user.phone,
      'sms',
      `Mercado Regional: seu código de confirmação é ${code}. Ele vale por 10 minutos.`,
    );
    return { message: 'Enviamos um código por SMS para o seu celular.' };
  });

  // Confirms the number with the code sent to it. The daily limit, the tries on this code and its
  // expiry are all checked before the comparison, so once one of them is reached even the right
  // code is refused.
  app.post('/auth/confirm-phone-code', async (request) => {
    const { user } = requireSession(ctx, request);
    const body = validate(request.body, {
      code: text({
        label: 'código',
        required: true,
        pattern: /^\d{4}$/,
        patternMessage: 'O código deve ter 4 dígitos.',
      }),
    });
    const stored = db.prepare('SELECT * FROM phone_codes WHERE user_id = ?').get(user.id) as
      { code_hash: string; phone: string; expires_at: number; attempts: number } | undefined;
    // A code sent to an earlier number must not confirm the one now on the account.
    if (!stored || stored.phone !== user.phone)
      throw fieldError('code', 'Solicite um novo código.');
    const dailyKey = `phone-wrong:${user.uuid}`;
    // Each new code brings fresh tries, so this separate count bounds the wrong guesses across
    // codes.
    if (ctx.limits.phoneWrongDaily.blocked(dailyKey)) {
      throw tooManyRequests('Você errou o código muitas vezes hoje. Tente novamente amanhã.');
    }
    if (stored.attempts >= PHONE_CODE_ATTEMPTS) {
      throw tooManyRequests('Muitas tentativas com este código. Solicite um novo código.');
    }
    if (ctx.now() > stored.expires_at)
      throw fieldError('code', 'Este código expirou. Solicite um novo código.');
    // The text hashed here must be built exactly as in send-phone-code, with the user id first, or
    // no code would ever match.
    if (stored.code_hash !== sha256(`${user.id}:${body.code}`)) {
      ctx.limits.phoneWrongDaily.record(dailyKey);
      db.prepare('UPDATE phone_codes SET attempts = attempts + 1 WHERE user_id = ?').run(user.id);
      // `stored` was read before the update, hence the + 1. At the third wrong try it holds 2, and
      // 2 + 1 reaches the limit, so the message already asks for a new code.
      throw fieldError(
        'code',
        stored.attempts + 1 >= PHONE_CODE_ATTEMPTS
          ? 'Código inválido. Solicite um novo código.'
          : 'Código inválido.',
      );
    }
    // The confirmation and the removal of the code go together, so a used code cannot be entered
    // again.
    db.transaction(() => {
      db.prepare('UPDATE users SET phone_confirmed = 1 WHERE id = ?').run(user.id);
      db.prepare('DELETE FROM phone_codes WHERE user_id = ?').run(user.id);
    })();
    // Read again because `user` still carries the unconfirmed state from the start of the request.
    return { message: 'Celular confirmado.', data: userRecord(ctx, findUser(db, user.id)) };
  });

  app.get('/wallet/balance', async (request) => {
    const { user } = requireSession(ctx, request);
    // Only the 20 newest entries are listed. The total comes from balanceCents, so the listed
    // amounts need not add up to it.
    const entries = db
      .prepare(
        'SELECT amount_cents, description, created_at FROM wallet_entries WHERE user_id = ? ORDER BY id DESC LIMIT 20',
      )
      .all(user.id) as { amount_cents: number; description: string; created_at: string }[];
    return {
      data: {
        total: toReais(balanceCents(db, user.id)),
        entries: entries.map((entry) => ({
          amount: toReais(entry.amount_cents),
          description: entry.description,
          created_at: entry.created_at,
        })),
      },
    };
  });
}

/**
 * The routes that take picture uploads, registered apart with the multipart reader, so that no
 * other route pays for it.
 */
export function authUploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Creates an account and signs it in. The steps go from cheap to costly: sign-up limit, form,
  // field checks, picture, password hash, then a single transaction for the rows.
  app.post('/auth/register', UPLOAD, async (request, reply) => {
    const signUpKey = `signup:${clientAddress(request)}`;
    const signUpsTaken = () =>
      tooManyRequests(
        'Muitos cadastros feitos a partir desta rede. Aguarde alguns minutos e tente novamente.',
      );
    // Checked before the form is read, so a network over its limit is refused without its upload
    // being received.
    if (ctx.limits.signUp.blocked(signUpKey)) throw signUpsTaken();
    // A refusal that says an e-mail or document is already registered counts as a sign-up too,
    // so that the form cannot be used to find out who has an account.
    let counted = false;
    // Takes one sign-up from the address's allowance, at most once per request however many checks
    // call it. When none is left it throws, which replaces the field messages with the 429.
    const count = () => {
      if (counted) return;
      if (!ctx.limits.signUp.take(signUpKey)) throw signUpsTaken();
      counted = true;
    };
    const { fields, files } = await readForm(request, ctx.maxParallelUploads);
    let document = '';
    let phone = '';
    const body = validate(
      fields,
      {
        token_name: text({ label: 'nome do dispositivo', max: 255 }),
        email: email({ required: true }),
        password: secret({ label: 'senha', required: true, min: MIN_PASSWORD }),
        password_confirmation: secret({ label: 'confirmação da senha', required: true }),
        document_type: choice(['CPF', 'CNPJ'] as const, {
          label: 'tipo de documento',
          required: true,
        }),
        phone: text({ label: 'celular', required: true, max: 20 }),
        termsofuse_accepted: flag({ label: 'termos de uso', required: true }),
        privacypolicy_accepted: flag({ label: 'política de privacidade', required: true }),
        document: text({ label: 'documento', required: true, max: 20 }),
        name: text({ label: 'nome', required: true, max: 191 }),
        birth: date({ label: 'data de nascimento', past: true }),
        gender: choice(GENDERS, { label: 'sexo' }),
      },
      (value, errors) => {
        if (emailTaken(ctx, value.email)) {
          count();
          errors.add('email', 'Este e-mail já está cadastrado.');
        }
        if (value.password !== value.password_confirmation) {
          errors.add('password_confirmation', 'A confirmação da senha não confere.');
        }
        phone = checkPhone(value.phone, errors);
        // A required flag only has to be present, and "false" is a valid value for it, so consent
        // itself must be checked here. The same holds for the privacy policy.
        if (value.termsofuse_accepted !== true)
          errors.add('termsofuse_accepted', 'Você precisa aceitar os termos de uso.');
        if (value.privacypolicy_accepted !== true) {
          errors.add('privacypolicy_accepted', 'Você precisa aceitar a política de privacidade.');
        }
        const type = value.document_type === 'CNPJ' ? 'CNPJ' : 'CPF';
        document = checkDocument(ctx, type, value.document, errors);
        // has() cannot tell an invalid document from a registered one, so it is looked up again:
        // only a registered one counts as a sign-up.
        if (errors.has('document') && documentTaken(ctx, document)) count();
        checkPersonName(type, value.name, errors);
      },
    );
    const person = body.document_type === 'CPF';
    // A form that passed is counted here, before the picture and the hash cost anything. Later
    // failures do not give the sign-up back.
    count();
    // The picture is read only once the fields are right.
    const avatar =
      person && files.avatar ? await readPicture(files.avatar, ctx.maxParallelUploads) : null;
    // Awaited before the transaction opens, which leaves time for another sign-up to save the same
    // e-mail or document.
    const hash = await hashPassword(body.password, ctx.passwordCost);
    const now = ctx.nowIso();
    // Checked again inside the write: parallel sign-ups with the same e-mail or document passed
    // the first check while their passwords were being hashed.
    const created = db.transaction(() => {
      if (emailTaken(ctx, body.email)) throw fieldError('email', 'Este e-mail já está cadastrado.');
      if (documentTaken(ctx, document)) {
        throw fieldError(
          'document',
          person ? 'Este CPF já está cadastrado.' : 'Este CNPJ já está cadastrado.',
        );
      }
      // Gender and birth date belong to a person only, and an empty answer is stored as null. The
      // phone starts unconfirmed, while the registration is already complete and both consents
      // carry the same moment.
      const id = Number(
        db
          .prepare(
            `INSERT INTO users (uuid, name, email, password_hash, document_type, document, gender, birth, phone,
            phone_confirmed, is_completed, terms_accepted_at, privacy_accepted_at, created_at)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 1, ?, ?, ?)`,
          )
          .run(
            newUuid(),
            body.name,
            body.email,
            hash,
            body.document_type,
            document,
            person ? body.gender || null : null,
            person ? body.birth || null : null,
            phone,
            now,
            now,
            now,
          ).lastInsertRowid,
      );
      // The account is new, so there is no earlier picture to delete. A failure here undoes the
      // account as well.
      if (avatar) storeAvatar(ctx, { id, avatar_file_id: null }, avatar);
      return id;
    })();
    reply.status(201);
    // The token is issued only after the transaction has gone through, so it never belongs to an
    // account that was rolled back.
    return { access_token: issueToken(ctx, created, body.token_name), token_type: 'Bearer' };
  });

  // Completes the data of an account that already exists, such as one created by a social sign-in.
  // An account with a document must repeat it; one without gives a CPF here.
  app.post('/auth/register-complete', UPLOAD, async (request) => {
    const { user } = requireSession(ctx, request);
    // Only the fields are used; files sent along are left to the upload hooks.
    const { fields } = await readForm(request, ctx.maxParallelUploads);
    let document = user.document;
    let phone = '';
    const body = validate(
      fields,
      {
        email: email({ required: true }),
        document: text({ label: 'CPF', required: true, max: 20 }),
        name: text({ label: 'nome', required: true, max: 191 }),
        birth: date({ label: 'data de nascimento', past: true }),
        gender: choice(GENDERS, { label: 'sexo' }),
        phone: text({ label: 'celular', required: true, max: 20 }),
        termsofuse_accepted: flag({ label: 'termos de uso', required: true }),
        privacypolicy_accepted: flag({ label: 'política de privacidade', required: true }),
      },
      (value, errors) => {
        if (emailTaken(ctx, value.email, user.id))
          errors.add('email', 'Este e-mail já está cadastrado.');
        const type = user.document && user.document_type === 'CNPJ' ? 'CNPJ' : 'CPF';
        if (user.document) {
          // Digits alone are compared, so the document may be typed with or without its
          // punctuation.
          const same = value.document.replace(/\D/g, '') === user.document.replace(/\D/g, '');
          if (!same) errors.add('document', 'O documento cadastrado não pode ser alterado.');
        } else {
          document = checkDocument(ctx, type, value.document, errors, user.id);
        }
        checkPersonName(type, value.name, errors);
        phone = checkPhone(value.phone, errors);
        if (value.termsofuse_accepted !== true)
          errors.add('termsofuse_accepted', 'Você precisa aceitar os termos de uso.');
        if (value.privacypolicy_accepted !== true) {
          errors.add('privacypolicy_accepted', 'Você precisa aceitar a política de privacidade.');
        }
      },
    );
    const now = ctx.nowIso();
    // Agrees with `type` in the check above: a first document given here is validated as a CPF and
    // must be stored as one.
    const documentType = user.document ? user.document_type : 'CPF';
    // COALESCE keeps the first moment of consent if the form is sent again. The phone is bound
    // twice, once to be saved and once to compare with the old number, and a changed number loses
    // its confirmation.
    db.prepare(
      `UPDATE users SET email = ?, document_type = ?, document = ?, name = ?, birth = ?, gender = ?, phone = ?,
        phone_confirmed = CASE WHEN phone = ? THEN phone_confirmed ELSE 0 END, is_completed = 1,
        terms_accepted_at = COALESCE(terms_accepted_at, ?), privacy_accepted_at = COALESCE(privacy_accepted_at, ?)
       WHERE id = ?`,
    ).run(
      body.email,
      documentType,
      document,
      body.name,
      body.birth || null,
      body.gender || null,
      phone,
      phone,
      now,
      now,
      user.id,
    );
    return { data: userRecord(ctx, findUser(db, user.id)) };
  });

  app.post('/auth/change-avatar', UPLOAD, async (request) => {
    const { user } = requireSession(ctx, request);
    const { files } = await readForm(request, ctx.maxParallelUploads);
    // Looked at before readPicture, so a form without a picture gets a field message.
    if (!files.avatar) throw fieldError('avatar', 'Envie uma imagem para a foto de perfil.');
    const picture = await readPicture(files.avatar, ctx.maxParallelUploads);
    // The user is read again inside the transaction because the upload was awaited: another
    // request may have changed the picture since, and storeAvatar must delete the file that is
    // current now.
    return { file_url: db.transaction(() => storeAvatar(ctx, findUser(db, user.id), picture))() };
  });
}
