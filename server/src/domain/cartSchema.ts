/**
 * The shape of a cart as the API answers it (see `recordOf` in cart.ts), for the routes' response
 * schemas: Fastify then writes cart answers with a serializer compiled for this shape instead of
 * walking each answer. Every field of the record is listed in its order, since a field missing
 * here would be missing from the answer; test/cartAnswers.test.ts holds the two together.
 */

const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const boolean = { type: 'boolean' } as const;
const nullableText = { type: 'string', nullable: true } as const;
const nullableNumber = { type: 'number', nullable: true } as const;

const named = {
  type: 'object',
  properties: { uuid: text, name: text },
} as const;

export const ADDRESS_RECORD_SCHEMA = {
  type: 'object',
  properties: {
    uuid: text,
    street: text,
    number: text,
    complement: text,
    district: text,
    zipcode: text,
    city: {
      type: 'object',
      properties: {
        uuid: text,
        name: text,
        full_name: text,
        ibge_code: number,
        served: boolean,
        state: { type: 'object', properties: { uuid: text, name: text, abbr: text } },
      },
    },
  },
} as const;

export const CART_RECORD_SCHEMA = {
  type: 'object',
  properties: {
    uuid: text,
    products: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: text,
          product_id: text,
          name: text,
          price: number,
          price_old: nullableNumber,
          quantity: number,
          total: number,
          has_stock: boolean,
          file: text,
          file_sizes: {
            type: 'object',
            properties: { site_small: text, app_detail: text },
          },
        },
      },
    },
    products_count: number,
    company: { ...named, nullable: true },
    company_name: text,
    products_total: number,
    has_coupon: boolean,
    coupon_code: nullableText,
    discount: number,
    has_shipping_calculate: boolean,
    shipping_id: nullableText,
    shipping_name: nullableText,
    shipping_time_delivery: text,
    shipping_free: boolean,
    shipping_price: number,
    shipping_zipcode: nullableText,
    address: { ...ADDRESS_RECORD_SCHEMA, nullable: true },
    total: number,
    installments: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          number,
          amount: number,
          first_amount: number,
          placeholder: text,
        },
      },
    },
  },
} as const;

/** `{ data: { cart } }`: the answer of every cart change. */
export const CART_CHANGE_REPLY = {
  200: {
    type: 'object',
    properties: {
      data: { type: 'object', properties: { cart: CART_RECORD_SCHEMA } },
    },
  },
} as const;

/** `{ data: cart }`: the answer of a cart read. */
export const CART_READ_REPLY = {
  200: { type: 'object', properties: { data: CART_RECORD_SCHEMA } },
} as const;

/** `{ data: { cart, coupon } }`: the answer of a coupon applied. */
export const COUPON_REPLY = {
  200: {
    type: 'object',
    properties: {
      data: {
        type: 'object',
        properties: {
          cart: CART_RECORD_SCHEMA,
          coupon: { type: 'object', properties: { code: text, description: text } },
        },
      },
    },
  },
} as const;
