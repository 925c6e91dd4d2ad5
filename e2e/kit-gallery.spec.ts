/*
 * Opens the kit gallery page in a browser and checks that its sections, fonts and overlays work
 * there. The first test collects uncaught page errors while it checks the sections and fonts and
 * takes a full picture, and asserts at the end that there were none. The second opens the dialog,
 * toast and menu in turn, closing the dialog before it goes on.
 */
import { expect, test } from '@playwright/test';

const SCREENSHOT = 'e2e/.output/kit-gallery.png';

test('the kit gallery draws every kit component with the app fonts', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the page loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/dev/kit');
  const content = page.getByTestId('kit-gallery-content');
  await expect(content).toBeVisible();
  for (const section of ['Cores', 'Textos', 'Botões', 'Ícones', 'Diálogos', 'Avisos e menus']) {
    await expect(page.getByText(section, { exact: true })).toBeVisible();
  }

  // The bundled font files are served and registered under the kit's family names.
  await page.evaluate(() => document.fonts.ready);
  // Keeps the families for which the check answers false, so a failure prints their names.
  const families = await page.evaluate(() =>
    ['icomoon', 'manrope', 'manropemedium', 'manropebold', 'manropeblack'].filter(
      (family) => !document.fonts.check(`16px ${family}`),
    ),
  );
  expect(families).toEqual([]);

  // Grow the window to the whole gallery so that one picture shows all of it.
  const height = await content.evaluate((element) => element.scrollHeight);
  await page.setViewportSize({ width: 412, height: Math.ceil(height) + 200 });
  await expect(page.getByText('Mostrar mais')).toBeVisible();
  await page.screenshot({ path: SCREENSHOT, fullPage: true });

  expect(errors).toEqual([]);
});

test('the gallery dialogs, toast and menu open and close in the browser', async ({ page }) => {
  await page.goto('/dev/kit');
  await expect(page.getByTestId('kit-gallery-content')).toBeVisible();

  await page.getByTestId('gallery-open-confirm').click();
  await expect(page.getByText('Deseja mesmo sair?')).toBeVisible();
  await page.getByRole('button', { name: 'SIM' }).click();
  await expect(page.getByText('Deseja mesmo sair?')).toBeHidden();

  await page.getByTestId('gallery-toast').click();
  await expect(page.getByText('Não foi possível carregar mais itens')).toBeVisible();

  await page.getByTestId('gallery-menu').click();
  await page.getByRole('menuitem', { name: 'Excluir' }).click();
  // The menu entry must go first; the exact text that is then still visible lies outside the menu.
  await expect(page.getByRole('menuitem', { name: 'Excluir' })).toBeHidden();
  await expect(page.getByText('Excluir', { exact: true })).toBeVisible();
});
