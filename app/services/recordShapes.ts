import type { ApiResponse } from './http';

import { API_ERRO_TYPE_OTHER } from '../config';
import { ApiError, ERROR_MESSAGES } from './errors';

/**
 * The type each field a screen reads must have ("amount": a number, or the empty text for none). A trailing "?" allows the field to be missing or
 * null; other fields the server sends are passed through unchecked, so the server may add fields.
 */
type Kind =
  'string' | 'number' | 'boolean' | 'id' | 'object' | 'array' | 'text or number' | 'amount';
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
  price: 'number',
  price_old: 'text or number?',
  has_stock: 'boolean?',
};

export const REVIEW_SHAPE: Shape = {
  uuid: 'string',
  star: 'number',
  name: 'string?',
  text: 'string?',
  recommends: 'boolean?',
};

export const ORDER_SHAPE: Shape = {
  uuid: 'string',
  id: 'id',
  number: 'text or number',
  total: 'number?',
  shipping: 'amount?',
  discount: 'amount?',
  products: 'array?',
  pix: 'object?',
};

/** A line of a placed order, as the purchase event reads it. */
export const ORDER_LINE_SHAPE: Shape = {
  name: 'string',
  price: 'number',
  quantity: 'number',
  product_id: 'string?',
  product: 'object?',
};

export const PIX_SHAPE: Shape = {
  status: 'string',
  payload: 'string',
  amount: 'number',
  expires_at: 'string',
  txid: 'string',
};

export const USER_SHAPE: Shape = {
  uuid: 'string',
  name: 'string?',
  email: 'string?',
  phone_confirmed: 'boolean?',
  balance: 'number?',
};

export const WALLET_SHAPE: Shape = { total: 'number' };

export const PAGE_SHAPE: Shape = { current_page: 'number' };

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'id':
    case 'text or number':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'amount':
      return value === '' || (typeof value === 'number' && Number.isFinite(value));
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

/** The records one record of an answer brings along (itself, its lines, ...) with their shapes. */
export type RecordsOfRecord = (record: unknown) => [unknown, Shape][];

/** Helpers for the usual places of records in an answer: one under `data`, or a list there. */
export const oneOf =
  (recordsOf: RecordsOfRecord) =>
  (body: { data?: unknown } | undefined): [unknown, Shape][] =>
    recordsOf(body?.data);

export const eachOf =
  (recordsOf: RecordsOfRecord) =>
  (body: { data?: unknown } | undefined): [unknown, Shape][] =>
    Array.isArray(body?.data) ? body.data.flatMap(recordsOf) : [[body?.data, { list: 'array' }]];

const alone =
  (shape: Shape): RecordsOfRecord =>
  (record) => [[record, shape]];

export const one = (shape: Shape) => oneOf(alone(shape));

export const each = (shape: Shape) => eachOf(alone(shape));

/** A cart with each of its lines. */
export function cartRecords(cart: unknown): [unknown, Shape][] {
  const lines = (cart as { products?: unknown } | null)?.products;
  return [
    [cart, CART_SHAPE],
    ...(Array.isArray(lines) ? lines.map((line): [unknown, Shape] => [line, CART_LINE_SHAPE]) : []),
  ];
}

/** A catalogue page: its products, and the page number when the answer says it. */
export function productPageRecords(body: { data?: unknown; meta?: unknown } | undefined) {
  const meta = body?.meta;
  return [
    ...each(PRODUCT_SHAPE)(body),
    ...(meta !== null && meta !== undefined ? [[meta, PAGE_SHAPE] as [unknown, Shape]] : []),
  ];
}

/** An address with its city. */
export function addressRecords(address: unknown): [unknown, Shape][] {
  return [
    [address, ADDRESS_SHAPE],
    [(address as { city?: unknown } | null)?.city, CITY_SHAPE],
  ];
}

/** An order with its lines and, when it has one, its Pix charge. */
export function orderRecords(order: unknown): [unknown, Shape][] {
  const { products, pix } = (order ?? {}) as { products?: unknown; pix?: unknown };
  return [
    [order, ORDER_SHAPE],
    ...(Array.isArray(products)
      ? products.map((line): [unknown, Shape] => [line, ORDER_LINE_SHAPE])
      : []),
    ...(pix !== null && pix !== undefined ? [[pix, PIX_SHAPE] as [unknown, Shape]] : []),
  ];
}
