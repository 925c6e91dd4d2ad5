/*
 * Drives what a shopper can do with an order already placed: write to support, rate a delivered
 * product, buy again, and recover the history after a connection error. Each test creates an
 * account and an order through the API, then signs the browser in as that account and works
 * through the screens. Results are checked on screen and, where the screen alone would not prove
 * them, against the server's answer, the request sent or a full reload.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { API, createAccount, type TestAccount } from './support/accounts';
import { deliverOrder, placeOrder, type PlacedOrder } from './support/orders';
import { openSignedIn } from './support/session';

// Each test places its own order for a fresh account: nothing here depends on other tests.

async function freshOrder(request: APIRequestContext, count = 2) {
  // The account comes first because its token is what places the order. The account is new, so
  // this is the one order its history lists.
  const account = await createAccount(request);
  const order = await placeOrder(request, account.accessToken, count);
  return { account, order };
}

/**
 * Reaches the detail through the history row instead of its address, as a shopper would. It ends
 * only when the order number is visible, so callers can use the detail's buttons straight away.
 */
async function openFromHistory(page: Page, account: TestAccount, order: PlacedOrder) {
  await openSignedIn(page, account, '/conta/pedidos');
  // The pattern matches part of the button's name, so other text in the row does not matter. With
  // a single order in the account, a number that begins another number cannot cause a double
  // match.
  await page.getByRole('button', { name: new RegExp(`Pedido nº ${order.number}`) }).click();
  await expect(page.getByRole('heading', { name: 'DETALHE DO PEDIDO' })).toBeVisible();
  await expect(page.getByText(`#${order.number}`)).toBeVisible();
}

test('the chat opens from the order; a message sent there reaches the order’s thread', async ({
  page,
  request,
}) => {
  const { account, order } = await freshOrder(request, 1);
  await openFromHistory(page, account, order);
  await page.getByRole('button', { name: 'FALAR COM O SUPORTE' }).click();
  await expect(page.getByRole('heading', { name: 'ATENDIMENTO' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`/conta/pedidos/${order.id}/suporte`);

  const text = `Quando chega o pedido ${order.number}?`;
  const field = page.getByPlaceholder('Digite sua mensagem');
  await field.fill(text);
  await field.press('Enter');
  // A count of one waits for the message and also fails if it is shown twice.
  await expect(page.getByTestId('message-own').filter({ hasText: text })).toHaveCount(1);
  // Asks the API directly, because a bubble on screen does not prove that the server has the
  // message.
  const thread = await request.get(`${API}/orders/${order.id}/support`, {
    headers: { Authorization: account.accessToken },
  });
  expect(((await thread.json()) as { mensagem: string }[]).map((m) => m.mensagem)).toContain(text);

  // The address with the number the shopper sees opens the same thread.
  await page.goto(`/conta/pedidos/${order.number}/suporte`);
  await expect(page.getByTestId('message-own').filter({ hasText: text })).toHaveCount(1);
  await page.goto(`/conta/pedidos/${order.number}`);
  await expect(page.getByText(`#${order.number}`)).toBeVisible();
});

test('a delivered order rates a product; back on the detail its line reads "Avaliado"', async ({
  page,
  request,
}) => {
  const { account, order } = await freshOrder(request, 2);
  await deliverOrder(request, order.uuid);
  await openFromHistory(page, account, order);
  // The second line is rated: the first may be the catalogue's first product, whose seeded
  // reviews the product sheet's journey reads.
  const [kept, rated] = order.products;
  // Sets the baseline: no line is marked yet, so the single mark found later comes from this
  // rating.
  await expect(page.getByText('Avaliado')).toHaveCount(0);
  // Marks the page: a reload would lose it.
  await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));

  await page.getByRole('button', { name: `AVALIAR PRODUTO ${rated.name}` }).click();
  await expect(page.getByRole('heading', { name: 'AVALIAR PRODUTO' })).toBeVisible();
  await page.getByRole('radio', { name: '5 estrelas' }).click();
  await page.getByLabel('TÍTULO DA SUA AVALIAÇÃO').fill('Muito bom');
  await page.getByLabel('ESCREVA SUA AVALIAÇÃO').fill('Chegou no prazo e bem embalado.');
  await page.getByRole('button', { name: 'ENVIAR AVALIAÇÃO' }).click();
  await expect(page.getByText('Produto avaliado')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();

  await expect(page.getByRole('heading', { name: 'DETALHE DO PEDIDO' })).toBeVisible();
  await expect(page.getByText('Avaliado')).toHaveCount(1);
  // The rated line loses its button while the other line keeps its own, which shows that the
  // change touched one product and not the whole order.
  await expect(page.getByRole('button', { name: `AVALIAR PRODUTO ${rated.name}` })).toHaveCount(0);
  await expect(page.getByRole('button', { name: `AVALIAR PRODUTO ${kept.name}` })).toBeVisible();
  // The mark lives on `window`, so it survives only if the rating and the way back were
  // navigations within the same document. The new "Avaliado" therefore appeared without a page
  // load.
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);

  // The server says so too: a fresh load shows the same.
  await page.reload();
  await expect(page.getByText(`#${order.number}`)).toBeVisible();
  await expect(page.getByText('Avaliado')).toHaveCount(1);
});

test('"COMPRAR NOVAMENTE" puts the order’s products in the cart and opens it', async ({
  page,
  request,
}) => {
  const { account, order } = await freshOrder(request, 2);
  await openFromHistory(page, account, order);
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // request.
  const sent = page.waitForRequest((r) => r.url().endsWith(`/orders/buy-again/${order.uuid}`));
  await page.getByRole('button', { name: 'COMPRAR NOVAMENTE' }).click();
  expect((await sent).method()).toBe('POST');
  await expect(page.getByRole('heading', { name: 'CARRINHO' })).toBeVisible();
  for (const line of order.products) {
    await expect(page.getByTestId(`cart-line-${line.product.uuid}`)).toBeVisible();
  }
  expect(new URL(page.url()).pathname).toBe('/carrinho');
});

test('the history shown with a connection error loads again by itself once the browser is online', async ({
  page,
  request,
}) => {
  const { account, order } = await freshOrder(request, 1);
  // The route handler reads this flag on each request, so changing it lifts the failure without
  // registering the route again.
  let refused = true;
  // Aborting makes the request fail as a lost connection, with no HTTP status, unlike an error
  // answer from the server.
  await page.route('**/api/v1/customer/orders?*', (route) =>
    refused ? route.abort('internetdisconnected') : route.continue(),
  );
  await openSignedIn(page, account, '/conta/pedidos');
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  // Must change before the event is sent, or the reload that the event sets off would be aborted
  // too.
  refused = false;
  // The browser was never really offline, so the event is dispatched by hand. The retry button is
  // left alone: the list has to come back without a click.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(
    page.getByRole('button', { name: new RegExp(`Pedido nº ${order.number}`) }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
});
