import type { Page } from '@playwright/test';

import type { TestAccount } from './accounts';
import { seedPersistedState } from './storage';

/** The address of a signed-out shopper who typed it on the first start. */
export const TYPED_ADDRESS = {
  street: 'Avenida Paulista',
  number: '1578',
  complement: '',
  district: 'Bela Vista',
  zipcode: '01310-200',
  city: { uuid: 'city-sp', name: 'São Paulo', full_name: 'São Paulo - SP' },
  saved: false,
  used_location: false,
};

/** The same place as a saved address, its city with the state. */
export const SAVED_ADDRESS = {
  ...TYPED_ADDRESS,
  city: { ...TYPED_ADDRESS.city, state: { name: 'São Paulo' } },
  saved: true,
};

/** Opens `path` (Home by default) signed out, the delivery address already chosen. */
export async function openSignedOut(page: Page, path = '/'): Promise<void> {
  await seedPersistedState(page, { cart: { cartHash: null, address: TYPED_ADDRESS } });
  await page.goto(path);
}

/**
 * Seeds the account's sign-in with the typed delivery address and no cart yet. The user record
 * is a complete one with a confirmed phone and the account's e-mail, with `userData` over it (the
 * account's own record, or the fields a journey changes).
 */
export async function seedSignedIn(
  page: Page,
  account: TestAccount,
  userData: Record<string, unknown> = {},
): Promise<void> {
  await seedPersistedState(
    page,
    {
      auth: {
        isAuthenticated: true,
        userData: { email: account.email, is_completed: 1, phone_confirmed: true, ...userData },
      },
      cart: { cartHash: null, address: TYPED_ADDRESS },
    },
    account.accessToken,
  );
}

/** Opens `path` signed in as the account (see `seedSignedIn`). */
export async function openSignedIn(
  page: Page,
  account: TestAccount,
  path: string,
  userData: Record<string, unknown> = {},
): Promise<void> {
  await seedSignedIn(page, account, userData);
  await page.goto(path);
}

/** A server cart and the delivery address it goes to. */
export interface CartSession {
  cartHash: string | null;
  address: Record<string, unknown>;
}

/**
 * Opens `path` signed in as the account (a complete record with its name and a confirmed phone,
 * `userData` over it), with the cart and delivery address given, the notification question
 * already answered.
 */
export async function openWithCart(
  page: Page,
  account: TestAccount,
  cart: CartSession,
  path: string,
  userData: Record<string, unknown> = {},
): Promise<void> {
  await seedPersistedState(
    page,
    {
      auth: {
        isAuthenticated: true,
        userData: {
          email: account.email,
          name: account.name,
          is_completed: 1,
          phone_confirmed: true,
          ...userData,
        },
      },
      cart,
      general: { notifiable: false },
    },
    account.accessToken,
  );
  await page.goto(path);
}
