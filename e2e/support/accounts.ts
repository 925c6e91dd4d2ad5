import type { APIRequestContext } from '@playwright/test';

import { API_HOST } from '../config';

export const API = `${API_HOST}/api/v1/customer`;

let sequence = 0;

/** A unique suffix for this worker and call, so parallel tests never share an account. */
function unique(): string {
  sequence += 1;
  return `${Date.now().toString(36)}${process.pid.toString(36)}${sequence}`;
}

/** A valid CPF with random digits, written with its mask ("123.456.789-09"). */
export function freshCpf(): string {
  const digits = Array.from({ length: 9 }, () => Math.floor(Math.random() * 10));
  if (digits.every((digit) => digit === digits[0])) digits[0] = (digits[0] + 1) % 10;
  for (const length of [9, 10]) {
    const sum = digits
      .slice(0, length)
      .reduce((total, digit, i) => total + digit * (length + 1 - i), 0);
    const rest = (sum * 10) % 11;
    digits.push(rest === 10 ? 0 : rest);
  }
  const text = digits.join('');
  return `${text.slice(0, 3)}.${text.slice(3, 6)}.${text.slice(6, 9)}-${text.slice(9)}`;
}

/** A mobile number no other test uses, with its mask ("(11) 9XXXX-XXXX"). */
export function freshPhone(): string {
  const tail = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  return `(11) 9${tail.slice(0, 4)}-${tail.slice(4)}`;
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
