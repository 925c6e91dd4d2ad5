import type { APIRequestContext, Page } from '@playwright/test';

import { API, createAccount, type TestAccount } from './accounts';
import { placeOrder, type PlacedOrder } from './orders';
import { openWithCart, TYPED_ADDRESS } from './session';

async function ok<T>(answer: import('@playwright/test').APIResponse, step: string): Promise<T> {
  if (!answer.ok()) throw new Error(`${step}: ${answer.status()} ${await answer.text()}`);
  return (await answer.json()) as T;
}

interface ListedProduct {
  uuid: string;
  name: string;
  has_stock: boolean;
  stock: number;
  file?: string | null;
  company?: { name?: string } | null;
}

export interface Shopper {
  account: TestAccount;
  order: PlacedOrder;
  cartHash: string;
  address: Record<string, unknown>;
}

/**
 * A fresh signed-in customer with one placed order, a saved address and a cart of three products,
 * one of them without a picture.
 */
export async function shopperWithOrder(request: APIRequestContext): Promise<Shopper> {
  const account = await createAccount(request);
  const headers = { Authorization: account.accessToken };
  const order = await placeOrder(request, account.accessToken, 3);
  const listed = await ok<{ data: ListedProduct[] }>(
    await request.get(`${API}/products`, { params: { limit: 100, orderBy: 'order:asc' } }),
    'products',
  );
  const inStock = listed.data.filter((product) => product.has_stock && product.stock > 5);
  // One store delivers each order: the products all come from the store of the one without a picture.
  const withoutPicture = inStock.find((product) => !product.file);
  const store = (withoutPicture ?? inStock[0])?.company?.name;
  const withPicture = inStock.filter((product) => product.file && product.company?.name === store);
  const chosen = [...withPicture.slice(0, 2), ...(withoutPicture ? [withoutPicture] : [])];
  let cartHash: string | null = null;
  for (const product of chosen) {
    const added: { data: { cart: { uuid: string } } } = await ok(
      await request.post(`${API}/cart/add`, {
        headers,
        data: { cart_hash: cartHash, product_id: product.uuid, quantity: 1 },
      }),
      'cart/add',
    );
    cartHash = added.data.cart.uuid;
  }
  if (!cartHash) throw new Error('no cart');
  const addresses = await ok<{ data: Record<string, unknown>[] }>(
    await request.get(`${API}/addresses`, { headers }),
    'addresses',
  );
  const address = { ...addresses.data[0], saved: true, used_location: false };
  return { account, order, cartHash, address };
}

/** Opens `path` with the shopper signed in and their cart and delivery address restored. */
export async function openAsShopper(page: Page, shopper: Shopper, path: string): Promise<void> {
  const { account, cartHash, address } = shopper;
  await openWithCart(page, account, { cartHash, address }, path);
}

export { openSignedOut, TYPED_ADDRESS } from './session';

/** What the app holds of a signed-in customer, as `openSignedIn` seeds it. */
export interface SignedInOptions {
  /** Fields of the stored user record over a complete profile with a confirmed phone. */
  userData?: Record<string, unknown>;
  /** The stored cart; none, with the typed address, by default. */
  cart?: { cartHash: string | null; address: Record<string, unknown> };
}

/** Opens `path` signed in as `account`, with the user record and cart of `options`. */
export async function openSignedIn(
  page: Page,
  account: TestAccount,
  path: string,
  options: SignedInOptions = {},
): Promise<void> {
  const cart = options.cart ?? { cartHash: null, address: TYPED_ADDRESS };
  await openWithCart(page, account, cart, path, { phone: account.phone, ...options.userData });
}

/** Saves a Visa card ending in 1111 for the account through the API. */
export async function saveCard(request: APIRequestContext, account: TestAccount): Promise<void> {
  await ok(
    await request.post(`${API}/cards`, {
      headers: { Authorization: account.accessToken },
      data: {
        card_number: '4111111111111111',
        card_holder_name: 'CLIENTE DE TESTE',
        card_expiration: '12/35',
        card_cvv: '321',
        card_cpf: account.document,
        card_birth: '1990-03-05',
      },
    }),
    'cards',
  );
}
