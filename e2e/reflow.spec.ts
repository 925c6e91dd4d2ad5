/*
 * Checks that the shop stays usable in windows as narrow as 320 pixels or as short as 400: nothing
 * scrolls sideways, no floating control covers a button, and headers and summaries scroll away
 * instead of using up the height. Presence in the DOM proves little here, so isTopmostAtCentre and
 * gridShare ask the browser which element is drawn at a point, and other tests compare bounding
 * boxes. scrollCategoryToEnd loads a whole category first, so that the last tile is really the
 * last. Positions that change after a scroll are polled; a box is read once only when the layout
 * should have settled.
 */
import { expect, test, type Page } from '@playwright/test';

import { openHome, openProductSheet } from './support/catalogue';
import { expectNoSidewaysScroll } from './support/layout';
import { openAsShopper, openSignedOut, shopperWithOrder } from './support/shop';

/**
 * Leaves out the quantity controls, whose test ids begin like those of the tiles; otherwise
 * first() and nth() could land on them.
 */
function tiles(page: Page) {
  return page.locator(
    '[data-testid^="product-tile-"]:not([data-testid^="product-tile-quantity-"])',
  );
}

/**
 * Chooses the category tab `name` and scrolls its grid to the very end, every page loaded; gives
 * the uuid of the category's last product as the server listed it.
 */
async function scrollCategoryToEnd(page: Page, name: string): Promise<string> {
  // Both variables are written by the response listener and read by the polls below. The listener
  // is attached before the tab is clicked, or the first page of the category could arrive unseen.
  let last: string | null = null;
  let finished = false;
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // Listings without a category are ignored: their last product belongs to another list, and
    // their next link says nothing about this one.
    if (!url.pathname.endsWith('/products') || !url.searchParams.get('category')) return;
    // A body that cannot be read as JSON becomes null and is skipped, so it neither ends the
    // scrolling nor throws inside the listener.
    const body = (await response.json().catch(() => null)) as {
      data: { uuid: string }[];
      links: { next: string | null };
    } | null;
    if (!body) return;
    // An empty page keeps the earlier value: if one page ends with product B and the next holds
    // nothing, B remains the last product.
    last = body.data.at(-1)?.uuid ?? last;
    finished = !body.links.next;
  });
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
  const grid = page.getByTestId('home-grid');
  // Until the first category page has been read there is no tile to look for.
  await expect.poll(() => last).not.toBeNull();
  await expect
    .poll(
      async () => {
        // Each round jumps to the current bottom, which moves as further pages make the grid
        // taller.
        await grid.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        // Both conditions are needed: the final response arrives before its tiles are drawn, and
        // the last tile of an earlier page may be drawn while more pages remain.
        return (
          finished && last !== null && (await page.getByTestId(`product-tile-${last}`).count()) > 0
        );
      },
      { intervals: [300] },
    )
    .toBe(true);
  // Once nothing more loads, the list stays at its end.
  await grid.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // The compiler does not see the assignment made inside the listener and still takes the variable
  // for null here, hence the cast by way of unknown.
  return last as unknown as string;
}

/** The element drawn at the centre of `locator`'s box is the locator's own (or inside it). */
async function isTopmostAtCentre(page: Page, testId: string, name: string) {
  // The callback runs in the browser and cannot see the test's variables, so both values are
  // passed as its argument.
  return page.evaluate(
    ({ testId, name }) => {
      const tile = document.querySelector(`[data-testid="${testId}"]`);
      const button = Array.from(tile?.querySelectorAll('[role="button"]') ?? []).find(
        (element) => element.getAttribute('aria-label') === name,
      );
      if (!button) return 'no button';
      const box = button.getBoundingClientRect();
      // Both calls use window coordinates. A box at x 200, y 500, 80 wide and 40 high is probed at
      // (240, 520). A point outside the window gives null, which is reported as "nothing".
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // An icon or label inside the button counts as the button. Otherwise the covering element's
      // text is returned, so a failed poll shows what was in the way.
      return hit !== null && button.contains(hit) ? 'button' : (hit?.textContent ?? 'nothing');
    },
    { testId, name },
  );
}

test.describe('a 320 x 640 window', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the last tile\'s "ADICIONAR" scrolls clear of the cart button', async ({ page }) => {
    await openSignedOut(page);
    // Puts a product in the cart so that the cart button appears; it is the element the last tile
    // has to clear.
    await tiles(page)
      .first()
      .getByRole('button', { name: /^ADICIONAR / })
      .click();
    await expect(page.getByRole('button', { name: /IR PARA O CARRINHO/ })).toBeVisible();

    const last = await scrollCategoryToEnd(page, 'PET');
    const tile = page.getByTestId(`product-tile-${last}`);
    // The label is read from the tile itself, since it goes on after "ADICIONAR" and differs
    // between products. The exact label is what the probe then searches for.
    const name = await tile.getByRole('button', { name: /^ADICIONAR / }).getAttribute('aria-label');
    expect(name).not.toBeNull();
    await expect
      .poll(() => isTopmostAtCentre(page, `product-tile-${last}`, name ?? ''))
      .toBe('button');
    await expectNoSidewaysScroll(page);
  });
  test('the product sheet, sign-in and registration need no sideways scrolling', async ({
    page,
  }) => {
    await openSignedOut(page);
    await tiles(page).first().getByRole('button').first().click();
    await expect(page.getByTestId('product-sheet-panel')).toBeVisible();
    await expect(page.getByRole('button', { name: 'ADICIONAR', exact: true })).toBeVisible();
    await expectNoSidewaysScroll(page);
    await page.keyboard.press('Escape');

    await page.goto('/entrar');
    await expect(page.getByRole('button', { name: 'CRIAR CONTA' })).toBeVisible();
    await expectNoSidewaysScroll(page);
    await page.getByRole('button', { name: 'Já possui conta? Entrar' }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expectNoSidewaysScroll(page);

    // The two password fields share a row: each must shrink to its half of 320.
    await page.goto('/cadastro');
    const confirmation = page.getByRole('textbox', { name: 'Confirmar senha' });
    await expect(confirmation).toBeAttached();
    const box = await confirmation.boundingBox();
    // This is the field's right edge: x 164 plus width 140 gives 304 and fits, while 170 plus 160
    // gives 330 and fails.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320);
    await expectNoSidewaysScroll(page);
    // Measured again after the switch, as the form may show other fields for a company.
    await page.getByRole('radio', { name: 'Pessoa jurídica' }).click();
    await expectNoSidewaysScroll(page);
  });

  test('cart, both checkout steps, profile and addresses need no sideways scrolling', async ({
    page,
    request,
  }) => {
    // One test walks through the cart, checkout and three account pages, so it gets a longer limit
    // of its own.
    test.setTimeout(90_000);
    // The shopper must come with a filled cart and a saved address: the steps below expect a
    // purchase total and at least one address card.
    const shopper = await shopperWithOrder(request);
    await openAsShopper(page, shopper, '/carrinho');
    await expect(page.getByText('Total da compra')).toBeVisible();
    // Every measurement follows a wait for something on the new screen; taken sooner, it could
    // describe the previous screen or an empty one.
    await expectNoSidewaysScroll(page);
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    const method = page.getByRole('radio', { name: 'Entrega padrão' });
    await expect(method).toBeVisible();
    await expectNoSidewaysScroll(page);
    await method.click();
    await page.getByText('IR PARA O PAGAMENTO').click();
    await expect(page.getByRole('button', { name: 'FINALIZAR PEDIDO' })).toBeVisible();
    await expectNoSidewaysScroll(page);

    await page.goto('/conta/dados');
    await expect(page.getByRole('textbox').first()).toBeVisible();
    await expectNoSidewaysScroll(page);
    await page.goto('/conta/enderecos');
    await expect(page.getByRole('button', { name: 'ADICIONAR NOVO ENDEREÇO' })).toBeVisible();
    await expect(page.locator('[data-testid^="address-card-"]').first()).toBeVisible();
    await expectNoSidewaysScroll(page);
    await page.goto('/conta/enderecos/novo');
    await expect(page.getByRole('textbox').first()).toBeVisible();
    await expectNoSidewaysScroll(page);
  });
});

/** The share of the window's height through which the grid's tiles can be seen. */
async function gridShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="home-grid"]');
    if (!grid) return 0;
    const box = grid.getBoundingClientRect();
    // Whatever is drawn over the grid's top (the header, the sticky tabs) does not count: the
    // first point down the middle where a tile is the topmost element.
    let top = box.top;
    // Probes down the middle of the grid in steps of 2 pixels, so the result can be off by that
    // much.
    const x = box.left + box.width / 2;
    while (top < box.bottom) {
      const hit = document.elementFromPoint(x, top);
      if (hit?.closest('[data-testid^="product-tile-"]')) break;
      top += 2;
    }
    // Any part of the grid below the window is cut off. In a window 400 high with the first tile
    // met at 60, the share is (400 - 60) / 400 = 0.85. When no tile is met, top reaches the grid's
    // bottom and the result is zero or less.
    return (Math.min(box.bottom, innerHeight) - top) / innerHeight;
  });
}

// The first size is short and wide, the second short and narrow; each gets its own describe
// because the viewport is set per group.
for (const { width, height } of [
  { width: 640, height: 400 },
  { width: 320, height: 480 },
]) {
  test.describe(`a short ${width} x ${height} window`, () => {
    test.use({ viewport: { width, height } });

    test("Home's header scrolls away and the grid takes most of the height", async ({ page }) => {
      await openSignedOut(page);
      await expect(page.getByTestId('home-announcement')).toBeVisible();
      await expect(tiles(page).first()).toBeVisible();
      const grid = page.getByTestId('home-grid');
      // The poll below reads a missing box as 0, which is not under -40, so it ends only once the
      // announcement is really drawn above the window.
      await grid.evaluate((element) => {
        element.scrollTop = 400;
      });
      // The header and the announcements are gone above the window; the tabs stay at the top.
      await expect
        .poll(async () => (await page.getByTestId('home-announcement').boundingBox())?.y ?? 0)
        .toBeLessThan(-40);
      // Read once, after the poll has shown that the header is gone. A missing box gives
      // undefined, which fails both comparisons.
      const tabs = await page.getByRole('tab', { name: 'TODOS' }).boundingBox();
      expect(tabs?.y).toBeGreaterThanOrEqual(0);
      expect(tabs?.y).toBeLessThan(60);
      // In the window 400 high this asks for more than 240 pixels of tiles, in the one 480 high
      // for more than 288.
      expect(await gridShare(page)).toBeGreaterThan(0.6);

      // Focus on the header's first control by keyboard brings the header back.
      await page.getByRole('button', { name: /^Endereço de entrega/ }).focus();
      await expect
        .poll(async () => (await page.getByTestId('home-delivery-address').boundingBox())?.y)
        .toBeGreaterThanOrEqual(0);
      await expectNoSidewaysScroll(page);
    });
  });
}

test.describe('a short 640 x 400 window, the cart', () => {
  test.use({ viewport: { width: 640, height: 400 } });

  test('the summary scrolls with the lines instead of staying fixed', async ({ page }) => {
    await openSignedOut(page);
    const adds = tiles(page).getByRole('button', { name: /^ADICIONAR / });
    await adds.nth(0).click();
    // Waits for the first product to be counted before adding the second, so the two additions do
    // not overlap.
    await expect(page.getByTestId('home-cart-count')).toHaveText('1');
    await adds.nth(1).click();
    await expect(page.getByTestId('home-cart-count')).toHaveText('2');
    await page.getByRole('button', { name: /IR PARA O CARRINHO/ }).click();
    await expect(page.locator('[data-testid^="cart-line-quantity-"]')).toHaveCount(2);

    const list = page.getByTestId('cart-list');
    const total = page.getByText('Total da compra');
    // Finding the total inside the list shows that the summary is part of the scrolling content.
    await expect(list.getByText('Total da compra')).toBeVisible();
    // Taken before the scroll as the reference: a total first seen at y 380 must end above 340.
    const before = await total.boundingBox();
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect
      .poll(async () => (await total.boundingBox())?.y)
      .toBeLessThan((before?.y ?? 0) - 40);
    // At the end the whole summary and its button are in view.
    const button = await page.getByRole('button', { name: 'CONTINUAR', exact: true }).boundingBox();
    // The button's bottom edge must lie within the window: y 340 plus height 48 gives 388, which
    // fits in 400.
    expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual(400);
    await expectNoSidewaysScroll(page);
  });
});

test('on a 640 x 400 window the product sheet scrolls: its picture keeps its height and ADICIONAR is reached', async ({
  page,
}) => {
  await openHome(page);
  // Home is opened at the default size and the window shrinks afterwards, so the sheet is the
  // first thing opened in the short window.
  await page.setViewportSize({ width: 640, height: 400 });
  const sheet = await openProductSheet(page);
  const picture = await sheet.getByRole('button', { name: /^Ver foto de / }).boundingBox();
  // The picture must keep at least half the window's height instead of being squeezed; a missing
  // box counts as 0 and fails.
  expect(picture?.height ?? 0).toBeGreaterThanOrEqual(200);
  const add = sheet.getByRole('button', { name: 'ADICIONAR', exact: true });
  await add.scrollIntoViewIfNeeded();
  const box = await add.boundingBox();
  expect((box?.y ?? 400) + (box?.height ?? 0)).toBeLessThanOrEqual(400);
  await add.click();
  // The sheet closes once the product is added, which shows that the click reached the button.
  await expect(page.getByTestId('product-sheet')).toHaveCount(0);
});
