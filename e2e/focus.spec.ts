// Where the keyboard focus goes: Home's way to the cart that crosses no tile, the focus kept on a
// tile's button while its product is added, the heading focused after a route change, and focus
// rings that nothing clips.
import { expect, test, type Page } from '@playwright/test';

import { openAsShopper, openSignedOut, shopperWithOrder } from './support/shop';

/** A short description of the focused element, for messages. */
function describeFocus(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return 'body';
    const name = active.getAttribute('aria-label') ?? active.textContent ?? '';
    return `${active.tagName.toLowerCase()} "${name.trim().slice(0, 60)}"`;
  });
}

/** Whether the focused element lies inside a product tile of the grid. */
function focusInTile(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid^="product-tile-"]') != null,
  );
}

const firstAdd = (page: Page) => page.getByRole('button', { name: /^ADICIONAR / }).first();

test.describe('Home', () => {
  test('has one level-1 heading, and a tile keeps the focus on its button while it adds', async ({
    page,
  }) => {
    await openSignedOut(page);
    await expect(firstAdd(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);

    const add = firstAdd(page);
    const name = await add.getAttribute('aria-label');
    await add.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('home-cart-count')).toHaveText('1');
    const same = page.getByRole('button', { name: name ?? '', exact: true });
    await expect(same).toBeFocused();
    await expect(same).not.toHaveAttribute('aria-busy', 'true');
    // Enter on it again adds a second unit: the focus is still on a working control.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('home-cart-count')).toHaveText('2');
    await expect(same).toBeFocused();
  });

  test('after an add, the keyboard reaches the cart from the header without crossing the grid', async ({
    page,
  }) => {
    await openSignedOut(page);
    await firstAdd(page).click();
    await expect(page.getByTestId('home-cart-count')).toHaveText('1');

    await page.getByRole('button', { name: /^Endereço de entrega:/ }).focus();
    const cart = page.getByRole('button', { name: /^IR PARA O CARRINHO/ });
    const passed: string[] = [];
    for (
      let step = 0;
      step < 10 && !(await cart.evaluate((el) => el === document.activeElement));
      step += 1
    ) {
      await page.keyboard.press('Tab');
      expect(await focusInTile(page), `Tab ${step + 1} reached ${await describeFocus(page)}`).toBe(
        false,
      );
      passed.push(await describeFocus(page));
    }
    await expect(cart, `Tabs went through ${passed.join(', ')}`).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/carrinho$/);
  });
});

test.describe('route changes', () => {
  test("the new screen's heading takes the focus, and coming back gives it to the control that left", async ({
    page,
  }) => {
    await openSignedOut(page);
    await firstAdd(page).click();
    const toCart = page.getByRole('button', { name: /^IR PARA O CARRINHO/ });
    await toCart.focus();
    await page.keyboard.press('Enter');
    const cartHeading = page.getByRole('heading', { level: 1, name: 'CARRINHO' });
    await expect(cartHeading).toBeFocused();
    // The heading is a target for the script, not a stop of the Tab order.
    await expect(cartHeading).toHaveAttribute('tabindex', '-1');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('screen-home')).toBeVisible();
    await expect(toCart).toBeFocused();

    // A screen opened by the browser's own buttons does the same.
    await page.goForward();
    await expect(cartHeading).toBeFocused();
  });

  test('a heading drawn by a screen whose code loads first, and a visually hidden one', async ({
    page,
  }) => {
    await openSignedOut(page);
    await page.getByRole('button', { name: 'Minha conta' }).click();
    // Signed out, the account opens the sign-in screen, whose design shows no title.
    await expect(page).toHaveURL(/\/entrar/);
    await expect(page.getByRole('heading', { level: 1, name: 'Entrar' })).toBeFocused();
    await page.goBack();
    await expect(page.getByTestId('screen-home')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Minha conta' })).toBeFocused();
  });
});

test('after "FINALIZAR PEDIDO" the focus is on the success view\'s heading', async ({
  page,
  request,
}) => {
  const shopper = await shopperWithOrder(request);
  await openAsShopper(page, shopper, '/');
  await page.getByRole('button', { name: /^IR PARA O CARRINHO/ }).click();
  await page.getByText('CONTINUAR', { exact: true }).click();
  const method = page.getByRole('radio', { name: /^Entrega econômica/ });
  await method.click();
  await expect(method).toBeChecked();
  await page.getByText('IR PARA O PAGAMENTO').click();
  await page.getByTestId('payment-method').click();
  await page.getByText('Boleto', { exact: true }).click();
  await page.getByRole('button', { name: 'FINALIZAR PEDIDO' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: /^Seu pedido foi realizado/ })).toBeFocused();
});

// Each screen has one level-1 heading (one the visible ones), signed out and signed in.
const SIGNED_OUT_PATHS = [
  '/',
  '/entrar',
  '/entrar/email',
  '/cadastro',
  '/carrinho',
  '/ajuda',
  '/institucional/termos-de-uso',
  '/institucional/politica-de-privacidade',
  '/institucional/trocas-e-devolucoes',
];
const SIGNED_IN_PATHS = (orderUuid: string) => [
  '/conta',
  '/conta/dados',
  '/conta/senha',
  '/conta/configuracoes',
  '/conta/enderecos',
  '/conta/enderecos/novo',
  '/conta/cartoes',
  '/conta/cartoes/novo',
  '/conta/pedidos',
  `/conta/pedidos/${orderUuid}`,
  `/conta/pedidos/${orderUuid}/suporte`,
  '/finalizar/entrega',
  '/finalizar/pagamento',
  '/cadastro/completar',
  '/endereco-de-entrega',
];

async function visibleLevelOneHeadings(page: Page): Promise<string[]> {
  return page
    .locator('h1, [role="heading"][aria-level="1"]')
    .evaluateAll((found) =>
      found
        .filter((heading) => (heading as HTMLElement).checkVisibility())
        .map((heading) => heading.textContent ?? ''),
    );
}

test('every screen has exactly one level-1 heading', async ({ page, request }) => {
  test.setTimeout(120_000);
  const seen: Record<string, string[]> = {};
  const look = async (path: string) => {
    await expect
      .poll(() => visibleLevelOneHeadings(page), { message: `a level-1 heading on ${path}` })
      .not.toEqual([]);
    seen[path] = await visibleLevelOneHeadings(page);
  };
  for (const path of SIGNED_OUT_PATHS) {
    await openSignedOut(page, path);
    await look(path);
  }
  const shopper = await shopperWithOrder(request);
  for (const path of SIGNED_IN_PATHS(shopper.order.uuid)) {
    await openAsShopper(page, shopper, path);
    await look(path);
  }
  const wrong = Object.entries(seen).filter(([, headings]) => headings.length !== 1);
  expect(wrong).toEqual([]);
});
