import { expect, type Locator, type Page } from '@playwright/test';

import { openSignedOut } from './shop';

/** The product most journeys buy: in stock, one store, with a picture. */
export const RICE = 'Arroz Branco Tipo 1 Bom Grão 5kg';

const SEARCH_PLACEHOLDER = 'O que você procura?';

/** Home signed out, the delivery address already chosen, its tabs drawn. */
export async function openHome(page: Page): Promise<void> {
  await openSignedOut(page, '/');
  await expect(page.getByRole('tab', { name: 'TODOS' })).toBeVisible();
}

/** Types `text` in Home's search field, opening the field first when it is folded away. */
export async function searchFor(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder(SEARCH_PLACEHOLDER);
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Buscar' }).click();
  await field.fill(text);
}

/** A product tile: named by the product name, then its price as heard ("de R$ … por R$ …"). */
export function productTile(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped} (de )?R\\$`) });
}

/** The grid's tiles that are drawn (the grid builds only the rows near the visible ones). */
export function productTiles(page: Page): Locator {
  return page.locator(
    '[data-testid^="product-tile-"]:not([data-testid^="product-tile-quantity-"])',
  );
}

/** Searches `name` on Home and opens its product sheet, waiting for its price. */
export async function openProductSheet(page: Page, name = RICE): Promise<Locator> {
  await searchFor(page, name);
  await productTile(page, name).click();
  const sheet = page.getByTestId('product-sheet');
  await expect(sheet.getByText('VALOR UNITÁRIO')).toBeVisible();
  return sheet;
}

/** From an open product sheet: adds it, leaves the search and opens the cart. */
export async function addFromSheetAndOpenCart(page: Page, sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'ADICIONAR', exact: true }).click();
  await expect(page.getByTestId('product-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'IR PARA O CARRINHO' }).click();
  await expect(page.getByTestId('screen-cart')).toBeVisible();
}
