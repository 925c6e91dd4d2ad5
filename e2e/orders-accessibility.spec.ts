// The first view of each order screen under axe-core (WCAG 2.1 A and AA, contrast left out: the
// design fixes those colours), with the seeded customer's orders.
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { API } from './support/accounts';
import { seedPersistedState } from './support/storage';

/**
 * Read once when the module loads, so each scan injects the same text without going back to the
 * disk.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Scans the page as it stands at the moment of the call and returns one string per broken rule,
 * for example `label: #title, #text`. Comparing that list with an empty array makes a failing test
 * print the rules and the elements, not just a count.
 */
async function violations(page: Page): Promise<string[]> {
  // The script has to be in the page before evaluate runs, because the callback executes in the
  // browser and reads `window.axe`. A page load discards it, so each call injects it again.
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (tags) => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    // A node's target is a list of selectors, joined here with spaces; the nodes of one rule are
    // joined with commas.
    return result.violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  }, WCAG_TAGS);
}

interface SeededOrder {
  uuid: string;
  id: number;
  status: string;
  products: { product: { uuid: string } }[];
}

/**
 * Filled by beforeAll and only read by the tests.
 */
let token: string;
let paid: SeededOrder;

test.beforeAll(async ({ request }) => {
  const login = await request.post(`${API}/auth/login`, {
    data: { email: 'cliente@exemplo.com.br', password: 'senha123', token_name: 'e2e-a11y' },
  });
  // The scheme is stored with the token, so the same string serves as the Authorization header and
  // as the token given to the seeded state.
  token = `Bearer ${((await login.json()) as { access_token: string }).access_token}`;
  const answer = await request.get(`${API}/orders`, { headers: { Authorization: token } });
  const orders = ((await answer.json()) as { data: SeededOrder[] }).data;
  // Other journeys place orders for this customer at the same time: take the seeded paid order
  // that already holds a conversation with the staff.
  for (const order of orders.filter((entry) => entry.status === 'paid')) {
    const support = await request.get(`${API}/orders/${order.id}/support`, {
      headers: { Authorization: token },
    });
    const messages = (await support.json()) as { atendente?: boolean }[];
    // An answer that is not a list is passed over instead of breaking `some`. One message with
    // `atendente` set is enough to choose the order.
    if (Array.isArray(messages) && messages.some((message) => message.atendente)) {
      paid = order;
      break;
    }
  }
  // Stops here with a clear reason; otherwise the tests would fail later on reading `paid.uuid` of
  // undefined.
  if (!paid) throw new Error('no seeded paid order with a support conversation');
});

/**
 * Seeds the session before navigating, so the app's first load already finds it. Waiting for the
 * heading keeps a scan from running on a screen that has not rendered yet.
 */
async function open(page: Page, path: string, heading: string) {
  await seedPersistedState(
    page,
    {
      auth: { isAuthenticated: true, userData: { email: 'cliente@exemplo.com.br' } },
      cart: {
        cartHash: null,
        address: {
          street: 'Avenida Paulista',
          number: '1000',
          city: { uuid: 'city-sp', name: 'São Paulo', full_name: 'São Paulo - SP' },
          saved: true,
        },
      },
    },
    token,
  );
  await page.goto(path);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

test('the order history and its filter sheet', async ({ page }) => {
  await open(page, '/conta/pedidos', 'MINHAS COMPRAS');
  // The heading does not prove that the list has arrived; a visible row makes the scan cover real
  // entries.
  await expect(page.locator('[data-testid^="order-row-"]').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('button', { name: 'FILTROS' }).click();
  // The sheet is a dialog once it has slid in.
  await expect(page.getByRole('dialog', { name: 'FILTROS' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // Escape closes the sheet like the system back action.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radio', { name: 'MAIS ANTIGOS' })).toBeHidden();
});

test('the order detail', async ({ page }) => {
  await open(page, `/conta/pedidos/${paid.uuid}`, 'DETALHE DO PEDIDO');
  await expect(page.getByRole('button', { name: 'BAIXAR NFe' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the support chat', async ({ page }) => {
  // The chat address takes the numeric id, while the detail address above takes the uuid.
  await open(page, `/conta/pedidos/${paid.id}/suporte`, 'ATENDIMENTO');
  await expect(page.getByTestId('message-staff').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the product rating', async ({ page }) => {
  await open(page, `/avaliar/${paid.products[0].product.uuid}`, 'AVALIAR PRODUTO');
  expect(await violations(page)).toEqual([]);
});
