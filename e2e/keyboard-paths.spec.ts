// Keyboard paths that used to end nowhere: the cart's coupon entry, the radios of the forms, and
// the registration rows' links.
import { expect, test, type Page } from '@playwright/test';

import { API } from './support/accounts';
import { isFocused, pressUntilFocused } from './support/keyboard';
import { openSignedIn, shopperWithOrder, TYPED_ADDRESS } from './support/shop';
import { seedPersistedState } from './support/storage';

const RICE = 'Arroz Branco Tipo 1 Bom Grão 5kg';

/**
 * Signed out with a delivery address already in the cart state, so Home opens without asking for
 * one.
 */
async function openHome(page: Page) {
  await seedPersistedState(page, { cart: { cartHash: null, address: TYPED_ADDRESS } });
  await page.goto('/');
}

/**
 * Puts one product in the cart by mouse and ends on the cart, so that the keyboard part of a test
 * starts at the control it is about.
 */
async function cartWithRice(page: Page) {
  await openHome(page);
  // The search field is used directly when it is already on screen; otherwise "Buscar" has to
  // reveal it first.
  if (!(await page.getByPlaceholder('O que você procura?').isVisible())) {
    await page.getByRole('button', { name: 'Buscar' }).click();
  }
  await page.getByPlaceholder('O que você procura?').fill(RICE);
  // The result's name starts with the product and goes on to its price, with or without "de": both
  // "Arroz Branco Tipo 1 Bom Grão 5kg R$" and "Arroz Branco Tipo 1 Bom Grão 5kg de R$" match. The
  // dollar sign is escaped twice, once for the string and once for the pattern.
  await page.getByRole('button', { name: new RegExp(`^${RICE} (de )?R\\$`) }).click();
  await page
    .getByTestId('product-sheet')
    .getByRole('button', { name: 'ADICIONAR', exact: true })
    .click();
  // The sheet has to be gone before "Voltar" is looked for, so that the click lands on the search
  // screen.
  await expect(page.getByTestId('product-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'IR PARA O CARRINHO' }).click();
}

// Makes one test for each key. Playwright takes a single blank as the Space key, which the title
// spells out because a blank would be unreadable there.
for (const key of ['Enter', ' ']) {
  test(`"Inserir cupom" on the cart opens the coupon entry on ${key === ' ' ? 'Space' : key}`, async ({
    page,
  }) => {
    await cartWithRice(page);
    // The entry has the role of a link, which natively answers Enter but not Space, so both keys
    // need their own proof.
    const entry = page.getByRole('link', { name: 'Inserir cupom' });
    await entry.focus();
    await expect(entry).toBeFocused();
    await page.keyboard.press(key);
    await expect(page.getByRole('dialog', { name: 'Inserir cupom' })).toBeVisible();
  });
}

test('Space chooses the person or company radio on the registration form', async ({ page }) => {
  await openHome(page);
  await page.goto('/cadastro');
  const company = page.getByRole('radio', { name: 'Pessoa jurídica' });
  const person = page.getByRole('radio', { name: 'Pessoa física' });
  // Starts from the radio that is not checked, so that Space has to change something. If company
  // is checked, person is the start; if person or neither is checked, company is.
  const start = (await company.getAttribute('aria-checked')) === 'true' ? person : company;
  const other = start === company ? person : company;
  await start.focus();
  await page.keyboard.press(' ');
  await expect(start).toHaveAttribute('aria-checked', 'true');
  await expect(other).toHaveAttribute('aria-checked', 'false');
});

test('Tab reaches "Termos de uso" after its check box, and Enter opens the terms', async ({
  page,
}) => {
  await openHome(page);
  await page.goto('/cadastro');
  await page.getByTestId('accept-terms').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Termos de uso' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/institucional\/termos-de-uso$/);
  // The terms replaced the form, so the test goes back before it focuses the second check box.
  await page.goBack();
  await page.getByTestId('accept-privacy').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Política de privacidade' })).toBeFocused();
});

test('a keyboard-only purchase by bank slip from Home reaches the cart a few Tabs after "ADICIONAR"', async ({
  page,
  request,
}) => {
  // The shopper's own address goes into the cart state, so the purchase can run without a stop to
  // type one.
  const shopper = await shopperWithOrder(request);
  await openSignedIn(page, shopper.account, '/', {
    cart: { cartHash: null, address: shopper.address },
  });
  await expect(page.getByRole('tab', { name: 'TODOS' })).toBeVisible();
  const add = page.getByRole('button', { name: /^ADICIONAR / });
  await expect(add.first()).toBeVisible();

  // The locator matches the add button of many tiles; the walk ends when one of them has the
  // focus. The last argument caps the key presses, so a lost focus fails the test instead of
  // looping on.
  await pressUntilFocused(page, 'Tab', add, 60);
  await page.keyboard.press('Enter');
  const cart = page.getByRole('button', { name: /^IR PARA O CARRINHO/ });
  await expect(cart).toBeVisible();
  // The cart comes before the grid in the focus order: back from the first tile's button, the
  // way to it crosses no other tile.
  const back = await pressUntilFocused(page, 'Shift+Tab', cart, 60);
  // Writes the measured number of presses into the test report, where a growing distance can be
  // seen before it passes the limit of five.
  test.info().annotations.push({ type: 'Shift+Tab to the cart', description: String(back) });
  expect(back).toBeLessThanOrEqual(5);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-cart')).toBeVisible();

  await pressUntilFocused(
    page,
    'Tab',
    page.getByRole('button', { name: 'CONTINUAR', exact: true }),
    40,
  );
  await page.keyboard.press('Enter');
  const economy = page.getByRole('radio', { name: /^Entrega econômica/ });
  await expect(economy).toBeVisible();
  // From here on, controls are reached with Tab from wherever the last step left the focus, so
  // this also fails if a change of screen drops the focus in a place with no way forward.
  await pressUntilFocused(page, 'Tab', economy, 20);
  await page.keyboard.press(' ');
  await expect(economy).toBeChecked();
  await pressUntilFocused(
    page,
    'Tab',
    page.getByRole('button', { name: 'IR PARA O PAGAMENTO' }),
    20,
  );
  await page.keyboard.press('Enter');

  const method = page.getByTestId('payment-method');
  await expect(method).toBeVisible();
  await pressUntilFocused(page, 'Tab', method, 30);
  await page.keyboard.press('Enter');
  const slip = page.getByRole('menu', { name: 'Formas de pagamento' }).getByRole('menuitem', {
    name: 'Boleto',
  });
  await expect(slip).toBeVisible();
  // The menu takes the focus on its first entry.
  await expect.poll(() => isFocused(page.getByRole('menuitem'))).toBe(true);
  // Inside the menu the arrow keys move the focus, not Tab. If "Boleto" is already the focused
  // first entry, the helper's own handling of the starting position decides whether a press is
  // made.
  await pressUntilFocused(page, 'ArrowDown', slip, 10);
  await page.keyboard.press(' ');
  await expect(page.getByRole('button', { name: 'FORMA DE PAGAMENTO: Boleto' })).toBeVisible();
  await pressUntilFocused(page, 'Tab', page.getByTestId('payment-finish'), 30);
  await page.keyboard.press('Enter');

  await expect(page.getByText('Compartilhar boleto')).toBeVisible();
  // Takes the number between "Pedido nº " and the full stop: "Pedido nº 1042." gives "1042".
  // Without a match the result is undefined, no order equals it, and the last assertion fails.
  const number = (await page.getByTestId('checkout-order-number').textContent())?.match(
    /Pedido nº (\S+)\./,
  )?.[1];
  // Asks the server itself, with the shopper's token, so the test does not rest on what the
  // confirmation screen says.
  const orders = await request.get(`${API}/orders`, {
    headers: { Authorization: shopper.account.accessToken },
  });
  // The reply's number may be a number or a string, so it is turned into text before it is
  // compared with the text from the screen.
  const placed = (
    (await orders.json()) as { data: { number: unknown; payment_method: string }[] }
  ).data.find((order) => String(order.number) === number);
  expect(placed?.payment_method).toBe('bank_slip');
});

test('the category tabs are one Tab stop, the arrow keys move among them and Space chooses', async ({
  page,
}) => {
  await openHome(page);
  const tabs = page.getByRole('tablist').getByRole('tab');
  const all = tabs.filter({ hasText: 'TODOS' });
  await expect(all).toHaveAttribute('aria-selected', 'true');
  await all.focus();
  await page.keyboard.press('Tab');
  // One Tab from the selected tab must leave the whole strip, so no tab may hold the focus, not
  // merely a different one.
  expect(await isFocused(tabs)).toBe(false);
  await page.keyboard.press('Shift+Tab');
  await expect(all).toBeFocused();

  await page.keyboard.press('ArrowRight');
  await expect(tabs.filter({ hasText: 'DESTAQUES' })).toBeFocused();
  await page.keyboard.press('End');
  await expect(tabs.last()).toBeFocused();
  await page.keyboard.press('Home');
  await expect(all).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  const grocery = page.getByRole('tab', { name: 'MERCEARIA' });
  await expect(grocery).toBeFocused();
  await page.keyboard.press(' ');
  await expect(grocery).toHaveAttribute('aria-selected', 'true');
  // The chosen tab is now the strip's stop.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(grocery).toBeFocused();
});
