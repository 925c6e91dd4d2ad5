// What a screen reader hears: the page's polite live region after an add and after an order, and
// the names of prices, the cart button and the delivery methods.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { API, createAccount, type TestAccount } from './support/accounts';
import { openWithCart } from './support/session';
import { TYPED_ADDRESS } from './support/shop';
import { seedPersistedState } from './support/storage';

/**
 * The part of a listed product these tests read. A null price_old means there is no former price,
 * so code must rule it out before comparing prices.
 */
interface ListedProduct {
  uuid: string;
  name: string;
  price: number;
  price_old: number | null;
  has_stock: boolean;
  stock: number;
}

const auth = (token: string) => ({ Authorization: token });

/**
 * Turns a failed answer into an error carrying the status and body, so a broken setup step stops
 * the test where it happened. The type parameter is a cast, not a check: the shape of the parsed
 * body is taken on trust.
 */
async function json<T>(answer: { ok(): boolean; status(): number; text(): Promise<string> }) {
  if (!answer.ok()) throw new Error(`${answer.status()} ${await answer.text()}`);
  return JSON.parse(await answer.text()) as T;
}

/** An amount as a shopper in Brazil reads it: "R$ 1.234,50". */
function money(amount: number): string {
  // Formats the number alone and adds the symbol by hand, which gives an ordinary space after it;
  // the currency style of Intl puts a non-breaking one there. Both fraction limits are 2, so 0.5
  // becomes "R$ 0,50".
  const digits = new Intl.NumberFormat('pt-BR', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(amount);
  return `R$ ${digits}`;
}

function liveRegion(page: Page) {
  // Both attributes are required, so other live regions on the page do not match.
  return page.locator('[aria-live="polite"][data-live-region]');
}

/** A product in stock whose former price is above its price, with a name no other product has. */
async function discountedProduct(request: APIRequestContext): Promise<ListedProduct> {
  const list = await json<{ data: ListedProduct[] }>(
    await request.get(`${API}/products`, { params: { limit: 100, orderBy: 'order:asc' } }),
  );
  // Names are counted first and the product picked afterwards, since a duplicate may come later in
  // the list. Uniqueness holds within the up to 100 products fetched. Stock above 5 leaves room
  // for the two adds in the test.
  const names = new Map<string, number>();
  for (const product of list.data) names.set(product.name, (names.get(product.name) ?? 0) + 1);
  const found = list.data.find(
    (product) =>
      product.has_stock &&
      product.stock > 5 &&
      product.price_old !== null &&
      product.price_old > product.price &&
      names.get(product.name) === 1,
  );
  if (!found) throw new Error('no discounted product in stock');
  return found;
}

async function searchFor(page: Page, text: string) {
  // The field may already be open or sit behind the Buscar button. isVisible answers at once
  // without waiting, so the page has to be rendered before this is called.
  if (!(await page.getByPlaceholder('O que você procura?').isVisible())) {
    await page.getByRole('button', { name: 'Buscar' }).click();
  }
  await page.getByPlaceholder('O que você procura?').fill(text);
}

test('a discounted tile is named "de ... por ..." and ADICIONAR is announced with the count', async ({
  page,
  request,
}) => {
  const product = await discountedProduct(request);
  const old = product.price_old as number;
  // The discount is rounded down: from 30 to 20 is 33.33 percent and reads as 33.
  const percent = Math.floor(((old - product.price) / old) * 100);
  const spokenPrice = `de ${money(old)} por ${money(product.price)}`;

  // Seeded before the first navigation, so the shop starts with an address and no cart.
  await seedPersistedState(page, { cart: { cartHash: null, address: TYPED_ADDRESS } });
  await page.goto('/');
  await expect(liveRegion(page)).toHaveCount(1);
  await searchFor(page, product.name);

  const tile = page.getByRole('button', {
    name: `${product.name} ${spokenPrice}, ${percent}% de desconto`,
    exact: true,
  });
  await expect(tile).toBeVisible();
  // The struck former price is drawn, but never read on its own.
  await expect(page.getByRole('button', { name: new RegExp(`^-${percent}%`) })).toHaveCount(0);

  const add = page.getByRole('button', { name: `ADICIONAR ${product.name}`, exact: true });
  await add.click();
  // Waiting for the first announcement before the second click keeps the two adds apart, and
  // covers the singular "1 item" before the plural "2 itens".
  await expect(liveRegion(page)).toHaveText('Produto adicionado ao carrinho. 1 item no carrinho');
  await expect(
    page.getByRole('button', { name: 'IR PARA O CARRINHO, 1 item', exact: true }),
  ).toBeVisible();
  await add.click();
  await expect(liveRegion(page)).toHaveText('Produto adicionado ao carrinho. 2 itens no carrinho');
  await expect(
    page.getByRole('button', { name: 'IR PARA O CARRINHO, 2 itens', exact: true }),
  ).toBeVisible();

  // The product sheet reads its prices the same way, as one sentence.
  await tile.click();
  const sheet = page.getByRole('dialog', { name: product.name });
  await expect(sheet).toBeVisible();
  // The snapshot holds the accessible tree, so text hidden from assistive technology is absent
  // from it. The former price and the discount badge may be drawn, but must not appear there as
  // separate texts.
  const tree = await sheet.ariaSnapshot();
  expect(tree).toContain(`${spokenPrice}, ${percent}% de desconto`);
  expect(tree).not.toContain(`- text: ${money(old)}`);
  expect(tree).not.toContain(`${percent}% OFF`);
  // The sentence is for screen readers only: it takes no room on the page.
  const spoken = await page.getByTestId('product-sheet-price-spoken').boundingBox();
  expect(spoken?.width ?? 0).toBeLessThanOrEqual(1);
  expect(spoken?.height ?? 0).toBeLessThanOrEqual(1);
  await expect(page.getByTestId('product-sheet-price')).toHaveAttribute('aria-hidden', 'true');
  // The region lives beside the open sheet, never made inert with the page behind it.
  await expect(liveRegion(page)).not.toHaveAttribute('inert');
  await expect(liveRegion(page)).not.toHaveAttribute('aria-hidden');
});

/**
 * Stores the shared test address for the account. The zipcode lookup comes first because the
 * address needs the city and its uuid. The two flags are added to the server's answer to form the
 * address that is put into the cart state.
 */
async function savedAddress(request: APIRequestContext, account: TestAccount) {
  const { street, number, complement, district, zipcode } = TYPED_ADDRESS;
  const found = await json<{ city: { uuid: string; name: string; full_name: string } }>(
    await request.post(`${API}/webservice/zipcode`, { data: { zipcode } }),
  );
  const created = await json<{ data: { zipcode: string } & Record<string, unknown> }>(
    await request.post(`${API}/addresses`, {
      headers: auth(account.accessToken),
      data: {
        street,
        number,
        complement,
        district,
        zipcode,
        city: found.city,
        city_id: found.city.uuid,
      },
    }),
  );
  return { ...created.data, saved: true, used_location: false };
}

/**
 * A delivery method as the shipping calculation returns it. The price can be null and the free
 * flag can be absent, so neither alone decides whether delivery costs nothing.
 */
interface Method {
  uuid: string;
  name: string;
  price: number | null;
  free?: boolean;
  time_delivery: string;
}

test('the delivery radios carry price and time in a named group, and the order is announced', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  const address = await savedAddress(request, account);
  const list = await json<{ data: ListedProduct[] }>(
    await request.get(`${API}/products`, { params: { limit: 50, orderBy: 'price:asc' } }),
  );
  const cheap = list.data.find((product) => product.has_stock && product.stock > 5);
  if (!cheap) throw new Error('no product in stock');
  // A null cart_hash asks for a new cart; the uuid in the answer is then used as the hash for the
  // shipping request and for the page.
  const added = await json<{ data: { cart: { uuid: string } } }>(
    await request.post(`${API}/cart/add`, {
      data: { cart_hash: null, product_id: cheap.uuid, quantity: 1 },
    }),
  );
  const cartHash = added.data.cart.uuid;
  const methods = await json<{ data: Method[] }>(
    await request.post(`${API}/cart/shipping-calculate`, {
      data: { cart_hash: cartHash, zipcode: address.zipcode },
    }),
  );
  // With a single method the group would hardly be tested, so at least two are demanded before the
  // page opens.
  expect(methods.data.length).toBeGreaterThan(1);

  await openWithCart(page, account, { cartHash, address }, '/finalizar/entrega');

  const group = page.getByRole('radiogroup', { name: 'Método de entrega', exact: true });
  await expect(group).toBeVisible();
  await expect(group.getByRole('radio')).toHaveCount(methods.data.length);
  for (const method of methods.data) {
    // Free when flagged so, or when the price is 0 or null. The cast in the next line relies on
    // this: a null price never gets as far as money.
    const free = method.free === true || !method.price;
    const name = `${method.name}, ${free ? 'Grátis' : money(method.price as number)}, ${method.time_delivery}`;
    await expect(group.getByRole('radio', { name, exact: true })).toBeVisible();
  }

  const chosen = methods.data[0] as Method;
  // The comma ends the name in the pattern, so a method whose name merely starts with the same
  // words does not match.
  await group.getByRole('radio', { name: new RegExp(`^${chosen.name},`) }).click();
  await expect(group.getByRole('radio', { name: new RegExp(`^${chosen.name},`) })).toBeChecked();
  await page.getByText('IR PARA O PAGAMENTO').click();
  await page.getByTestId('payment-method').click();
  await page.getByText('Boleto', { exact: true }).click();
  await page.getByText('FINALIZAR PEDIDO').click();

  const numberText = await page.getByTestId('checkout-order-number').textContent();
  // The capture leaves out the closing full stop: "Pedido nº 123." gives 123. The announcement is
  // then held to the number the shopper sees.
  const number = numberText?.match(/Pedido nº (\S+)\./)?.[1];
  expect(number).toBeTruthy();
  await expect(liveRegion(page)).toHaveText(
    `Seu pedido foi realizado com sucesso. Pedido nº ${number}.`,
  );
});

test('a notice is read once: by the live region, the notice itself being no live region', async ({
  page,
}) => {
  await seedPersistedState(page, { cart: { cartHash: null, address: TYPED_ADDRESS } });
  // A uuid the catalogue cannot hold: its version digit is not one a generator writes.
  await page.goto('/produto/00000000-0000-0000-0000-000000000000');
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('Produto não encontrado');
  // The same words must reach the region that is read aloud, while the checks below make sure no
  // second element would repeat them.
  await expect(liveRegion(page)).toHaveText('Produto não encontrado');
  // Nothing else on the page would read it: no alert, and no other live region holds it.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(
    page.locator('[aria-live]:not([data-live-region])', { hasText: 'Produto não encontrado' }),
  ).toHaveCount(0);
  await expect(toast).not.toHaveAttribute('aria-live');
});
