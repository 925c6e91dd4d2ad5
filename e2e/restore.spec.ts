/*
 * Checks what the app sends to the API when it starts, once with a stored sign-in and once with
 * empty storage. Each test starts a recorder and reroutes the API host to it before the page
 * loads, so even the first request is captured, and then inspects recorder.requests. The finally
 * blocks close the recorder when a check fails too.
 */
import { expect, test } from '@playwright/test';

import { API_HOST } from './config';
import { startRecorder } from './support/recorder';
import { SAVED_ADDRESS } from './support/session';
import { readPersistedRoot, seedPersistedState } from './support/storage';

test('restores a stored sign-in and sends its bearer token', async ({ page }) => {
  const recorder = await startRecorder();
  try {
    // Requests for the API host go to the recorder instead of the stand-in server.
    await page.route(`${API_HOST}/**`, (route) =>
      route.continue({ url: route.request().url().replace(API_HOST, recorder.url) }),
    );
    // The token is handed over separately from the state, in keeping with the later check that the
    // plain entry does not contain it.
    await seedPersistedState(
      page,
      {
        auth: {
          isAuthenticated: true,
          userData: { uuid: 'user-e2e', name: 'Ana Teste', email: 'ana@exemplo.com.br' },
        },
        cart: { cartHash: 'cart-seeded', address: SAVED_ADDRESS },
        general: { notifiable: false },
      },
      'Bearer seeded-token',
    );
    await page.goto('/');

    await expect
      .poll(() => recorder.requests.find((r) => r.path.startsWith('/api/v1/customer/cart?')))
      .toBeTruthy();
    // The poll only waits for the request; it is fetched again here to check its full path and
    // headers.
    const cartRequest = recorder.requests.find((r) => r.path.startsWith('/api/v1/customer/cart?'));
    expect(cartRequest?.path).toBe('/api/v1/customer/cart?cart_hash=cart-seeded');
    expect(cartRequest?.headers.authorization).toBe('Bearer seeded-token');
    expect(cartRequest?.headers['app-channel']).toBe('default');
    expect(cartRequest?.headers.language).toBe('pt');
    // Covers all requests recorded so far, not just the one for the cart.
    for (const request of recorder.requests) {
      expect(request.headers.authorization).toBe('Bearer seeded-token');
    }

    // The plain entry the app writes back never holds the token.
    await expect
      .poll(() => readPersistedRoot(page))
      .toMatchObject({ general: { notifiable: false } });
    const written = JSON.stringify(await readPersistedRoot(page));
    expect(written).not.toContain('seeded-token');
    // Shows that the entry was written with real content, so the missing token is not merely the
    // result of an empty entry.
    expect(written).toContain('Avenida Paulista');
  } finally {
    await recorder.close();
  }
});

test('a first start with empty storage asks for a new cart without a token', async ({ page }) => {
  const recorder = await startRecorder();
  try {
    await page.route(`${API_HOST}/**`, (route) =>
      route.continue({ url: route.request().url().replace(API_HOST, recorder.url) }),
    );
    await page.goto('/');
    // With no stored cart the query carries the literal text "null" as its hash.
    await expect
      .poll(() => recorder.requests.find((r) => r.path.startsWith('/api/v1/customer/cart?'))?.path)
      .toBe('/api/v1/customer/cart?cart_hash=null');
    // The poll has already found a request, so this does not pass on an empty list.
    expect(recorder.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  } finally {
    await recorder.close();
  }
});
