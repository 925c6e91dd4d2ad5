import type { ApiResponse } from './http';

import { API_ERRO_TYPE_OTHER } from '../config';
import { ApiError, ERROR_MESSAGES } from './errors';

/**
 * The type each field a screen reads must have. A trailing "?" allows the field to be missing or
 * null; other fields the server sends are passed through unchecked, so the server may add fields.
 */
type Kind = 'string' | 'number' | 'boolean' | 'id' | 'object' | 'array' | 'text or number';
type FieldRule = Kind | `${Kind}?`;
export type Shape = Readonly<Record<string, FieldRule>>;

export const CITY_SHAPE: Shape = { uuid: 'string', name: 'string', full_name: 'string' };

export const ADDRESS_SHAPE: Shape = {
  uuid: 'string?',
  street: 'string',
  number: 'string',
  complement: 'string?',
  district: 'string',
  zipcode: 'string',
  city: 'object',
};

export const CARD_SHAPE: Shape = { uuid: 'string', placeholder: 'string', brand_file: 'string?' };

export const CART_LINE_SHAPE: Shape = {
  id: 'id',
  product_id: 'string',
  name: 'string',
  price: 'number',
  price_old: 'text or number?',
  quantity: 'number',
};

export const CART_SHAPE: Shape = {
  uuid: 'string',
  products: 'array?',
  products_count: 'number?',
  products_total: 'number?',
  has_coupon: 'boolean?',
  coupon_code: 'string?',
  discount: 'number?',
  shipping_price: 'number?',
  total: 'number?',
  installments: 'array?',
};

export const PRODUCT_SHAPE: Shape = {
  uuid: 'string',
  name: 'string',
  price: 'number?',
  price_old: 'text or number?',
  has_stock: 'boolean?',
};

export const ORDER_SHAPE: Shape = {
  uuid: 'string',
  id: 'id',
  number: 'text or number',
  total: 'text or number?',
};

export const USER_SHAPE: Shape = {
  uuid: 'string',
  name: 'string?',
  email: 'string?',
  phone_confirmed: 'boolean?',
  balance: 'text or number?',
};

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'id':
    case 'text or number':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    default:
      return typeof value === kind;
  }
}

/** The first field of `record` that does not have its shape's type, or null when all fit. */
export function wrongField(record: unknown, shape: Shape): string | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return '(record)';
  const fields = record as Record<string, unknown>;
  for (const [name, rule] of Object.entries(shape)) {
    const optional = rule.endsWith('?');
    const kind = (optional ? rule.slice(0, -1) : rule) as Kind;
    const value = fields[name];
    if (optional && (value === undefined || value === null)) continue;
    if (!fits(value, kind)) return name;
  }
  return null;
}

/** The records of one answer and the shape each must have. */
export type RecordsOf<T> = (body: T) => [unknown, Shape][];

/**
 * Checks the records an answer carries before any screen sees them: one with a field of the wrong
 * type makes the operation fail with the "other" kind (the generic message), as any unusable
 * answer does.
 */
export async function checked<T>(
  reply: Promise<ApiResponse<T>>,
  recordsOf: RecordsOf<T>,
): Promise<ApiResponse<T>> {
  const response = await reply;
  for (const [record, shape] of recordsOf(response.data)) {
    const field = wrongField(record, shape);
    if (field !== null) {
      throw new ApiError(new Error(`Unexpected type of "${field}" in an answer`), {
        error_type: API_ERRO_TYPE_OTHER,
        error_message: ERROR_MESSAGES.generic,
        error_errors: {},
      });
    }
  }
  return response;
}

/** Helpers for the usual places of records in an answer. */
export const one =
  (shape: Shape) =>
  (body: { data?: unknown } | undefined): [unknown, Shape][] => [[body?.data, shape]];

export const each =
  (shape: Shape) =>
  (body: { data?: unknown } | undefined): [unknown, Shape][] =>
    Array.isArray(body?.data)
      ? body.data.map((record): [unknown, Shape] => [record, shape])
      : [[body?.data, { list: 'array' }]];

/** A cart with each of its lines. */
export function cartRecords(cart: unknown): [unknown, Shape][] {
  const lines = (cart as { products?: unknown } | null)?.products;
  return [
    [cart, CART_SHAPE],
    ...(Array.isArray(lines) ? lines.map((line): [unknown, Shape] => [line, CART_LINE_SHAPE]) : []),
  ];
}

/** An address with its city. */
export function addressRecords(address: unknown): [unknown, Shape][] {
  return [
    [address, ADDRESS_SHAPE],
    [(address as { city?: unknown } | null)?.city, CITY_SHAPE],
  ];
}
