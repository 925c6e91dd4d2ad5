/*
 * Checks the wide-window layout in a real browser by measuring where elements land, not by
 * comparing pictures. The same three journeys run at two window sizes: the Home grid with its
 * sheets, the sign-in screens, then cart to payment and the order detail. Elements are measured
 * through boxOf, which waits for them to stop moving, and the results mostly go to expectCentred
 * with a width cap. That helper sets only an upper limit, so tests that need a full-width panel or
 * column add their own lower bound.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectNoSidewaysScroll } from './support/layout';
import { openAsShopper, openSignedOut, shopperWithOrder } from './support/shop';

/** The widest the content column, the panels and the form column get. */
const CONTENT = 1200;
const PANEL = 560;
const FORM = 560;

type Box = { x: number; y: number; width: number; height: number };

/** The box of a visible element once it has stopped moving (sheets slide in). */
async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  let last = '';
  let box: Box | null = null;
  // One reading could catch a sheet halfway through its slide, so a box counts only when two
  // readings in a row are identical. The first reading never passes because last starts empty, and
  // the null check stops two missing boxes from matching as "null".
  await expect
    .poll(async () => {
      box = await locator.boundingBox();
      const now = JSON.stringify(box);
      const settled = box !== null && now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  if (!box) throw new Error('no bounding box');
  return box;
}

/** A box of at most `max` wide, centred across the window. */
function expectCentred(box: Box, windowWidth: number, max: number) {
  // The spare pixel and the 1.5 below absorb sub-pixel rounding. A 560 px panel in a 1280 px
  // window should start at x = 360, which puts its centre at 640, half the window.
  expect(box.width).toBeLessThanOrEqual(max + 1);
  expect(Math.abs(box.x + box.width / 2 - windowWidth / 2)).toBeLessThanOrEqual(1.5);
}

function tiles(page: Page) {
  // Quantity elements share the tile prefix, so without the exclusion they would be counted as
  // tiles and shift every nth index.
  return page.locator(
    '[data-testid^="product-tile-"]:not([data-testid^="product-tile-quantity-"])',
  );
}

// Both windows are wider than the 1200 px content cap, so the extra width of the larger one goes
// to the margins and the column count stays at 6.
for (const { width, height, columns } of [
  { width: 1280, height: 800, columns: 6 },
  { width: 1920, height: 1080, columns: 6 },
]) {
  test.describe(`a ${width} x ${height} window`, () => {
    // Replaces the phone-sized 412 x 860 viewport of the Playwright config for this group.
    test.use({ viewport: { width, height } });

    test('Home lays its grid in a centred column; the product sheet and the address sheet are centred panels', async ({
      page,
    }) => {
      await openSignedOut(page);
      // nth counts from zero, so this waits for the seventh tile, the one that has to wrap onto
      // the second row.
      await expect(tiles(page).nth(columns)).toBeVisible();
      const boxes = await Promise.all(
        Array.from({ length: columns + 1 }, (_, index) => boxOf(tiles(page).nth(index))),
      );
      // Tiles whose tops differ by less than a pixel form one row. Seven are measured, so exactly
      // six here proves that the last one wrapped.
      const firstRow = boxes.filter((box) => Math.abs(box.y - boxes[0].y) < 1);
      expect(firstRow).toHaveLength(columns);
      // The next tile starts the second row, under the first.
      expect(boxes[columns].y).toBeGreaterThan(boxes[0].y + boxes[0].height - 1);
      expect(Math.abs(boxes[columns].x - boxes[0].x)).toBeLessThan(1);
      for (const box of firstRow) {
        expect(box.width).toBeGreaterThanOrEqual(178);
        expect(box.width).toBeLessThanOrEqual(225);
      }
      const left = firstRow[0].x;
      const right = firstRow[columns - 1].x + firstRow[columns - 1].width;
      // The row is passed as one box from the first tile's left edge to the last one's right edge;
      // expectCentred reads only x and width, so the zeros have no effect.
      expectCentred({ x: left, y: 0, width: right - left, height: 0 }, width, CONTENT);
      expect(right - left).toBeGreaterThan(Math.min(width, CONTENT) - 2);
      // The header spans the window.
      const header = await boxOf(page.getByTestId('home-delivery-address'));
      expect(header.x).toBeLessThan(left);
      await expectNoSidewaysScroll(page);

      // The product sheet: a centred panel over the dimmed page, not the whole window.
      await tiles(page).first().getByRole('button').first().click();
      const sheet = await boxOf(page.getByTestId('product-sheet-panel'));
      expectCentred(sheet, width, PANEL);
      expect(sheet.width).toBeGreaterThan(PANEL - 2);
      // At most nine tenths of the window height plus a pixel: 721 for 800, 973 for 1080.
      expect(sheet.height).toBeLessThanOrEqual(height * 0.9 + 1);
      expect(Math.abs(sheet.y + sheet.height / 2 - height / 2)).toBeLessThanOrEqual(1.5);
      const add = await boxOf(page.getByRole('button', { name: 'ADICIONAR', exact: true }));
      expect(add.width).toBeLessThan(PANEL);
      await expectNoSidewaysScroll(page);
      await page.keyboard.press('Escape');
      // Waits until the panel has left the page before the header behind it is clicked.
      await expect(page.getByTestId('product-sheet-panel')).toHaveCount(0);

      // The delivery-address sheet of a signed-out shopper, a bottom sheet on phones.
      await page.getByTestId('home-delivery-address').click();
      await expect(page.getByRole('button', { name: 'CADASTRAR ENDEREÇO' })).toBeVisible();
      const dialog = await boxOf(page.getByTestId('dialog-panel'));
      expectCentred(dialog, width, PANEL);
      expect(dialog.width).toBeGreaterThan(PANEL - 2);
      // A bottom sheet would touch the lower edge; the panel must end more than 10 px above it, so
      // before 790 in the 800 px window.
      expect(dialog.y + dialog.height).toBeLessThan(height - 10);
      await expectNoSidewaysScroll(page);
    });

    test('the sign-in screens keep to a centred form column', async ({ page }) => {
      await openSignedOut(page, '/entrar');
      const column = await boxOf(page.getByTestId('screen-column'));
      expectCentred(column, width, FORM);
      expect(column.width).toBeGreaterThan(FORM - 2);
      const create = await boxOf(page.getByRole('button', { name: 'CRIAR CONTA' }));
      expect(create.x).toBeGreaterThanOrEqual(column.x);
      expect(create.x + create.width).toBeLessThanOrEqual(column.x + column.width);
      await expectNoSidewaysScroll(page);

      await page.getByRole('button', { name: 'Já possui conta? Entrar' }).click();
      const submit = await boxOf(page.getByTestId('login-submit'));
      expectCentred(submit, width, FORM);
      // The button may be inset by up to 14 px on each side of the column: 560 - 28 - 2 gives a
      // floor of 530.
      expect(submit.width).toBeGreaterThan(FORM - 2 * 14 - 2);
      // The field sits in the same column as the button.
      const field = await boxOf(page.getByTestId('login-email'));
      expect(field.x).toBeGreaterThanOrEqual(submit.x);
      expect(field.x + field.width).toBeLessThanOrEqual(submit.x + submit.width);
      await expectNoSidewaysScroll(page);
    });

    test('cart, delivery and payment steps and the order detail fit the window in a centred column', async ({
      page,
      request,
    }) => {
      // Raises the configured 60 s limit, since an account, an order and a cart are created
      // through the API before the walk through the screens.
      test.setTimeout(90_000);
      const shopper = await shopperWithOrder(request);
      await openAsShopper(page, shopper, '/carrinho');
      await expect(page.getByText('Total da compra')).toBeVisible();
      expectCentred(await boxOf(page.getByTestId('cart-column')), width, FORM);
      const line = await boxOf(page.locator('[data-testid^="cart-line-"]').first());
      expectCentred(line, width, FORM);
      await expectNoSidewaysScroll(page);

      await page.getByRole('button', { name: 'CONTINUAR' }).click();
      const method = page.getByRole('radio', { name: 'Entrega padrão' });
      expectCentred(await boxOf(method), width, FORM);
      await expectNoSidewaysScroll(page);
      await method.click();
      await page.getByText('IR PARA O PAGAMENTO').click();

      const finish = page.getByRole('button', { name: 'FINALIZAR PEDIDO' });
      expectCentred(await boxOf(finish), width, FORM);
      await expectNoSidewaysScroll(page);
      await page.getByTestId('payment-summary-open').click();
      const summary = await boxOf(page.getByTestId('order-summary-panel'));
      expectCentred(summary, width, PANEL);
      expect(summary.height).toBeLessThanOrEqual(height * 0.9 + 1);
      // One line for each of the three products shopperWithOrder puts in the cart, which relies on
      // the catalogue having enough in stock.
      await expect(page.getByTestId('order-summary-line')).toHaveCount(3);
      // The line without a picture shows the catalogue's placeholder picture.
      await expect(page.getByTestId('order-summary-no-picture')).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('order-summary-panel')).toHaveCount(0);

      // Opens the order placed during setup; the cart walked through above is never submitted. The
      // sign-in survives this full page load because it was seeded into the browser's storage.
      await page.goto(`/conta/pedidos/${shopper.order.uuid}`);
      await expect(page.getByText(`#${shopper.order.number}`)).toBeVisible();
      const detail = await boxOf(page.getByTestId('screen-column'));
      expectCentred(detail, width, FORM);
      expect(detail.width).toBeGreaterThan(FORM - 2);
      await expect(page.getByTestId('order-product')).toHaveCount(3);
      await expectNoSidewaysScroll(page);
    });
  });
}
