/*
 * Places an order through API calls alone, without a page, and can then mark it delivered. The
 * steps of `placeOrder` depend on each other: product ids fill a cart, the cart's hash ties the
 * address and shipping to it, and finishing turns it into the order. `ok` checks each answer, so
 * the chain stops at the first refused step. The token must already carry its "Bearer " prefix.
 */
import { expect, type APIRequestContext } from '@playwright/test';

import { API_HOST } from '../config';
import { API } from './accounts';

export interface PlacedOrder {
  uuid: string;
  id: number;
  number: number;
  status: string;
  products: { name: string; product: { uuid: string } }[];
}

/**
 * Names the failed step with the server's own text. The JSON is cast to `T`, not checked against
 * it.
 */
async function ok<T>(answer: import('@playwright/test').APIResponse, step: string): Promise<T> {
  if (!answer.ok()) throw new Error(`${step}: ${answer.status()} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/**
 * Places a bank-slip order of `count` in-stock products (one unit each) for the signed-in
 * customer, through the API, delivered to a new saved address on Avenida Paulista.
 */
export async function placeOrder(
  request: APIRequestContext,
  token: string,
  count = 2,
): Promise<PlacedOrder> {
  const headers = { Authorization: token };
  const listed = await ok<{ data: { uuid: string; has_stock: boolean; stock: number }[] }>(
    await request.get(`${API}/products`, { params: { limit: 40, orderBy: 'order:asc' } }),
    'products',
  );
  const products = listed.data.filter((product) => product.has_stock && product.stock > 5);
  // Without this, `slice` would quietly give a smaller order than asked for.
  expect(products.length).toBeGreaterThanOrEqual(count);
  // Null for the first product; the answer brings the cart's id, which puts the next products in
  // the same cart.
  let hash: string | null = null;
  for (const product of products.slice(0, count)) {
    // The type is written out because `hash` feeds this call and is set from its result, a circle
    // TypeScript cannot infer through.
    const added: { data: { cart: { uuid: string } } } = await ok(
      await request.post(`${API}/cart/add`, {
        headers,
        data: { cart_hash: hash, product_id: product.uuid, quantity: 1 },
      }),
      'cart/add',
    );
    hash = added.data.cart.uuid;
  }
  const cities = await ok<{ data: { uuid: string; full_name: string }[] }>(
    await request.get(`${API}/webservice/cities`, { params: { search: 'São Paulo' } }),
    'cities',
  );
  // The search may return several cities, so the full name must match exactly.
  const city = cities.data.find((entry) => entry.full_name === 'São Paulo - SP');
  if (!city) throw new Error('São Paulo missing');
  const address = await ok<{ data: { uuid: string } }>(
    await request.post(`${API}/addresses`, {
      headers,
      data: {
        street: 'Avenida Paulista',
        number: '1578',
        complement: '',
        district: 'Bela Vista',
        zipcode: '01310-200',
        city_id: city.uuid,
      },
    }),
    'addresses',
  );
  await ok(
    await request.post(`${API}/cart/shipping-address`, {
      headers,
      data: { cart_hash: hash, address_id: address.data.uuid },
    }),
    'shipping-address',
  );
  const methods = await ok<{ data: { uuid: string }[] }>(
    await request.post(`${API}/cart/shipping-calculate`, {
      headers,
      data: { cart_hash: hash, zipcode: '01310-200' },
    }),
    'shipping-calculate',
  );
  // Takes the first method offered for this zip code.
  await ok(
    await request.post(`${API}/cart/shipping`, {
      headers,
      data: { cart_hash: hash, shipping_id: methods.data[0].uuid, zipcode: '01310-200' },
    }),
    'shipping',
  );
  const placed = await ok<{ data: PlacedOrder }>(
    await request.post(`${API}/cart/finish`, {
      headers,
      data: { cart_hash: hash, payment_method: 'bank_slip' },
    }),
    'finish',
  );
  return placed.data;
}

/** Marks an order delivered through the server's development switch. */
export async function deliverOrder(request: APIRequestContext, uuid: string): Promise<void> {
  await ok(await request.post(`${API_HOST}/dev/orders/${uuid}/deliver`), 'deliver');
}
