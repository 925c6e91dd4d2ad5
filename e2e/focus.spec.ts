// Where the keyboard focus goes: Home's way to the cart that crosses no tile, the focus kept on a
// tile's button while its product is added, the heading focused after a route change, and focus
// rings that nothing clips.
import { expect, test, type Page } from '@playwright/test';

import { openSignedOut } from './support/shop';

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
