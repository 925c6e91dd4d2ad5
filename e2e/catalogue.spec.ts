/*
 * Drives search, the product grid, the product sheet and the cart in a browser, and compares what
 * the shopper sees with the requests sent, the cart the server holds and the cart id the page has
 * stored. The helpers open Home, search, find tiles by their accessible names and read those other
 * sources; storedCartHash supplies the id that serverCart needs. Tests that count requests attach
 * their listeners before openHome, so that none is missed. Several expectations are fixed figures
 * from the catalogue, such as five results for 'arroz', so a change in the shop's data changes
 * them too.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { API, createAccount, type TestAccount } from './support/accounts';
import { openSignedIn, openSignedOut } from './support/session';
import { readPersistedRoot } from './support/storage';

async function openHome(page: Page, account?: TestAccount, userData: object = {}) {
  if (account) await openSignedIn(page, account, '/', { ...userData });
  else await openSignedOut(page);
  await expect(page.getByRole('tab', { name: 'TODOS' })).toBeVisible();
}

async function search(page: Page, text: string) {
  // isVisible answers at once without waiting. The magnifier is pressed only when the field is not
  // open yet, so a second search in the same test simply replaces the text.
  if (!(await page.getByPlaceholder('O que você procura?').isVisible())) {
    await page.getByRole('button', { name: 'Buscar' }).click();
  }
  await page.getByPlaceholder('O que você procura?').fill(text);
}

/** A product tile: named by the product name, then its price as heard. */
function tile(page: Page, name: string) {
  // Puts a backslash before each character with a meaning in patterns, so a product name is
  // matched literally. For the 5kg rice the pattern is its name, a space, an optional 'de ' and
  // then R$. The ^ keeps out the add button, whose name starts with ADICIONAR.
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped} (de )?R\\$`) });
}

/** The grid's tiles that are drawn (the grid builds only the rows near the visible ones). */
function tiles(page: Page) {
  // The quantity elements share the tile's test id prefix, so without the :not part a tile with a
  // quantity would be counted twice.
  return page.locator(
    '[data-testid^="product-tile-"]:not([data-testid^="product-tile-quantity-"])',
  );
}

function addButton(page: Page, name: string) {
  return page.getByRole('button', { name: `ADICIONAR ${name}`, exact: true });
}

/**
 * Reads the cart id from the page's persisted state. Nothing stored, no cart in it and an id of
 * null all come back as null.
 */
async function storedCartHash(page: Page): Promise<string | null> {
  const root = (await readPersistedRoot(page)) as { cart?: { cartHash?: string | null } } | null;
  return root?.cart?.cartHash ?? null;
}

async function serverCart(page: Page, cartHash: string) {
  // Sent by Playwright's own client and not by the page, so it neither shows up in the request
  // listeners nor passes through the page's routes. That is why it works even in the test that
  // aborts the page's own cart reads.
  const answer = await page.request.get(`${API}/cart`, { params: { cart_hash: cartHash } });
  return ((await answer.json()) as { data: { products: { name: string; quantity: number }[] } })
    .data;
}

function isPath(request: Request, path: string) {
  // Only the path is compared, so a query string does not matter, and 'products' does not match a
  // longer path below it.
  return new URL(request.url()).pathname.endsWith(`/api/v1/customer/${path}`);
}

async function analyticsEvents(page: Page, name: string) {
  // The function runs inside the browser and cannot see this scope, so the name is passed as an
  // argument. Before the page has recorded anything the list is missing, and the result is an
  // empty array.
  return page.evaluate(
    (eventName) =>
      (
        (window as unknown as { __analyticsEvents?: { type: string; name?: string }[] })
          .__analyticsEvents ?? []
      ).filter((r) => r.type === 'event' && r.name === eventName),
    name,
  );
}

/**
 * Both are found by 'arroz' and can share a cart, while 'arroz int' tells them apart.
 */
const RICE = 'Arroz Branco Tipo 1 Bom Grão 5kg';
const BROWN_RICE = 'Arroz Integral Bom Grão 1kg';

test('search, a double click adds once, another store is refused, the cart shows the line', async ({
  page,
}) => {
  const adds: Request[] = [];
  page.on('request', (request) => {
    if (isPath(request, 'cart/add')) adds.push(request);
  });
  await openHome(page);
  await search(page, 'arroz');
  await expect(page.getByRole('button', { name: /^ADICIONAR Arroz/ })).toHaveCount(5);

  // The second click comes before the first add can have been answered. It must neither send
  // another request nor raise the quantity, which the label, the request count and the analytics
  // count each confirm.
  await addButton(page, RICE).dblclick();
  await expect(page.getByRole('button', { name: 'IR PARA O CARRINHO' })).toBeVisible();
  await expect(page.getByLabel('1 no carrinho')).toBeVisible();
  expect(adds).toHaveLength(1);
  // Polled because the event may be recorded a little after the label changes.
  await expect.poll(async () => (await analyticsEvents(page, 'add_to_cart')).length).toBe(1);
  expect((await analyticsEvents(page, 'add_to_cart'))[0]).toMatchObject({
    params: { value: 27.9, currency: 'BRL', items: [{ item_name: RICE, quantity: 1 }] },
  });

  // A product of another store is refused by the server; the cart stays as it was.
  await search(page, 'banana');
  const banana = page.getByRole('button', { name: /^ADICIONAR Banana/ }).first();
  await banana.click();
  const dialog = page.getByTestId('dialog-panel');
  await expect(dialog).toBeVisible();
  // The dialog's first line is its title. Only its length is checked, so the server's wording can
  // change but a blank message fails.
  const title = (await dialog.innerText()).split('\n')[0] ?? '';
  expect(title.length).toBeGreaterThan(5);
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  const hash = await storedCartHash(page);
  expect(hash).toBeTruthy();
  // One line on the server means that the refused banana did not get in and that the rice is still
  // there.
  expect((await serverCart(page, hash as string)).products).toHaveLength(1);

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'IR PARA O CARRINHO' }).click();
  await expect(page.getByText('Vendido por Empório Paulista')).toBeVisible();
  await expect(page.getByText(RICE)).toBeVisible();
  await expect(page.getByText('Subtotal')).toBeVisible();
  await expect(page.getByText('Total da compra')).toBeVisible();
  await expect(page.getByText('R$ 27,90').first()).toBeVisible();
});

test('two adds of different products within 100 ms on a fresh cart end in one cart', async ({
  page,
}) => {
  // The first add answers late, so the second is asked for while no cart exists yet.
  let first = true;
  // Holds back only the first add, for 600 ms. The flag is cleared before the wait, so a second
  // request arriving meanwhile goes straight through.
  await page.route(/\/cart\/add$/, async (route) => {
    if (first) {
      first = false;
      await new Promise((resolve) => setTimeout(resolve, 600));
    }
    await route.continue();
  });
  // Keep the start-up refresh from adopting a server cart: the cart id stays null.
  await page.route(/\/cart\?cart_hash=/, (route) => route.abort());
  const sent: string[] = [];
  page.on('request', (request) => {
    // A missing cart id is recorded as the text 'null', so the list keeps one entry for each
    // request in the order sent.
    if (isPath(request, 'cart/add')) sent.push(request.postDataJSON().cart_hash ?? 'null');
  });
  await openHome(page);
  await search(page, 'arroz');
  await expect(addButton(page, BROWN_RICE)).toBeVisible();
  const startedAt = Date.now();
  await addButton(page, RICE).click();
  await addButton(page, BROWN_RICE).click();
  // Proves that both clicks fell within the 600 ms hold. On a slower run the second add could find
  // a cart already there, and the test would prove nothing.
  expect(Date.now() - startedAt).toBeLessThan(600);
  await expect(page.getByLabel('1 no carrinho')).toHaveCount(2);
  const hash = await storedCartHash(page);
  // The first add goes out without a cart, and the second has to carry the id the first one
  // created. Two entries of 'null' would mean two carts.
  expect(sent).toEqual(['null', hash]);
  const cart = await serverCart(page, hash as string);
  expect(cart.products.map((line) => line.name).sort()).toEqual([BROWN_RICE, RICE].sort());
});

test('a category pages in once per page, stale searches never show, tabs toggle', async ({
  page,
}) => {
  const pages: string[] = [];
  const uuids: string[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // Keeps only listings of a category; the next line leaves out text searches, because this test
    // also searches while the category is chosen.
    if (!url.pathname.endsWith('/products') || !url.searchParams.get('category')) return;
    if (url.searchParams.get('search')) return;
    // Noted before the body is read, so a page number can be in the list a moment before its
    // products are.
    pages.push(url.searchParams.get('page') ?? '');
    const body = (await response.json()) as { data: { uuid: string }[] };
    uuids.push(...body.data.map((product) => product.uuid));
  });
  await openHome(page);
  await page.getByRole('tab', { name: 'MERCEARIA' }).click();
  await expect(page.getByRole('tab', { name: 'MERCEARIA', selected: true })).toBeVisible();
  await expect(tiles(page)).toHaveCount(18);
  // Gives an unwanted early request for page 2 time to show itself; without the pause the check
  // below could pass too soon.
  await page.waitForTimeout(800);
  expect(pages).toEqual(['1']);

  const grid = page.getByTestId('home-grid');
  // Each scroll to the bottom asks for the next page. Twelve rounds are the limit, so a grid that
  // stops loading ends in the failed expectation below and not in an endless loop.
  for (let round = 0; round < 12 && pages.length < 4; round += 1) {
    await grid.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(400);
  }
  await expect.poll(() => pages).toEqual(['1', '2', '3', '4']);
  // One more scroll, after the last page, must not ask for a fifth. The pause that follows also
  // lets the last body be read before the products are counted.
  await grid.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.waitForTimeout(500);
  expect(pages).toEqual(['1', '2', '3', '4']);
  // A set drops repeats, so equal sizes mean that no product came twice across the four pages.
  expect(new Set(uuids).size).toBe(uuids.length);
  expect(uuids).toHaveLength(67);

  // A slow answer to an older text never replaces the newer one.
  await page.route(/\/products\?.*search=ar(&|$)/, async (route) => {
    // The answer to exactly 'ar' is held for 1.5 seconds, by which time the newer text has its
    // result. The route's pattern ends in & or the end of the address, so longer texts are not
    // delayed.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The page may have given up the older request by then, in which case continue fails; that
    // failure is expected and ignored.
    await route.continue().catch(() => undefined);
  });
  await search(page, 'ar');
  await page.getByPlaceholder('O que você procura?').fill('zzzzqq');
  await expect(page.getByText('Sua busca não retornou resultados')).toBeVisible();
  // Longer than the 1.5 second hold, so the stale answer has had its chance to replace the empty
  // result.
  await page.waitForTimeout(1800);
  await expect(page.getByText('Sua busca não retornou resultados')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);

  // Clearing the text lists the category again.
  await page.getByPlaceholder('O que você procura?').fill('');
  await expect(tiles(page)).toHaveCount(18);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('tab', { name: 'MERCEARIA', selected: true })).toBeVisible();

  await page.getByRole('tab', { name: 'MERCEARIA' }).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
});

test('a search typed at once after the magnifier arrives whole', async ({ page }) => {
  const searches: string[] = [];
  page.on('request', (request) => {
    if (!isPath(request, 'products')) return;
    const text = new URL(request.url()).searchParams.get('search');
    if (text) searches.push(text);
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Buscar' }).click();
  // Typed at the keyboard without clicking the field, so the letters go to whatever holds the
  // focus. Letters would be lost if the field took the focus late.
  await page.keyboard.type('arroz');
  await expect(page.getByPlaceholder('O que você procura?')).toHaveValue('arroz');
  await expect(page.getByRole('button', { name: /^ADICIONAR Arroz/ })).toHaveCount(5);
  expect(searches.at(-1)).toBe('arroz');
  // The first request is for the first letter alone, which shows that typing reached the search
  // from the start and not only once the word was complete.
  expect(searches[0]).toBe('a');
});

test('a search through a suggestion, by mouse and by keyboard', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Buscar' }).click();
  const field = page.getByPlaceholder('O que você procura?');
  // Sends the keys one at a time, as a person would, where fill would set the whole text in one
  // step.
  await field.pressSequentially('arroz int');
  await page.getByRole('option', { name: BROWN_RICE }).click();
  await expect(field).toHaveValue(BROWN_RICE);
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(tile(page, BROWN_RICE)).toBeVisible();
  await expect(tile(page, RICE)).toHaveCount(0);

  await field.fill('arroz');
  await expect(page.getByRole('option').first()).toBeVisible();
  // The first suggestion's name is read from the page, so the test does not depend on which rice
  // comes first. A missing label becomes empty text and fails the pattern below.
  const first = (await page.getByRole('option').first().getAttribute('aria-label')) ?? '';
  expect(first).toMatch(/^Arroz/);
  // The arrow marks the first suggestion while the focus stays in the field, and Enter then takes
  // the marked one.
  await field.press('ArrowDown');
  await expect(page.getByRole('option', { name: first, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await field.press('Enter');
  await expect(field).toHaveValue(first);
  await expect(tile(page, first)).toBeVisible();
});

test('the brand filter narrows a search to the chosen brand, and clearing restores it', async ({
  page,
}) => {
  type Listed = { data: { name: string; brand: { uuid: string; name: string } }[] };
  // The expected counts come from the server, so they follow the catalogue. The limit of 100 is
  // there to get the result in one answer.
  const all = (await (
    await page.request.get(`${API}/products`, { params: { search: 'arroz', limit: 100 } })
  ).json()) as Listed;
  const brand = all.data.find((product) => product.name === RICE)?.brand;
  expect(brand).toBeTruthy();
  const ofBrand = all.data.filter((product) => product.brand.uuid === brand?.uuid);
  const others = all.data.filter((product) => product.brand.uuid !== brand?.uuid);
  // With a single brand in the result the filter would have nothing to hide, and the checks below
  // would pass without testing it.
  expect(others.length).toBeGreaterThan(0);

  await openHome(page);
  await search(page, 'arroz');
  await expect(tiles(page)).toHaveCount(all.data.length);
  await page.getByPlaceholder('O que você procura?').blur();
  await page.getByRole('button', { name: 'Marcas' }).click();
  const sheet = page.getByTestId('brand-sheet');
  await sheet.getByRole('checkbox', { name: brand?.name }).click();
  await expect(sheet.getByRole('checkbox', { name: brand?.name })).toBeChecked();
  await sheet.getByRole('button', { name: 'PRONTO' }).click();
  await expect(tiles(page)).toHaveCount(ofBrand.length);
  await expect(tile(page, others[0]?.name ?? '')).toHaveCount(0);
  // The button carries the number of brands chosen, so its name changes and the next step has to
  // look for the new one.
  await expect(page.getByRole('button', { name: 'Marcas (1)' })).toBeVisible();

  // With a brand chosen, the sheet still offers the result's other brands.
  await page.getByRole('button', { name: 'Marcas (1)' }).click();
  await expect(sheet.getByRole('checkbox', { name: others[0]?.brand.name })).not.toBeChecked();
  await sheet.getByRole('button', { name: 'LIMPAR' }).click();
  await sheet.getByRole('button', { name: 'PRONTO' }).click();
  await expect(tiles(page)).toHaveCount(all.data.length);
});

test('the sheet adds a quantity; the cart takes a coupon, drops it, and empties', async ({
  page,
}) => {
  const couponBodies: unknown[] = [];
  page.on('request', (request) => {
    if (isPath(request, 'cart/coupon')) couponBodies.push(request.postDataJSON());
  });
  await openHome(page);
  await search(page, RICE);
  await tile(page, RICE).click();
  const sheet = page.getByTestId('product-sheet');
  await expect(sheet.getByText('R$ 27,90', { exact: true })).toBeVisible();
  await expect(sheet.getByText('VALOR UNITÁRIO')).toBeVisible();
  await expect(sheet.getByText('Vendido por Empório Paulista')).toBeVisible();
  // The sheet starts at one, so three presses give the four expected in the label and in the cart.
  for (let i = 0; i < 3; i += 1)
    await sheet.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await sheet.getByRole('button', { name: 'ADICIONAR', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByLabel('4 no carrinho')).toBeVisible();

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'IR PARA O CARRINHO' }).click();
  await expect(page.getByTestId(/^cart-line-quantity-/)).toHaveText('4');

  // An expired coupon shows its message and keeps the entry open.
  await page.getByRole('link', { name: 'Inserir cupom' }).click();
  await page.getByPlaceholder('Cupom').fill('natal2023');
  await page.getByRole('button', { name: 'ADICIONAR CUPOM' }).click();
  await expect(page.getByRole('button', { name: 'CONTINUAR' }).last()).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUAR' }).last().click();
  await expect(page.getByPlaceholder('Cupom')).toBeVisible();

  // Typed in lower case with spaces around it; the request checked below carries DESCONTO20, so
  // the page trims and capitalises the code before sending it.
  await page.getByPlaceholder('Cupom').fill(' desconto20 ');
  await page.getByRole('button', { name: 'ADICIONAR CUPOM' }).click();
  await expect(page.getByText('Desconto (DESCONTO20)')).toBeVisible();
  await expect(page.getByText('-R$ 20,00')).toBeVisible();
  expect(couponBodies.at(-1)).toMatchObject({ code: 'DESCONTO20' });
  // An accepted code closes the entry, while the refused one above left it open for another try.
  await expect(page.getByPlaceholder('Cupom')).toHaveCount(0);

  // 3 × 27,90 is under the coupon's minimum: the server drops it.
  await page.getByRole('button', { name: 'Diminuir quantidade' }).click();
  await expect(page.getByTestId(/^cart-line-quantity-/)).toHaveText('3');
  await expect(page.getByRole('link', { name: 'Inserir cupom' })).toBeVisible();

  await page.getByRole('button', { name: `Remover ${RICE}` }).click();
  await expect(page.getByText('Seu carrinho está vazio')).toBeVisible();
  // The exact name matters here: the empty cart has a 'CONTINUAR COMPRANDO' button, which a loose
  // match would count.
  await expect(page.getByRole('button', { name: 'CONTINUAR', exact: true })).toHaveCount(0);
  // The empty cart leads back to the shop window.
  await page.getByRole('button', { name: 'CONTINUAR COMPRANDO' }).click();
  await expect(page.getByRole('tab', { name: 'TODOS' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test.describe('CONTINUAR in the cart', () => {
  // Expects Home to be open already. The result has to be left with Voltar before the cart button
  // is pressed, and the product's name on the screen shows that the cart has loaded.
  async function cartWithRice(page: Page) {
    await search(page, RICE);
    await addButton(page, RICE).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'IR PARA O CARRINHO' }).click();
    await expect(page.getByText(RICE)).toBeVisible();
  }

  test('signed out goes to sign-in with the checkout redirect', async ({ page }) => {
    await openHome(page);
    await cartWithRice(page);
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    // The address is polled because the move happens inside the page, without a load that the
    // click would wait for.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/entrar');
    expect(new URL(page.url()).searchParams.get('redirectTo')).toBe('Checkout');
  });

  test('an unconfirmed phone replaces the cart with phone confirmation', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, { confirmPhone: false });
    // The page's record must say the same as the server's account: a phone is there but not
    // confirmed.
    await openHome(page, account, { phone_confirmed: false, phone: account.phone });
    await cartWithRice(page);
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/confirmar-telefone');
    // Going back must not return to the cart, since the confirmation took the cart's place in the
    // history and was not added after it.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).not.toBe('/carrinho');
  });
});
