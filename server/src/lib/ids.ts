import { createHash, randomBytes, randomUUID } from 'node:crypto';

export function newUuid(): string {
  return randomUUID();
}

/**
 * A UUID in the time-ordered layout of version 7 (RFC 9562): the time in milliseconds in its
 * first 48 bits, then 74 random bits. For identifiers kept in a unique index that grows with
 * every request (cart hashes): new ones land at the end of the index instead of on a random page
 * of an ever larger tree. The random part alone is what makes one unguessable (2^74 values per
 * millisecond); the time part says when it was made, to whoever holds it.
 */
export function newOrderedUuid(nowMs: number): string {
  // The random bits of a version 4 UUID, behind the time instead of its first 48 bits.
  const random = randomUUID();
  const time = Math.max(0, Math.floor(nowMs)).toString(16).padStart(12, '0').slice(-12);
  return `${time.slice(0, 8)}-${time.slice(8)}-7${random.slice(15)}`;
}

/**
 * A UUID that is always the same for the same key, so that seeded records (cities, products,
 * categories) keep their identifiers from one fresh database to the next.
 */
export function stableUuid(key: string): string {
  const hex = createHash('sha1').update(`mercado-regional:${key}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** A random secret for tokens and capability URLs. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}
