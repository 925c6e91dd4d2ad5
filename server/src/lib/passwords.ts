import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import bcrypt from 'bcryptjs';

// Password hashes: "scrypt$<log2 N>$<salt base64>$<hash base64>", computed on libuv's thread
// pool so that hashing never holds up other requests. Hashes from older databases (bcrypt) are
// still accepted and replaced at the next successful sign-in.

/** Shortest password accepted when one is set; older, shorter ones still sign in. */
export const MIN_PASSWORD = 8;

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;

function options(cost: number) {
  const N = 2 ** cost;
  return { N, r: BLOCK_SIZE, p: 1, maxmem: 256 * N * BLOCK_SIZE };
}

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options(cost), (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function encode(cost: number, salt: Buffer, key: Buffer): string {
  return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  return encode(cost, salt, await derive(password, salt, cost));
}

/** For the seed, which runs inside one synchronous transaction before the server listens. */
export function hashPasswordSync(password: string, cost: number): string {
  const salt = randomBytes(16);
  return encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, options(cost)));
}

export interface Verdict {
  valid: boolean;
  /** The stored hash is of an older kind or cost and should be replaced. */
  outdated: boolean;
}

export async function verifyPassword(
  password: string,
  stored: string | null,
  cost: number,
): Promise<Verdict> {
  if (!stored) return { valid: false, outdated: false };
  const parts = stored.split('$');
  if (parts[0] === 'scrypt' && parts.length === 4) {
    const storedCost = Number(parts[1]);
    if (!Number.isInteger(storedCost) || storedCost < 1 || storedCost > 17)
      return { valid: false, outdated: false };
    const expected = Buffer.from(parts[3], 'base64');
    const key = await derive(password, Buffer.from(parts[2], 'base64'), storedCost);
    const valid = key.length === expected.length && timingSafeEqual(key, expected);
    return { valid, outdated: valid && storedCost !== cost };
  }
  if (/^\$2[aby]\$/.test(stored)) {
    const valid = await bcrypt.compare(password, stored);
    return { valid, outdated: valid };
  }
  return { valid: false, outdated: false };
}
