import type { APIRequestContext } from '@playwright/test';

import { API_HOST } from '../config';
import { claimUnique } from './unique';

export const API = `${API_HOST}/api/v1/customer`;

let sequence = 0;

/** A unique suffix for this worker and call, so parallel tests never share an account. */
function unique(): string {
  sequence += 1;
  return `${Date.now().toString(36)}${process.pid.toString(36)}${sequence}`;
}

/** Documents and phones of the stand-in server's seeded accounts: never handed out as fresh. */
const SEEDED_CPFS = ['529.982.247-25', '123.456.789-09'];
const SEEDED_PHONES = ['(11) 98765-4321', '(11) 91234-5678', '(11) 97777-1234'];

const randomDigits = (length: number) =>
  Array.from({ length }, () => Math.floor(Math.random() * 10));

/** `base` followed by its check digits, each computed with `weightsOf(length)`. */
function withCheckDigits(base: number[], weightsOf: (length: number) => number[]): number[] {
  const digits = [...base];
  for (const length of [base.length, base.length + 1]) {
    const weights = weightsOf(length);
    const sum = digits.slice(0, length).reduce((total, digit, i) => total + digit * weights[i], 0);
    const rest = sum % 11;
    digits.push(rest < 2 ? 0 : 11 - rest);
  }
  return digits;
}

/** A valid CPF with random digits no other test of the run has, with its mask ("123.456.789-09"). */
export function freshCpf(): string {
  return claimUnique(
    'cpf',
    () => {
      const base = randomDigits(9);
      if (base.every((digit) => digit === base[0])) base[0] = (base[0] + 1) % 10;
      const text = withCheckDigits(base, (length) =>
        Array.from({ length }, (_, i) => length + 1 - i),
      ).join('');
      return `${text.slice(0, 3)}.${text.slice(3, 6)}.${text.slice(6, 9)}-${text.slice(9)}`;
    },
    SEEDED_CPFS,
  );
}

const CNPJ_WEIGHTS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/** A valid CNPJ (head office "0001") with random digits no other test of the run has, masked. */
export function freshCnpj(): string {
  return claimUnique('cnpj', () => {
    const base = [...randomDigits(8), 0, 0, 0, 1];
    const t = withCheckDigits(base, (length) => CNPJ_WEIGHTS.slice(13 - length)).join('');
    return `${t.slice(0, 2)}.${t.slice(2, 5)}.${t.slice(5, 8)}/${t.slice(8, 12)}-${t.slice(12)}`;
  });
}

/**
 * The document with its last check digit changed: certainly invalid, as a check digit has exactly
 * one right value (writing a constant over the check digits is right again whenever the document
 * happens to end in it).
 */
export function withWrongCheckDigit(document: string): string {
  const last = Number(document.slice(-1));
  return `${document.slice(0, -1)}${(last + 1) % 10}`;
}

/** A mobile number no other test of the run uses, with its mask ("(11) 9XXXX-XXXX"). */
export function freshPhone(): string {
  return claimUnique(
    'phone',
    () => {
      const tail = randomDigits(8).join('');
      return `(11) 9${tail.slice(0, 4)}-${tail.slice(4)}`;
    },
    SEEDED_PHONES,
  );
}

export function freshEmail(prefix = 'cliente'): string {
  return `${prefix}.${unique()}@exemplo.com.br`;
}

export interface TestAccount {
  email: string;
  password: string;
  phone: string;
  document: string;
  name: string;
  /** "Bearer …", as the app stores and sends it. */
  accessToken: string;
}

/** The last SMS code the stand-in server "sent" to a phone number. */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`${API_HOST}/dev/outbox`, { params: { recipient: phone } });
  const messages = (await answer.json()) as { text: string }[];
  const code = messages[0]?.text.match(/\b(\d{4})\b/)?.[1];
  if (!code) throw new Error(`no SMS code for ${phone}`);
  return code;
}

/**
 * Registers a fresh person account through the API (and, unless told otherwise, confirms its
 * phone), for tests that start signed in.
 */
export async function createAccount(
  request: APIRequestContext,
  options: { confirmPhone?: boolean; password?: string } = {},
): Promise<TestAccount> {
  const account = {
    email: freshEmail(),
    password: options.password ?? 'segredo123',
    phone: freshPhone(),
    document: freshCpf(),
    name: 'Cliente de Teste',
  };
  const registered = await request.post(`${API}/auth/register`, {
    multipart: {
      email: account.email,
      password: account.password,
      password_confirmation: account.password,
      document_type: 'CPF',
      document: account.document,
      name: account.name,
      phone: account.phone,
      termsofuse_accepted: '1',
      privacypolicy_accepted: '1',
      token_name: 'e2e',
    },
  });
  if (!registered.ok())
    throw new Error(`register: ${registered.status()} ${await registered.text()}`);
  const { access_token: token } = (await registered.json()) as { access_token: string };
  const accessToken = `Bearer ${token}`;
  if (options.confirmPhone !== false) {
    const headers = { Authorization: accessToken };
    const sent = await request.post(`${API}/auth/send-phone-code`, { headers });
    if (!sent.ok()) throw new Error(`send-phone-code: ${sent.status()} ${await sent.text()}`);
    const code = await lastSmsCode(request, account.phone);
    const confirmed = await request.post(`${API}/auth/confirm-phone-code`, {
      headers,
      data: { code },
    });
    if (!confirmed.ok()) throw new Error(`confirm-phone-code: ${confirmed.status()}`);
  }
  return { ...account, accessToken };
}

/** The signed-in user's record as the server holds it. */
export async function userRecord(
  request: APIRequestContext,
  accessToken: string,
): Promise<Record<string, unknown>> {
  const answer = await request.get(`${API}/auth/user`, { headers: { Authorization: accessToken } });
  if (!answer.ok()) throw new Error(`user: ${answer.status()}`);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}
