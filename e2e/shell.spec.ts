/*
 * Covers the app's start and the frame around its screens: the splash, the screen a start lands
 * on, the address bar, the first analytics records and recovery from a drawing error. Tests that
 * need Home seed a delivery address before loading, because a start without one goes to
 * onboarding. analyticsRecords and pathOf each read the page once, so checks on values that settle
 * later poll them.
 */
import { expect, test, type Page } from '@playwright/test';

import { SAVED_ADDRESS } from './support/session';
import { seedPersistedState } from './support/storage';

/** What the development analytics sink holds. */
function analyticsRecords(page: Page) {
  // Gives undefined if the sink does not exist, so a comparison with an empty list also proves
  // that the sink is there.
  return page.evaluate(() => (window as { __analyticsEvents?: unknown[] }).__analyticsEvents);
}

function pathOf(page: Page) {
  // Includes the query string, so an expected "/" also means that no parameters are left over.
  return new URL(page.url()).pathname + new URL(page.url()).search;
}

test('a first start shows the splash, then asks for the delivery address', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page loads; errors thrown during the start would otherwise be missed.
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The clock starts at the first sighting, which may come late. Of the 1600 ms, a limit of 1000
  // leaves up to 600 for that delay.
  const splashSeenAt = Date.now();
  await expect(page.getByTestId('onboard-location')).toBeVisible();
  // The splash holds for 1600 ms once the fonts are in; it was already up when first seen.
  expect(Date.now() - splashSeenAt).toBeGreaterThan(1000);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('screen-home')).toHaveCount(0);

  // Nothing reported yet: the first screen is not a screen view, and no one is signed in.
  expect(await analyticsRecords(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a start with a stored delivery address lands on Home, also after a reload', async ({
  page,
}) => {
  await seedPersistedState(page, { cart: { cartHash: null, address: SAVED_ADDRESS } });
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.getByTestId('home-delivery-address')).toHaveText(
    'Avenida Paulista - São Paulo - SP',
  );
  expect(pathOf(page)).toBe('/');
  await expect(page).toHaveTitle('Mercado Regional');

  await page.reload();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  expect(pathOf(page)).toBe('/');
  // The reload gave the page a new window object, so this list describes the second start.
  expect(await analyticsRecords(page)).toEqual([]);
});

test('the address follows the screen shown; an address of no route opens Home at /', async ({
  page,
}) => {
  await seedPersistedState(page, { cart: { cartHash: null, address: SAVED_ADDRESS } });
  await page.goto('/carrinho');
  await expect(page.getByTestId('screen-cart')).toBeVisible();
  expect(pathOf(page)).toBe('/carrinho');

  await page.goto('/nao-existe');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  // Polled because the address may be corrected only after Home is drawn.
  await expect.poll(() => pathOf(page)).toBe('/');

  await page.goto('/conta/nada/mais');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('a stored sign-in names the user to analytics when the app comes up', async ({ page }) => {
  // The stored user has no gender; the record expected below carries it as the text "null". The
  // list is compared whole, so the id must come before the properties and nothing else may be
  // reported.
  await seedPersistedState(
    page,
    {
      auth: {
        isAuthenticated: true,
        userData: { uuid: 'user-e2e', name: 'Ana Teste', email: 'ana@exemplo.com.br' },
      },
      cart: { cartHash: null, address: SAVED_ADDRESS },
    },
    'Bearer seeded-token',
  );
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect
    .poll(() => analyticsRecords(page))
    .toEqual([
      { type: 'user_id', id: 'user-e2e' },
      {
        type: 'user_properties',
        properties: {
          id: 'user-e2e',
          name: 'Ana Teste',
          email: 'ana@exemplo.com.br',
          gender: 'null',
        },
      },
    ]);
});

test('a screen that fails to draw shows the recovery screen; a retry draws the app again', async ({
  page,
}) => {
  await seedPersistedState(page, { cart: { cartHash: null, address: SAVED_ADDRESS } });
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  // The development switch of the web build: the cart screen throws while drawing.
  await page.evaluate(() => sessionStorage.setItem('dev.renderFailure', 'Cart'));
  await page.goto('/carrinho');

  await expect(page.getByRole('heading', { name: 'Algo deu errado', level: 1 })).toBeVisible();
  await expect(page.getByTestId('screen-cart')).toHaveCount(0);
  // The locator is looked up at each click, so it also finds the button of the recovery screen
  // drawn after the first retry.
  const retry = page.getByRole('button', { name: 'TENTAR NOVAMENTE' });
  await retry.click();
  // Still failing: the recovery screen comes back.
  await expect(page.getByRole('heading', { name: 'Algo deu errado' })).toBeVisible();

  // Removed while the recovery screen is showing and without a reload, so the retry alone has to
  // bring the cart back.
  await page.evaluate(() => sessionStorage.removeItem('dev.renderFailure'));
  await retry.click();
  await expect(page.getByTestId('screen-cart')).toBeVisible();
  await expect(page.getByText('Algo deu errado')).toHaveCount(0);
  // The retry must stay on the cart's address rather than fall back to Home.
  expect(pathOf(page)).toBe('/carrinho');
  // Drawn again from the store as it was: the delivery address is still there.
  await page.goto('/');
  await expect(page.getByTestId('home-delivery-address')).toHaveText(
    'Avenida Paulista - São Paulo - SP',
  );
});
