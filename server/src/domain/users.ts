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
  };
}

export function findUser(db: Db, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** Issues a new access token; only its hash is stored. */
export function issueToken(ctx: AppContext, userId: number, name: string): string {
  const token = randomToken(32);
  ctx.db
    .prepare(
      'INSERT INTO access_tokens (user_id, token_hash, name, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(userId, sha256(token), name.slice(0, 255), ctx.nowIso());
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
}

/** The signed-in user of a request, or null when it carries no valid token. */
export function optionalSession(ctx: AppContext, request: FastifyRequest): Session | null {
  const token = bearerToken(request);
  if (!token) return null;
  const tokenHash = sha256(token);
  const row = ctx.db
    .prepare(
      'SELECT u.* FROM access_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
    )
    .get(tokenHash) as UserRow | undefined;
  return row ? { user: row, tokenHash } : null;
}

/** The signed-in user, or a 401 in Portuguese. */
export function requireSession(ctx: AppContext, request: FastifyRequest): Session {
  const token = bearerToken(request);
  if (!token) throw new ApiError(401, MESSAGES.unauthenticated);
  const session = optionalSession(ctx, request);
  if (!session) throw new ApiError(401, MESSAGES.invalidToken);
  return session;
}
