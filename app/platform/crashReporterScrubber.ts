/**
 * Removes secrets from crash reports before they leave the device: sign-in tokens and
 * `Authorization` headers, passwords, card data (numbers, security codes, holder data) and SMS
 * codes. Works on any report shape: every member whose name marks it as secret loses its value, and
 * every text is cleaned of bearer tokens, secret `key=value` / `"key": "value"` pairs (URLs, bodies,
 * messages) and card numbers.
 */

export const FILTERED = '[Filtered]';
const CIRCULAR = '[Circular]';
const MAX_DEPTH = 24;

/** A member name, lower case without separators: "access_token" and "accessToken" alike. */
function normalise(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

const SECRET_NAME_PARTS = [
  'authorization',
  'cookie',
  'password',
  'passwd',
  'senha',
  'secret',
  'apikey',
  'token',
  'cvv',
  'cvc',
  'securitycode',
  'smscode',
  'phonecode',
  'verificationcode',
];

/** Names that contain a secret part but hold nothing secret. */
const HARMLESS_NAMES = new Set(['tokenname', 'cardid']);

/** Whether a member of this name holds a secret. */
export function isSecretKey(key: string): boolean {
  const name = normalise(key);
  if (!name || HARMLESS_NAMES.has(name)) return false;
  // "code" alone is the SMS confirmation code (coupon codes go out as "code" too; losing them is fine).
  if (name === 'code' || name === 'otp' || name === 'pin') return true;
  // Every card field: number, holder, expiry, security code, the holder's CPF and birth date.
  if (name.startsWith('card')) return true;
  return SECRET_NAME_PARTS.some((part) => name.includes(part));
}

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

const AUTH_SCHEME = /\b(Bearer|Basic|Token)\s+[A-Za-z0-9\-._~+/=|:]+/gi;
// A name, ":" or "=" (not the "://" of a URL) and a quoted or bare value (a bare value never
// starts a nested object, so the pairs inside one are looked at on their own).
const KEY_VALUE =
  /(["']?)([A-Za-z_][\w.-]*)\1(\s*[:=](?!\/\/)\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s&,;{}[\]"']+)/g;
const CARD_NUMBER = /\b\d(?:[ -]?\d){12,18}\b/g;

/** Cleans one text of bearer tokens, secret key-value pairs and card numbers. */
export function scrubText(text: string): string {
  return text
    .replace(AUTH_SCHEME, (_match, scheme: string) => `${scheme} ${FILTERED}`)
    .replace(KEY_VALUE, (match, quote: string, key: string, separator: string, value: string) => {
      if (!isSecretKey(key)) return match;
      const quoted = value.length >= 2 && (value[0] === '"' || value[0] === "'");
      const filtered = quoted ? `${value[0]}${FILTERED}${value[0]}` : FILTERED;
      return `${quote}${key}${quote}${separator}${filtered}`;
    })
    .replace(CARD_NUMBER, (match) => {
      const digits = match.replace(/\D/g, '');
      return digits.length >= 13 && digits.length <= 19 && luhnValid(digits) ? FILTERED : match;
    });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return CIRCULAR;
  if (depth > MAX_DEPTH) return FILTERED;
  seen.add(value);
  let result: unknown = value;
  if (Array.isArray(value)) {
    result = value.map((entry) => {
      // Query strings also come as [name, value] pairs.
      if (Array.isArray(entry) && entry.length === 2 && typeof entry[0] === 'string') {
        if (isSecretKey(entry[0])) return [entry[0], FILTERED];
      }
      return scrubValue(entry, depth + 1, seen);
    });
  } else if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      copy[key] =
        isSecretKey(key) && member !== null && member !== undefined && member !== ''
          ? FILTERED
          : scrubValue(member, depth + 1, seen);
    }
    result = copy;
  } else if (value instanceof Error) {
    result = scrubText(`${value.name}: ${value.message}`);
  }
  seen.delete(value);
  return result;
}

/** A cleaned copy of anything (the input is left as it was). */
export function scrub<T>(value: T): T {
  return scrubValue(value, 0, new WeakSet()) as T;
}

/** The crash reporter's hook for events: sends the cleaned copy. */
export function scrubEvent<T extends object>(event: T): T {
  return scrub(event);
}

/** The crash reporter's hook for breadcrumbs: keeps the cleaned copy. */
export function scrubBreadcrumb<T extends object>(breadcrumb: T): T {
  return scrub(breadcrumb);
}
