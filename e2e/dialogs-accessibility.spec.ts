// The app's sheets and dialogs in the browser, open: each is a dialog with a name, a modal claim
// only on a dialog, one main region behind it, and axe (WCAG 2.1 A and AA plus best practices,
// contrast left out: the default look keeps the design's colours) finds nothing.
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { TYPED_ADDRESS } from './support/shop';
import { seedPersistedState } from './support/storage';

/**
 * The bundle is read once at load, as text, so that axeFindings can inject it inline instead of
 * having the page request a script file.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const RICE = 'Arroz Branco Tipo 1 Bom Grão 5kg';

/**
 * Types just the part of axe's global that axeFindings uses; the cast through unknown means
 * nothing checks it against the real library.
 */
interface AxeWindow {
  axe: {
    run(
      context: Document,
      options: object,
    ): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
  };
}

/**
 * Returns one string per failing element, so an empty array means no violations. The script is
 * injected when the document does not have it yet: a page.goto starts a new document without it,
 * whereas dialogs opened in turn on one page, as in the address test, reuse the first injection.
 */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(async (tags) => {
    const { axe } = window as unknown as AxeWindow;
    // Runs on the whole document, not just the dialog, so a fault in the screen behind it fails
    // the check too.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
      iframes: false,
    });
    // A violation with two nodes gives two entries, each starting with the same rule id and
    // followed by that node's selector.
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
  }, TAGS);
}

/** The open dialog's checks: its name, no stray modal claim, one main region, a clean axe run. */
async function expectNamedDialog(page: Page, name: string) {
  const dialog = page.getByRole('dialog', { name, exact: true });
  await expect(dialog).toBeVisible();
  // Let the entrance animation finish.
  await page.waitForTimeout(500);
  // Matches the literal role attribute: a modal claim on an element with no role, or with another
  // role, is counted.
  const strayModalClaims = await page.evaluate(
    () => document.querySelectorAll('[aria-modal="true"]:not([role="dialog"])').length,
  );
  expect(strayModalClaims).toBe(0);
  // A main region that is itself aria-hidden, or sits under such an ancestor, is left out. Zero is
  // accepted, as the dialog may hide the whole screen behind it.
  const mains = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('main, [role="main"]')).filter(
        (element) => !element.closest('[aria-hidden="true"]'),
      ).length,
  );
  expect(mains).toBeLessThanOrEqual(1);
  expect(await axeFindings(page)).toEqual([]);
}

async function openHome(page: Page) {
  // Seeded before the navigation, so the app starts with a delivery address already chosen.
  await seedPersistedState(page, { cart: { cartHash: null, address: TYPED_ADDRESS } });
  await page.goto('/');
  await page.evaluate(() => document.fonts.ready);
}

async function openProduct(page: Page) {
  await openHome(page);
  // isVisible answers at once without waiting; when the search field is not showing, the "Buscar"
  // button brings it up.
  if (!(await page.getByPlaceholder('O que você procura?').isVisible())) {
    await page.getByRole('button', { name: 'Buscar' }).click();
  }
  await page.getByPlaceholder('O que você procura?').fill(RICE);
  // The name must go on to a price, with or without "de " before "R$". RICE goes into the pattern
  // unescaped, which works because it holds no regex special characters.
  await page.getByRole('button', { name: new RegExp(`^${RICE} (de )?R\\$`) }).click();
}

test('the product sheet is a dialog named after the product', async ({ page }) => {
  await openProduct(page);
  await expectNamedDialog(page, RICE);
});

test('the cart’s coupon entry is a dialog named "Inserir cupom"', async ({ page }) => {
  await openProduct(page);
  await page
    .getByTestId('product-sheet')
    .getByRole('button', { name: 'ADICIONAR', exact: true })
    .click();
  // The sheet has to be gone before "Voltar" is looked up on the screen beneath it.
  await expect(page.getByTestId('product-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'IR PARA O CARRINHO' }).click();
  await page.getByRole('link', { name: 'Inserir cupom' }).click();
  await expectNamedDialog(page, 'Inserir cupom');
});

test('the password recovery sheet is a dialog named "Recuperar senha"', async ({ page }) => {
  await openHome(page);
  await page.goto('/entrar/email');
  await page.getByRole('button', { name: 'RECUPERAR SENHA' }).click();
  await expectNamedDialog(page, 'Recuperar senha');
});

test('the delivery address sheet, the create-address form above it and the city picker are named dialogs', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-delivery-address').click();
  await expectNamedDialog(page, 'Permitir o uso da sua localização');
  await page.getByRole('button', { name: 'CADASTRAR ENDEREÇO' }).click();
  // Focus in the CEP field shows that the form has opened and settled before its checks start.
  await expect(page.getByLabel('CEP', { exact: true })).toBeFocused();
  await expectNamedDialog(page, 'Adicionar novo endereço');
  await page.getByRole('button', { name: 'CIDADE' }).click();
  // The picker takes the field's name.
  await expectNamedDialog(page, 'CIDADE');
});
