// Keyboard paths that used to end nowhere: the cart's coupon entry, the radios of the forms, and
// the registration rows' links.
import { expect, test, type Page } from '@playwright/test';

import { TYPED_ADDRESS } from './support/shop';
import { seedPersistedState } from './support/storage';

const RICE = 'Arroz Branco Tipo 1 Bom Grão 5kg';

async function openHome(page: Page) {
  await seedPersistedState(page, { cart: { cartHash: null, address: TYPED_ADDRESS } });
  await page.goto('/');
}

async function cartWithRice(page: Page) {
  await openHome(page);
  if (!(await page.getByPlaceholder('O que você procura?').isVisible())) {
    await page.getByRole('button', { name: 'Buscar' }).click();
  }
  await page.getByPlaceholder('O que você procura?').fill(RICE);
  await page.getByRole('button', { name: new RegExp(`^${RICE} (de )?R\\$`) }).click();
  await page
    .getByTestId('product-sheet')
    .getByRole('button', { name: 'ADICIONAR', exact: true })
    .click();
  await expect(page.getByTestId('product-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'IR PARA O CARRINHO' }).click();
}

for (const key of ['Enter', ' ']) {
  test(`"Inserir cupom" on the cart opens the coupon entry on ${key === ' ' ? 'Space' : key}`, async ({
    page,
  }) => {
    await cartWithRice(page);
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
  await page.goBack();
  await page.getByTestId('accept-privacy').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Política de privacidade' })).toBeFocused();
});
