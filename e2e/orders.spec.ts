/*
 * Checks the order history, the order detail, the support chat and the product rating against the
 * seeded customer's orders. The setup signs in through the API and stores the token and the order
 * list in module variables; the tests pick an order from that list by its properties and open its
 * screen with a seeded session. Expected values come from the API's answers, so the tests compare
 * the screen with the server and not with fixed numbers. Orders that appear after the setup are
 * filtered out before lists are compared.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { API, createAccount } from './support/accounts';
import { seedPersistedState } from './support/storage';

// The seeded customer has five orders: paid by card with an invoice and a support conversation,
// a bank slip awaiting payment, shipped with a tracking link, delivered, and a canceled slip.
const CUSTOMER = { email: 'cliente@exemplo.com.br', password: 'senha123' };

/**
 * Goes into the persisted cart, so the app starts with a delivery address already chosen.
 */
const address = {
  street: 'Avenida Paulista',
  number: '1000',
  complement: '',
  district: 'Bela Vista',
  zipcode: '01310-100',
  city: { uuid: 'city-sp', name: 'São Paulo', full_name: 'São Paulo - SP' },
  saved: true,
  used_location: false,
};

/**
 * The three identifiers have different uses here: `uuid` forms the detail address and the row's
 * test id, `id` forms the chat address, and `number` is what the shopper reads.
 */
interface Order {
  uuid: string;
  id: number;
  number: string;
  created_at: string;
  status: string;
  payment_method: string;
  shipping: number;
  total: number;
  nfe: { danfe: string } | null;
  payment_url: string;
  shipping_tracking_url: string;
  products: { product: { uuid: string } }[];
}

/**
 * Returns the complete Authorization value, scheme included. The check on the answer makes a
 * refused login fail here and not later as a missing order.
 */
async function signIn(request: APIRequestContext, credentials = CUSTOMER): Promise<string> {
  const answer = await request.post(`${API}/auth/login`, {
    data: { ...credentials, token_name: 'e2e-orders' },
  });
  expect(answer.ok()).toBe(true);
  return `Bearer ${((await answer.json()) as { access_token: string }).access_token}`;
}

async function ordersOf(request: APIRequestContext, token: string, orderBy = 'created_at:desc') {
  const answer = await request.get(`${API}/orders`, {
    headers: { Authorization: token },
    params: { orderBy },
  });
  return ((await answer.json()) as { data: Order[] }).data;
}

/**
 * The state is seeded before the navigation so that the first load is already signed in. The token
 * decides whose orders the server returns; the stored email stays the seeded customer's whichever
 * token is passed.
 */
async function openSignedIn(page: Page, token: string, path: string) {
  await seedPersistedState(
    page,
    {
      auth: {
        isAuthenticated: true,
        userData: { email: CUSTOMER.email, is_completed: 1, phone_confirmed: true },
      },
      cart: { cartHash: null, address },
    },
    token,
  );
  await page.goto(path);
}

/** The order's date as the shopper in São Paulo reads it. */
function saoPauloDate(text: string): string {
  // The time zone is fixed, so the result does not depend on the machine. An order created at
  // 01:30 UTC on the 2nd reads as the 1st, because São Paulo is three hours behind UTC.
  return new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date(text));
}

/**
 * Reads the rows present at that instant without waiting, which is why callers poll it. A row
 * without a number gives an empty string, which `rowNumbers` then drops.
 */
const allRowNumbers = (page: Page) =>
  page
    .locator('[data-testid^="order-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) => /Pedido nº (\d+)/.exec(row.textContent ?? '')?.[1] ?? ''),
    );

/**
 * The listed numbers of the seeded orders, in list order. The checkout journeys place orders for
 * the same customer at the same time; those rows are left out.
 */
const rowNumbers = async (page: Page) => {
  // Numbers are compared as strings, because the row text yields strings. Filtering keeps the
  // order of the rows, so the sort can still be checked.
  const seeded = new Set(orders.map((order) => String(order.number)));
  return (await allRowNumbers(page)).filter((number) => seeded.has(number));
};
/**
 * Applies to API answers the same restriction that `rowNumbers` applies to the screen, so both
 * sides of a comparison cover the same orders.
 */
const seededOnly = (list: Order[]) => {
  const seeded = new Set(orders.map((order) => order.uuid));
  return list.filter((order) => seeded.has(order.uuid));
};

let token: string;
/**
 * The snapshot taken in beforeAll. It defines which orders count as seeded, and the helpers above
 * read it only when called, after it has been filled.
 */
let orders: Order[];

test.beforeAll(async ({ request }) => {
  token = await signIn(request);
  orders = await ordersOf(request, token);
});

/**
 * Returns the first match or throws, so tests get an order that is never undefined and missing
 * seed data is reported as such.
 */
const find = (check: (order: Order) => boolean) => {
  const order = orders.find(check);
  if (!order) throw new Error('seeded order missing');
  return order;
};

test.describe('order history', () => {
  test('newest first, oldest first from the filter sheet, and back', async ({ page, request }) => {
    // Collects the sort of each history request in order. The listener is attached before the page
    // opens, so the very first request is counted as well.
    const sorts: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/customer/orders'))
        sorts.push(url.searchParams.get('orderBy') ?? '');
    });
    await openSignedIn(page, token, '/conta/pedidos');
    await expect(page.getByRole('heading', { name: 'MINHAS COMPRAS' })).toBeVisible();
    const newest = seededOnly(await ordersOf(request, token));
    // Polls because the rows arrive after the heading. The arrays are compared in order, so a
    // wrong sort fails even when the same orders are listed.
    await expect.poll(() => rowNumbers(page)).toEqual(newest.map((order) => String(order.number)));
    // One entry means that opening the history asked the server once.
    expect(sorts).toEqual(['created_at:desc']);
    for (const order of newest) {
      await expect(page.getByTestId(`order-row-${order.uuid}`)).toContainText(
        `Data ${saoPauloDate(order.created_at)}`,
      );
    }

    await page.getByRole('button', { name: 'FILTROS' }).click();
    await page.getByRole('radio', { name: 'MAIS ANTIGOS' }).click();
    await page.getByRole('button', { name: 'FILTRAR' }).click();
    await expect(page.getByRole('button', { name: /MAIS ANTIGOS/ })).toBeVisible();
    const oldest = seededOnly(await ordersOf(request, token, 'created_at:asc'));
    await expect.poll(() => rowNumbers(page)).toEqual(oldest.map((order) => String(order.number)));
    // Comparing the whole log, not just its last entry, shows that applying the filter added
    // exactly one request. The same check after clearing expects a third entry with the first sort
    // again.
    expect(sorts).toEqual(['created_at:desc', 'created_at:asc']);

    await page.getByRole('button', { name: 'Limpar ordenação' }).click();
    await expect(page.getByRole('button', { name: 'FILTROS' })).toBeVisible();
    await expect.poll(() => rowNumbers(page)).toEqual(newest.map((order) => String(order.number)));
    expect(sorts).toEqual(['created_at:desc', 'created_at:asc', 'created_at:desc']);

    // A row leads to its detail.
    await page.getByTestId(`order-row-${newest[0].uuid}`).click();
    await expect(page.getByRole('heading', { name: 'DETALHE DO PEDIDO' })).toBeVisible();
    await expect(page.getByText(`#${newest[0].number}`)).toBeVisible();
  });
});

test.describe('order detail', () => {
  test('a canceled slip order shows "CANCELADO" and no slip button', async ({ page }) => {
    // Both conditions are needed, since another slip order is still awaiting payment.
    const canceled = find((o) => o.status === 'canceled' && o.payment_method === 'bank_slip');
    await openSignedIn(page, token, `/conta/pedidos/${canceled.uuid}`);
    await expect(page.getByText(`#${canceled.number}`)).toBeVisible();
    await expect(page.getByText('CANCELADO', { exact: true })).toBeVisible();
    await expect(page.getByText('PAGAMENTO')).toBeVisible();
    // An absence check passes at once on a page that is still loading. The waits above for the
    // number and the status make sure it looks at the loaded detail.
    await expect(page.getByRole('button', { name: 'Compartilhar boleto' })).toHaveCount(0);
  });

  test('a shipped order opens its tracking page in a new tab', async ({ page, context }) => {
    const shipped = find((o) => o.status === 'shipped' && o.shipping_tracking_url !== '');
    await openSignedIn(page, token, `/conta/pedidos/${shipped.uuid}`);
    // Listening starts before the click so that the new tab's event cannot be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Rastrear pedido' }).click();
    const tab = await opened;
    // The tab may not have reached its address when the event fires, so its URL is read only after
    // it has loaded.
    await tab.waitForLoadState();
    expect(tab.url()).toBe(shipped.shipping_tracking_url);
    await expect(page.getByText(`#${shipped.number}`)).toBeVisible();
  });

  test('a paid order downloads its invoice once; a second click needs no request', async ({
    page,
  }) => {
    // The double negation turns the optional link into a boolean, which is what `find` expects; an
    // order without an invoice or with an empty link is skipped.
    const paid = find((o) => o.status === 'paid' && !!o.nfe?.danfe);
    let invoiceRequests = 0;
    page.on('request', (r) => {
      if (r.url() === paid.nfe?.danfe) invoiceRequests += 1;
    });
    await openSignedIn(page, token, `/conta/pedidos/${paid.uuid}`);
    const first = page.waitForEvent('download');
    await page.getByRole('button', { name: 'BAIXAR NFe' }).click();
    const download = await first;
    expect(download.suggestedFilename()).toBe(`${paid.number}-nfe.pdf`);
    const bytes = await readDownload(download);
    // A PDF begins with these four characters, so an HTML page saved under the right name would
    // fail.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    expect(invoiceRequests).toBe(1);

    // Each wait resolves for one event, so the second download needs its own.
    const second = page.waitForEvent('download');
    await page.getByRole('button', { name: 'BAIXAR NFe' }).click();
    expect((await second).suggestedFilename()).toBe(`${paid.number}-nfe.pdf`);
    // Still one: the second file came from what the page kept, not from the network.
    expect(invoiceRequests).toBe(1);
  });

  test('an error page is never kept as the invoice', async ({ page }) => {
    const paid = find((o) => o.status === 'paid' && !!o.nfe?.danfe);
    // Only the first invoice request gets the error page. The flag is set before the answer is
    // sent, so any later request goes on to the real server.
    let refused = false;
    await page.route(paid.nfe!.danfe, async (route) => {
      if (refused) return route.continue();
      refused = true;
      await route.fulfill({
        status: 404,
        contentType: 'text/html',
        body: '<h1>Não encontrado</h1>',
      });
    });
    await openSignedIn(page, token, `/conta/pedidos/${paid.uuid}`);
    await page.getByRole('button', { name: 'BAIXAR NFe' }).click();
    await expect(page.getByText('Falha', { exact: true })).toBeVisible();
    await expect(page.getByText('Não foi possível baixar o documento.')).toBeVisible();
    await page.getByRole('button', { name: 'CONTINUAR' }).click();

    // The same button must now fetch the document again. Had the HTML been kept as the invoice,
    // this download would not start with the PDF signature.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'BAIXAR NFe' }).click();
    const bytes = await readDownload(await download);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
  });

  test('the delivery fee row shows exactly when the order has a fee', async ({ page }) => {
    // Covers orders with and without a fee in one loop, taking the expectation from each order's
    // own data.
    for (const order of orders) {
      await openSignedIn(page, token, `/conta/pedidos/${order.uuid}`);
      await expect(page.getByText(`#${order.number}`)).toBeVisible();
      // The conversion lets a fee given as text work too: "0.00" becomes 0 and expects no row,
      // while 12.5 expects one.
      await expect(page.getByText('Taxa de entrega')).toHaveCount(
        Number(order.shipping) !== 0 ? 1 : 0,
      );
    }
  });

  test('the picture of the order is saved as a JPEG, untainted by product pictures', async ({
    page,
  }) => {
    const paid = find((o) => o.status === 'paid');
    await openSignedIn(page, token, `/conta/pedidos/${paid.uuid}`);
    await expect(page.getByText(`#${paid.number}`)).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartilhar pedido' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(`pedido-${paid.number}.jpg`);
    const bytes = await readDownload(saved);
    // JPEG start-of-image marker.
    expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
  });

  test('an unknown order opened by address falls back to the history', async ({ page }) => {
    await openSignedIn(page, token, '/conta/pedidos/nao-existe');
    await expect(page.getByRole('heading', { name: 'MINHAS COMPRAS' })).toBeVisible();
    // The pattern is anchored at the end, so the unknown identifier must be gone from the address;
    // showing the history under the old address would not pass.
    await expect(page).toHaveURL(/\/conta\/pedidos$/);
  });
});

test.describe('support chat', () => {
  test('shows the conversation, sends a message once and receives the staff reply', async ({
    page,
  }) => {
    const withThread = find((o) => o.status === 'paid' && o.payment_method === 'credit_card');
    await openSignedIn(page, token, `/conta/pedidos/${withThread.id}/suporte`);
    await expect(page.getByRole('heading', { name: 'ATENDIMENTO' })).toBeVisible();
    const staff = page.getByTestId('message-staff');
    await expect(staff.first()).toBeVisible();
    // Counted after the first staff message is visible, so the conversation has loaded. Earlier
    // runs may have added replies, so later checks are relative to this number.
    const before = await staff.count();
    const list = await page.getByTestId('support-messages').boundingBox();
    const staffBox = await staff.first().boundingBox();
    // Staff messages sit on the left. With the list starting at x = 100 and a bubble at 116, the
    // gap is 16 and passes.
    expect(staffBox!.x - list!.x).toBeLessThan(40);

    // The timestamp makes the text unique, so the filter cannot match a message left in the thread
    // by an earlier run.
    const text = `Onde está meu pedido? ${Date.now()}`;
    const field = page.getByPlaceholder('Digite sua mensagem');
    await field.fill(text);
    await field.press('Enter');
    const mine = page.getByTestId('message-own').filter({ hasText: text });
    await expect(mine).toHaveCount(1);
    await expect(field).toHaveValue('');
    const mineBox = await mine.boundingBox();
    // Own messages sit on the right, measured between the right edges: a list from 0 to 400 and a
    // bubble from 180 to 384 leave 16.
    expect(list!.x + list!.width - (mineBox!.x + mineBox!.width)).toBeLessThan(40);

    // Staff answer a few seconds later; every message stays on screen once.
    await expect.poll(() => staff.count(), { timeout: 20_000 }).toBe(before + 1);
    // Gives the chat time to refresh after the reply. A message appended again by a later refresh
    // would raise one of the counts checked next.
    await page.waitForTimeout(4500);
    await expect(mine).toHaveCount(1);
    await expect(staff).toHaveCount(before + 1);
    // Holds the text of each bubble, own and staff alike; a set as large as the list means that no
    // two are equal.
    const uuids = await page
      .locator('[data-testid^="message-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    expect(new Set(uuids).size).toBe(uuids.length);
  });

  test('another customer’s order shows the error with a retry and polling stops', async ({
    page,
    request,
  }) => {
    const stranger = await createAccount(request);
    // Belongs to the seeded customer, while the page is opened with the new account's token.
    const foreign = orders[0];
    let polls = 0;
    page.on('request', (r) => {
      if (r.url().includes(`/orders/${foreign.id}/support`)) polls += 1;
    });
    await openSignedIn(page, stranger.accessToken, `/conta/pedidos/${foreign.id}/suporte`);
    // Limited to the main area, so the same words elsewhere on the page cannot satisfy or confuse
    // the check.
    await expect(page.getByRole('main').getByText('Pedido não encontrado.')).toBeVisible();
    await expect(page.getByRole('button', { name: /tentar/i })).toBeVisible();
    // Taken once the error is visible. An equal count five seconds later shows that the chat no
    // longer asks the server, whatever number of requests came before.
    const seen = polls;
    await page.waitForTimeout(5000);
    expect(polls).toBe(seen);
  });
});

test.describe('product rating', () => {
  test('sends stars, title, text and recommends; the success dialog goes back', async ({
    page,
  }) => {
    const delivered = find((o) => o.status === 'delivered');
    const product = delivered.products[0].product.uuid;
    // Puts a page in the browser's history before the rating, so the dialog's way back has
    // somewhere to lead.
    await openSignedIn(page, token, '/conta/pedidos');
    await expect(page.getByRole('heading', { name: 'MINHAS COMPRAS' })).toBeVisible();
    await page.goto(`/avaliar/${product}`);
    await expect(page.getByRole('heading', { name: 'AVALIAR PRODUTO' })).toBeVisible();

    await page.getByRole('radio', { name: '4 estrelas' }).click();
    await page.getByRole('radio', { name: 'Não' }).click();
    await page.getByLabel('TÍTULO DA SUA AVALIAÇÃO').fill('Bom custo-benefício');
    await page.getByLabel('ESCREVA SUA AVALIAÇÃO').fill('Chegou no prazo e bem embalado.');
    const sent = page.waitForRequest((r) => r.url().endsWith(`/products/reviews/${product}`));
    await page.getByRole('button', { name: 'ENVIAR AVALIAÇÃO' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Extra fields in the body are allowed, but types are strict: the stars must be the number 4,
    // and choosing "Não" must give the boolean false.
    expect(body).toMatchObject({
      star: 4,
      name: 'Bom custo-benefício',
      text: 'Chegou no prazo e bem embalado.',
      recommends: false,
    });
    await expect(page.getByText('Produto avaliado')).toBeVisible();
    await expect(page.getByText('Sua avaliação foi enviada.')).toBeVisible();
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(page.getByRole('heading', { name: 'AVALIAR PRODUTO' })).toBeHidden();
  });
});

/**
 * Gathers the stream's chunks into one buffer, so callers can check the first bytes whatever the
 * chunk sizes were.
 */
async function readDownload(download: import('@playwright/test').Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}
