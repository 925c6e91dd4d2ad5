import { expect, test, type Page } from '@playwright/test';

import { API } from './support/accounts';
import { openSignedOut } from './support/session';

async function openHome(page: Page) {
  await openSignedOut(page);
  await expect(page.getByRole('tab', { name: 'TODOS' })).toBeVisible();
}

/** The first tile of the catalogue's own order: the product with the most seeded reviews. */
async function openFirstProduct(page: Page) {
  // Quantity controls share the tile's test id prefix. Without the :not() part, first() could pick
  // one of them and the click would not open a sheet.
  const first = page
    .locator('[data-testid^="product-tile-"]:not([data-testid^="product-tile-quantity-"])')
    .first();
  await expect(first).toBeVisible();
  await first.click();
  const sheet = page.getByTestId('product-sheet');
  // The price label shows that the sheet has content, not just a frame. The returned locator is
  // looked up afresh at each use, so callers can also use it to check that the sheet is gone.
  await expect(sheet.getByText('VALOR UNITÁRIO')).toBeVisible();
  return sheet;
}

test('a product’s rating opens its reviews, newest first or best rated first', async ({ page }) => {
  await openHome(page);
  const sheet = await openFirstProduct(page);
  const rating = sheet.getByTestId('product-rating');
  await expect(rating).toContainText('4,5');
  await expect(rating).toContainText('2 avaliações');
  await rating.click();

  const reviews = page.getByTestId('product-reviews');
  await expect(reviews.getByRole('tab', { name: 'Mais recentes' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Matches by prefix within the panel, so a nested element given a test id starting with
  // "review-" would break the count of 2.
  const titles = reviews.locator('[data-testid^="review-"]');
  await expect(titles).toHaveCount(2);
  // Written at the same moment: the later one comes first among the newest.
  await expect(titles.nth(0)).toContainText('Bom custo-benefício');
  await expect(titles.nth(1)).toContainText('Excelente qualidade');
  await expect(titles.nth(1)).toContainText('Recomenda este produto');
  // The date is checked by shape only, which keeps the test independent of the day the review
  // carries.
  await expect(titles.nth(1)).toContainText(/Carla · \d{2}\/\d{2}\/\d{4}/);

  await reviews.getByRole('tab', { name: 'Melhor avaliadas' }).click();
  // The same locator now reads the reordered list; the two titles must have swapped places.
  await expect(titles.nth(0)).toContainText('Excelente qualidade');
  await expect(titles.nth(1)).toContainText('Bom custo-benefício');

  await reviews.getByRole('button', { name: 'Fechar avaliações' }).click();
  // Closing the reviews must take away only that layer; the sheet beneath stays open.
  await expect(reviews).toHaveCount(0);
  await expect(sheet.getByText('VALOR UNITÁRIO')).toBeVisible();
});

test('the sheet shows the delivery methods to the delivery address; a failure is one line', async ({
  page,
}) => {
  await openHome(page);
  let sheet = await openFirstProduct(page);
  await expect(sheet.getByText('Entrega padrão · até 3 dias úteis · R$ 9,90')).toBeVisible();
  await expect(sheet.getByText('Entrega econômica · até 7 dias úteis · Grátis')).toBeVisible();
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  await expect(sheet).toHaveCount(0);

  // Installed after the first sheet has closed, so the first opening gets the real answer and the
  // second gets the 500. This relies on the second opening asking again: a remembered answer would
  // hide the failure.
  await page.route(/\/products\/shipping-calculate\//, (route) =>
    route.fulfill({ status: 500, json: { message: 'Erro no servidor.' } }),
  );
  sheet = await openFirstProduct(page);
  await expect(sheet.getByText('Não foi possível calcular a entrega.')).toBeVisible();
  // Checked on the whole page, not just the sheet, so the server's own message may not appear in a
  // toast either. It comes after the failure line is visible, when the answer has been handled.
  await expect(page.getByText('Erro no servidor.')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'ADICIONAR', exact: true })).toBeEnabled();
});

test('a product link in a fresh browser opens its sheet after onboarding', async ({ page }) => {
  type Listed = { data: { uuid: string; name: string }[] };
  const listed = (await (
    await page.request.get(`${API}/products`, { params: { search: 'arroz integral', limit: 1 } })
  ).json()) as Listed;
  // An empty search result leaves this undefined and the next check ends the test there; the later
  // ?. only satisfies the type checker.
  const product = listed.data[0];
  expect(product).toBeTruthy();

  // With no stored address the app asks for one first, and must hold on to the product link until
  // the address is saved.
  await page.goto(`/produto/${product?.uuid}`);
  await expect(page.getByText('Permitir o uso da sua localização')).toBeVisible();
  await page.getByRole('button', { name: 'INSERIR ENDEREÇO MANUALMENTE' }).click();
  await page.getByLabel('CEP', { exact: true }).fill('01310100');
  // Waits for the street to be filled in from the CEP; saving sooner could submit an incomplete
  // address.
  await expect(page.getByLabel('ENDEREÇO', { exact: true })).toHaveValue('Avenida Paulista');
  await page.getByLabel('NÚMERO', { exact: true }).fill('1578');
  await page.getByRole('button', { name: 'SALVAR' }).click();

  const sheet = page.getByTestId('product-sheet');
  await expect(sheet.getByRole('heading', { name: product?.name })).toBeVisible();
  await expect(sheet.getByText('VALOR UNITÁRIO')).toBeVisible();
});

// Makes one test per pair. The second path is a percent-encoded img tag, so the app receives text
// that is no uuid at all.
for (const [name, path] of [
  // A uuid the catalogue cannot hold: its version digit is not one a generator writes.
  ['an unknown product', '/produto/00000000-0000-0000-0000-000000000000'],
  ['markup', '/produto/%3Cimg%20src%3Dx%3E'],
]) {
  test(`a link to ${name} shows Home with "Produto não encontrado"`, async ({ page }) => {
    await openSignedOut(page, path);
    await expect(page.getByRole('tab', { name: 'TODOS' })).toBeVisible();
    await expect(page.getByTestId('toast').getByText('Produto não encontrado')).toBeVisible();
    // Checked after the toast, because before the link is resolved there is no sheet in any case.
    await expect(page.getByTestId('product-sheet')).toHaveCount(0);
  });
}

test('the share button copies the product link where the browser has no Web Share', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Init scripts run before the page's own scripts at each load, so this has to be registered
  // before openHome navigates.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await openHome(page);
  const sheet = await openFirstProduct(page);
  const name = await sheet.getByRole('heading').first().innerText();
  await sheet.getByRole('button', { name: 'Compartilhar' }).click();
  await expect(page.getByText('Link do produto copiado')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Only the path is kept, so the link's host does not matter and the later goto uses the test's
  // own base address.
  const path = new URL(copied).pathname;
  // 36 characters are the 32 hex digits of a uuid plus its 4 hyphens.
  expect(path).toMatch(/^\/produto\/[0-9a-f-]{36}$/);

  // The copied link opens the same product's sheet.
  await page.goto(path);
  await expect(
    page.getByTestId('product-sheet').getByRole('heading', { name, exact: true }),
  ).toBeVisible();
});
