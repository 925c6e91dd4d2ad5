import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import type { Db } from '../db/database';
import { ApiError, MESSAGES } from '../lib/errors';
import { randomToken, sha256 } from '../lib/ids';
import { toReais } from '../lib/money';

export interface UserRow {
  id: number;
  uuid: string;
  name: string;
  email: string;
  password_hash: string | null;
  document_type: string;
  document: string;
  gender: string | null;
  birth: string | null;
  phone: string;
  phone_confirmed: number;
  is_completed: number;
  avatar_file_id: number | null;
  facebook_id: string | null;
  apple_id: string | null;
  created_at: string;
}

export function balanceCents(db: Db, userId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(amount_cents), 0) AS total FROM wallet_entries WHERE user_id = ?')
    .get(userId) as {
    total: number;
  };
  return row.total;
}

export function avatarUrl(ctx: AppContext, fileId: number | null): string | null {
  if (fileId === null) return null;
  const file = ctx.db.prepare('SELECT uuid, content_type FROM files WHERE id = ?').get(fileId) as
    { uuid: string; content_type: string } | undefined;
  if (!file) return null;
  return ctx.url(
    `/files/avatars/${file.uuid}.${file.content_type === 'image/png' ? 'png' : 'jpg'}`,
  );
}

/** The user record as the app keeps it. */
export function userRecord(ctx: AppContext, user: UserRow) {
  return {
    uuid: user.uuid,
    name: user.name,
    email: user.email,
    avatar: avatarUrl(ctx, user.avatar_file_id),
    document_type: user.document_type,
    document: user.document,
    gender: user.gender,
    birth: user.birth,
    phone: user.phone,
    phone_confirmed: user.phone_confirmed === 1,
    balance: toReais(balanceCents(ctx.db, user.id)),
    is_completed: user.is_completed === 1 ? 1 : 0,
    custom_data: null,
    // False for an account that signs in only through Facebook or Apple: nothing asks it for a
    // password it never had.
    has_password: user.password_hash !== null,
  };
}

export function findUser(db: Db, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** A user by id, or undefined once the account was removed. */
export function findUserIfAny(db: Db, id: number | null): UserRow | undefined {
  if (id === null) return undefined;
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Issues a new access token; only its hash is stored. */
export function issueToken(ctx: AppContext, userId: number, name: string): string {
  const token = randomToken(32);
  ctx.db
    .prepare(
      'INSERT INTO access_tokens (user_id, token_hash, name, created_at, last_used_ms) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, sha256(token), name.slice(0, 255), ctx.nowIso(), ctx.now());
  return token;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

export interface Session {
  user: UserRow;
  tokenHash: string;
  tokenId: number;
}

/** The signed-in user of a request, or null when it carries no valid token. */
export function optionalSession(ctx: AppContext, request: FastifyRequest): Session | null {
  const token = bearerToken(request);
  if (!token) return null;
  const tokenHash = sha256(token);
  const row = ctx.db
    .prepare(
      `SELECT u.*, t.id AS token_id, t.last_used_ms AS token_last_used_ms
       FROM access_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
    )
    .get(tokenHash) as (UserRow & { token_id: number; token_last_used_ms: number }) | undefined;
  if (!row) return null;
  const now = ctx.now();
  if (now - row.token_last_used_ms > ctx.tokenIdleMs) {
    ctx.db.prepare('DELETE FROM access_tokens WHERE id = ?').run(row.token_id);
    return null;
  }
  // The idle clock is kept to the minute, so reads do not write on every request.
  if (now - row.token_last_used_ms > TOKEN_TOUCH_MS)
    ctx.db.prepare('UPDATE access_tokens SET last_used_ms = ? WHERE id = ?').run(now, row.token_id);
  const { token_id: tokenId, token_last_used_ms: _lastUsed, ...user } = row;
  return { user, tokenHash, tokenId };
}

const TOKEN_TOUCH_MS = 60 * 1000;

/** Ends every session of the user but the one given (every session when none is given). */
export function endSessions(ctx: AppContext, userId: number, keepTokenId?: number): void {
  ctx.db
    .prepare('DELETE FROM access_tokens WHERE user_id = ? AND id <> ?')
    .run(userId, keepTokenId ?? -1);
}

/** The signed-in user, or a 401 in Portuguese. */
export function requireSession(ctx: AppContext, request: FastifyRequest): Session {
  const token = bearerToken(request);
  if (!token) throw new ApiError(401, MESSAGES.unauthenticated);
  const session = optionalSession(ctx, request);
  if (!session) throw new ApiError(401, MESSAGES.invalidToken);
  return session;
}

/**
 * Removes an account: the person's data goes (name, e-mail, phone, document, picture, addresses,
 * cards, sessions, open carts, wallet), while the orders and their invoices stay, unlinked from
 * anyone. Ratings stay under a neutral author name.
 */
export function removeAccount(ctx: AppContext, userId: number): void {
  const { db } = ctx;
  db.transaction(() => {
    const user = findUser(db, userId);
    if (!user) return;
    db.prepare("UPDATE reviews SET author_name = 'Cliente', user_id = NULL WHERE user_id = ?").run(
      userId,
    );
    db.prepare(
      "UPDATE orders SET card_json = json_set(card_json, '$.holder_name', '') WHERE user_id = ? AND card_json IS NOT NULL",
    ).run(userId);
    db.prepare('DELETE FROM carts WHERE user_id = ? AND order_id IS NULL').run(userId);
    // Sessions, codes, addresses, cards and wallet entries go with the row; orders and placed
    // carts lose their link to it.
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    if (user.avatar_file_id !== null)
      db.prepare('DELETE FROM files WHERE id = ?').run(user.avatar_file_id);
  })();
}
