/*
 * Drives the shop's checkout in a browser, from the delivery step through payment to the placed
 * order, and compares what the page shows with what the API holds afterwards. Helpers prepare
 * accounts, addresses and carts through `request`, and `openWithCart` then opens the page on that
 * prepared state. Request counters from `countRequests` are attached before the page is opened, so
 * calls made while it loads are counted too. Once an order is placed, its number is read from the
 * page and used to find the same order through the API. The tests share only `logs`, which is
 * emptied before each one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { API_HOST } from './config';
import { API, createAccount, type TestAccount } from './support/accounts';
import { openWithCart } from './support/session';
import { readPersistedRoot, seedPersistedState } from './support/storage';

/**
 * Kept as bare digits because `expectNoCardData` strips everything but digits from a text before
 * looking for this number in it.
 */
const CARD_NUMBER = '4111111111111111';

/**
 * The token goes into the header unchanged, so it must already carry its scheme, as the `Bearer `
 * token built in the balance test does.
 */
const auth = (token: string) => ({ Authorization: token });

/**
 * Throws with the status and body when the answer is not a success, so a failed setup call stops
 * the test where it happened rather than at a later assertion. That is why calls whose result is
 * not needed are wrapped in it too. `T` is only asserted: nothing checks the parsed value against
 * it.
 */
async function json<T>(answer: { ok(): boolean; status(): number; text(): Promise<string> }) {
  if (!answer.ok()) throw new Error(`${answer.status()} ${await answer.text()}`);
  return JSON.parse(await answer.text()) as T;
}

/** A product in stock, priced as asked (cheapest first or dearest first). */
async function product(request: APIRequestContext, order: 'asc' | 'desc' = 'asc') {
  // Only the first 50 products in the asked order are searched, so the error below can also mean
  // that the stock lies further down the list.
  const list = await json<{ data: { uuid: string; price: number; has_stock: boolean }[] }>(
    await request.get(`${API}/products`, { params: { limit: 50, orderBy: `price:${order}` } }),
  );
  // The list is already sorted by price, so the first product in stock is also the cheapest or the
  // dearest one available.
  const found = list.data.find((p) => p.has_stock);
  if (!found) throw new Error('no product in stock');
  return found;
}

/**
 * Creates a new cart on each call, because `cart_hash` is sent as null, and returns the cart's
 * uuid. That uuid is what the other calls pass as `cart_hash`.
 */
async function fillCart(request: APIRequestContext, quantity = 2, order: 'asc' | 'desc' = 'asc') {
  const { uuid } = await product(request, order);
  const added = await json<{ data: { cart: { uuid: string } } }>(
    await request.post(`${API}/cart/add`, {
      data: { cart_hash: null, product_id: uuid, quantity },
    }),
  );
  return added.data.cart.uuid;
}

async function cityOf(request: APIRequestContext, zipcode: string) {
  const found = await json<{ city: { uuid: string; name: string; full_name: string } }>(
    await request.post(`${API}/webservice/zipcode`, { data: { zipcode } }),
  );
  return found.city;
}

/**
 * An address as a shopper would type it, with the city looked up from the same zipcode. It carries
 * no `saved` or `used_location` flag, so each caller adds the pair that its scenario needs.
 */
const typedAddress = async (request: APIRequestContext) => ({
  street: 'Avenida Paulista',
  number: '1578',
  complement: '',
  district: 'Bela Vista',
  zipcode: '01310-200',
  city: await cityOf(request, '01310-200'),
});

/**
 * Stores the typed address on the account first, then returns the server's record, uuid included,
 * marked as saved. The city is sent again as `city_id`, taken from the looked-up city.
 */
async function savedAddress(request: APIRequestContext, account: TestAccount) {
  const typed = await typedAddress(request);
  const created = await json<{ data: { uuid: string; zipcode: string } & Record<string, unknown> }>(
    await request.post(`${API}/addresses`, {
      headers: auth(account.accessToken),
      data: { ...typed, city_id: typed.city.uuid },
    }),
  );
  return { ...created.data, saved: true, used_location: false };
}

/** Counts the API requests of the page whose path ends with `suffix`. */
function countRequests(page: Page, suffix: string, method = 'POST') {
  // The returned array is live: the listener keeps pushing to it, so a test holds on to it and
  // checks its length at several moments. Requests sent before this call are missed.
  const seen: { body: string }[] = [];
  page.on('request', (r) => {
    // Comparing the pathname leaves the query string out, and the method keeps a GET that lists
    // `/addresses` or `/cards` from being counted as a creation.
    if (r.method() === method && new URL(r.url()).pathname.endsWith(suffix)) {
      seen.push({ body: r.postData() ?? '' });
    }
  });
  return seen;
}

async function commerceEvents(page: Page, name: string) {
  // The callback runs in the browser and cannot see variables of the test, so the name is handed
  // over as an argument. A page that has recorded nothing gives an empty list.
  return page.evaluate(
    (event) =>
      (window.__analyticsEvents ?? []).filter(
        (r) => r.type === 'event' && (r as { name: string }).name === event,
      ),
    name,
  );
}

/**
 * The methods arrive after the page does, hence the wait before the click. A string `name` matches
 * part of the accessible name, so a price or delivery time beside the method's title does no harm.
 * The final check makes sure the choice has registered before the test moves on.
 */
async function chooseMethod(page: Page, name: string) {
  await expect(page.getByRole('radio', { name })).toBeVisible();
  await page.getByRole('radio', { name }).click();
  await expect(page.getByRole('radio', { name })).toBeChecked();
}

async function choosePayment(page: Page, option: string) {
  await page.getByTestId('payment-method').click();
  // The exact match keeps the click off longer texts that merely contain the option's words.
  await page.getByText(option, { exact: true }).click();
}

async function orderByNumber(request: APIRequestContext, account: TestAccount, number: string) {
  const orders = await json<{ data: Record<string, unknown>[] }>(
    await request.get(`${API}/orders`, { headers: auth(account.accessToken) }),
  );
  // Compares as text, since the number comes from the page as a string while the API may give it
  // as a number. Gives undefined when the account has no such order, which then fails the caller's
  // `toMatchObject`.
  return orders.data.find((o) => String(o.number) === number);
}

async function placedNumber(page: Page): Promise<string> {
  const text = await page.getByTestId('checkout-order-number').textContent();
  // The last dot belongs to the sentence and not to the number: "Pedido nº 1042." gives "1042".
  const number = text?.match(/Pedido nº (\S+)\./)?.[1];
  if (!number) throw new Error(`no order number in ${text}`);
  return number;
}

/** Every text and number held anywhere in a value, JSON strings inside it unpacked. */
function leaves(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    try {
      const inner: unknown = JSON.parse(value);
      // Only objects and arrays are unpacked. The string '{"code":"123"}' gives "code" and "123",
      // while the string "123" parses to a number and is therefore kept as the text it was.
      if (inner !== null && typeof inner === 'object') return leaves(inner, out);
    } catch {
      // a plain text
    }
    out.push(value);
  } else if (typeof value === 'number') out.push(String(value));
  else if (value !== null && typeof value === 'object')
    for (const [key, inner] of Object.entries(value)) {
      // Keys are collected beside the values, so that a field can be caught by its name even when
      // its value is empty.
      out.push(key);
      leaves(inner, out);
    }
  return out;
}

/**
 * No card number and no security code is kept in the plain storage or sent to analytics. A short
 * code is looked for as a whole stored value: as a substring it would also be found inside random
 * identifiers (a uuid, a CPF, the encrypted token) that merely happen to hold the same digits.
 */
async function expectNoCardData(page: Page, cardNumber: string, codes: string[]) {
  // Entries under the `secure:` prefix are left out. The rest are kept as key and value pairs, so
  // the names of the storage keys are searched as well.
  const stored = await page.evaluate(() =>
    Object.entries(localStorage).filter(([key]) => !key.startsWith('secure:')),
  );
  const analytics = await page.evaluate(() => window.__analyticsEvents ?? []);
  for (const [label, value] of [
    ['plain storage', stored],
    ['analytics', analytics],
  ] as const) {
    const held = leaves(value);
    expect(
      held.filter((text) => text.replace(/\D/g, '').includes(cardNumber)),
      label,
    ).toEqual([]);
    expect(
      held.filter((text) => codes.includes(text.trim())),
      label,
    ).toEqual([]);
    expect(
      held.filter((text) => /cvv/i.test(text)),
      label,
    ).toEqual([]);
  }
}

test.describe('checkout', () => {
  let logs: string[];
  test.beforeEach(({ page }) => {
    logs = [];
    // Attached before any test opens a page, so messages logged during loading are kept too.
    page.on('console', (message) => logs.push(message.text()));
  });

  test('card with instalments: one order however the button is activated', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    const address = await savedAddress(request, account);
    // This stored card's code, 321, differs from the 123 typed at payment. Both are searched for
    // at the end, so a leak from either moment would show.
    await json(
      await request.post(`${API}/cards`, {
        headers: auth(account.accessToken),
        data: {
          card_number: CARD_NUMBER,
          card_holder_name: 'CLIENTE DE TESTE',
          card_expiration: '12/35',
          card_cvv: '321',
          card_cpf: account.document,
          card_birth: '1990-03-05',
        },
      }),
    );
    const cartHash = await fillCart(request, 2, 'desc');
    // A delivery set on an earlier visit: it does not count as a choice on this one.
    const methods = await json<{ data: { uuid: string }[] }>(
      await request.post(`${API}/cart/shipping-calculate`, {
        data: { cart_hash: cartHash, zipcode: address.zipcode },
      }),
    );
    await json(
      await request.post(`${API}/cart/shipping`, {
        data: { cart_hash: cartHash, shipping_id: methods.data[0].uuid, zipcode: address.zipcode },
      }),
    );
    // The address is already saved on the account, so choosing a delivery method must not create
    // another one; the count is expected to stay at zero.
    const creates = countRequests(page, '/addresses');
    const finishes = countRequests(page, '/cart/finish');

    await openWithCart(page, account, { cartHash, address }, '/finalizar/entrega');
    for (const name of ['Entrega expressa', 'Entrega padrão', 'Entrega econômica']) {
      await expect(page.getByRole('radio', { name })).toBeVisible();
    }
    await expect(page.getByRole('radio', { name: 'Entrega econômica' })).toContainText('Grátis');
    // Pressing on without a choice must bring up the message, although the cart already has a
    // delivery method on the server.
    await page.getByText('IR PARA O PAGAMENTO').click();
    await expect(page.getByText('Selecione um método de entrega.')).toBeVisible();
    await page.getByText('CONTINUAR').click();
    await chooseMethod(page, 'Entrega padrão');
    expect(creates).toHaveLength(0);
    await page.getByText('IR PARA O PAGAMENTO').click();

    await expect(page.getByText('FINALIZAR PEDIDO')).toBeVisible();
    await page.getByText('FINALIZAR PEDIDO').click();
    await expect(page.getByText('Selecione a forma de pagamento')).toBeVisible();
    await page.getByText('CONTINUAR').click();

    await choosePayment(page, 'Visa **** 1111');
    await page.getByTestId('payment-installment').click();
    const second = page.getByText(/^2x /).first();
    // The label is read before the click, so that the same text can be looked for afterwards as
    // the chosen instalment.
    const secondText = (await second.textContent()) ?? '';
    await second.click();
    await expect(page.getByText(secondText)).toBeVisible();

    await page.getByText('FINALIZAR PEDIDO').click();
    await expect(page.getByText('Campo obrigátorio')).toBeVisible();
    // An empty security code is stopped in the page: no finish request has gone out yet.
    expect(finishes).toHaveLength(0);

    const code = page.getByLabel('Cód. de segurança');
    // Two digits do get past the page. One finish request is sent and fails, which is why the
    // count below is 1 and the successful attempt is the second.
    await code.fill('12');
    await page.getByText('FINALIZAR PEDIDO').click();
    await expect(page.getByText('Falha')).toBeVisible();
    await page.getByText('CONTINUAR').click();
    expect(finishes).toHaveLength(1);
    // A refused payment must leave the cart and its products on the server, since the retry below
    // finishes the same cart.
    const kept = await json<{ data: { uuid: string; products: unknown[] } }>(
      await request.get(`${API}/cart`, {
        params: { cart_hash: cartHash },
        headers: auth(account.accessToken),
      }),
    );
    expect(kept.data.uuid).toBe(cartHash);
    expect(kept.data.products.length).toBeGreaterThan(0);

    await code.fill('123');
    const button = page.getByTestId('payment-finish');
    // A double click, then Enter on the button the clicks left focused.
    await button.dblclick();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Obrigado pela sua compra!')).toBeVisible();
    const number = await placedNumber(page);
    // Gives a late duplicate request time to appear; counting at once could pass before it was
    // sent. The expected 2 is the refused attempt plus a single one for the two clicks and the
    // Enter.
    await page.waitForTimeout(500);
    expect(finishes).toHaveLength(2);
    expect(await commerceEvents(page, 'purchase')).toHaveLength(1);
    // Index 1 is the retry. Its `installment` of 2 shows that the choice made before the refusal
    // was kept, as only the code was typed again.
    expect(JSON.parse(finishes[1].body)).toMatchObject({
      payment_method: 'credit_card',
      card_cvv: '123',
      installment: 2,
      origin: 'app',
    });
    await expect(page.getByText('Compartilhar boleto')).toHaveCount(0);

    const order = await orderByNumber(request, account, number);
    expect(order).toMatchObject({ payment_method: 'credit_card', payment_installments: 2 });
    const root = await readPersistedRoot(page);
    // The cart's hash must be cleared from the persisted state once the order is placed, or the
    // next visit would start from a finished cart.
    expect((root?.cart as { cartHash?: unknown }).cartHash).toBeNull();
    await expectNoCardData(page, CARD_NUMBER, ['123', '321']);
    expect(logs.join('\n')).not.toContain(CARD_NUMBER);
  });

  test('located address confirmed, coupon on payment, bank slip shared twice with one download', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    // A located address comes without a house number and is not saved yet, which makes the
    // delivery step ask for confirmation before it lists any methods.
    const located = {
      ...(await typedAddress(request)),
      number: '',
      used_location: true,
      saved: false,
    };
    const cartHash = await fillCart(request, 4);
    const pdfs = countRequests(page, '.pdf', 'GET');

    await openWithCart(page, account, { cartHash, address: located }, '/finalizar/entrega');
    await expect(page.getByText('CONFIRME O ENDEREÇO')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'ENDEREÇO', exact: true })).toHaveValue(
      'Avenida Paulista',
    );
    // Confirming with the number still empty has to be refused first; only then is it filled in.
    await page.getByText('CONTINUAR', { exact: true }).click();
    await expect(page.getByText('Campo obrigátorio')).toBeVisible();
    await page.getByRole('textbox', { name: 'NÚMERO', exact: true }).fill('900');
    await page.getByText('CONTINUAR', { exact: true }).click();
    await chooseMethod(page, 'Entrega expressa');
    const addresses = await json<{ data: { number: string }[] }>(
      await request.get(`${API}/addresses`, { headers: auth(account.accessToken) }),
    );
    // The exact list shows that one address was created and that it carries the number typed in
    // the form, not the empty one it was opened with.
    expect(addresses.data.map((a) => a.number)).toEqual(['900']);
    await page.getByText('IR PARA O PAGAMENTO').click();

    const summary = page.getByTestId('payment-summary');
    await expect(summary).toBeVisible();
    // Read before the coupon is added, as the discount is proved by the summary's text changing.
    const totalBefore = await summary.textContent();
    await choosePayment(page, 'Boleto');
    await page.getByText('INSIRA UM CUPOM DE DESCONTO').click();
    // Typed in lower case with blanks around it; the page then shows it as BEMVINDO10, and the
    // order is stored with that form.
    await page.getByLabel('DIGITE O CÓDIGO DO SEU CUPOM').fill(' bemvindo10 ');
    await page.getByText('ADICIONAR CUPOM').click();
    await expect(page.getByText('Desconto (BEMVINDO10)')).toBeVisible();
    expect(await summary.textContent()).not.toBe(totalBefore);

    await page.getByText('FINALIZAR PEDIDO').click();
    await expect(page.getByText('Compartilhar boleto')).toBeVisible();
    const number = await placedNumber(page);

    // The wait starts before the click and is awaited after it, because a download that began
    // between the two would otherwise be missed.
    const first = page.waitForEvent('download');
    await page.getByText('Compartilhar boleto').click();
    const download = await first;
    expect(download.suggestedFilename()).toBe(`${number}-bank-slip.pdf`);
    const path = await download.path();
    const { readFileSync } = await import('node:fs');
    // A PDF file begins with these four characters, so an error page saved under the right name
    // would fail here.
    expect(readFileSync(path).subarray(0, 4).toString()).toBe('%PDF');
    expect(pdfs).toHaveLength(1);

    const again = page.waitForEvent('download');
    await page.getByText('Compartilhar boleto').click();
    expect((await again).suggestedFilename()).toBe(`${number}-bank-slip.pdf`);
    // The second share gives a download again but no new GET for the PDF, so the count stays at 1:
    // the file already fetched is reused.
    expect(pdfs).toHaveLength(1);
    expect(await orderByNumber(request, account, number)).toMatchObject({
      payment_method: 'bank_slip',
      coupon_code: 'BEMVINDO10',
    });
  });

  test('typed address and a new card from the payment step, then deleted in "MEUS CARTÕES"', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    const address = { ...(await typedAddress(request)), saved: false, used_location: false };
    const cartHash = await fillCart(request, 2);
    const cards = countRequests(page, '/cards');

    await openWithCart(page, account, { cartHash, address }, '/finalizar/entrega');
    await chooseMethod(page, 'Entrega econômica');
    const addresses = await json<{ data: { street: string }[] }>(
      await request.get(`${API}/addresses`, { headers: auth(account.accessToken) }),
    );
    // The typed address was not saved beforehand, so this one entry was created by the delivery
    // step itself.
    expect(addresses.data).toHaveLength(1);
    await page.getByText('IR PARA O PAGAMENTO').click();

    await choosePayment(page, 'Novo cartão');
    await expect(page.getByText('NOVO CARTÃO')).toBeVisible();
    const number = page.getByLabel('Número do cartão');
    await number.fill('4111 1111 1111 1111');
    // The field drops the typed spaces and holds digits only, the same form that is sent to the
    // API.
    await expect(number).toHaveValue(CARD_NUMBER);
    await expect(number).toHaveAttribute('autocomplete', 'cc-number');
    await expect(page.getByTestId('card-form-brand')).toBeVisible();
    expect(await page.getByTestId('card-form-brand').innerHTML()).toContain('card-brands/visa.png');
    await page.getByLabel('Nome impresso no cartão').fill('CLIENTE DE TESTE');
    await page.getByLabel('Vencimento').fill('1235');
    await page.getByLabel('Cód. de segurança').fill('456');
    await page.getByLabel('CPF do titular').fill(account.document);
    await page.getByLabel('Nascimento do titular').fill('05031990');
    await page.getByText('SALVAR').click();
    await expect(page.getByText('Cartão cadastrado')).toBeVisible();
    // Checks how the typed digits are converted: "1235" is sent as "12/35", and the day-first
    // "05031990" as "1990-03-05".
    expect(JSON.parse(cards[0].body)).toMatchObject({
      card_number: CARD_NUMBER,
      card_birth: '1990-03-05',
      card_expiration: '12/35',
    });
    await page.getByText('CONTINUAR').click();

    // Back on the payment step the new card is already selected, yet its security code has not
    // been carried over from the form and must be typed again.
    await expect(
      page.getByRole('button', { name: 'FORMA DE PAGAMENTO: Visa **** 1111' }),
    ).toBeVisible();
    await expect(page.getByLabel('Cód. de segurança')).toHaveValue('');
    await expectNoCardData(page, CARD_NUMBER, ['456']);

    await page.goto('/conta/cartoes');
    await expect(page.getByText('Visa **** 1111')).toBeVisible();
    await page.getByRole('button', { name: 'Opções do cartão Visa **** 1111' }).click();
    // The menu entry "Excluir" and the confirming button "EXCLUIR" differ only in case. `exact`
    // makes the match case-sensitive, so each click reaches the intended one.
    await page.getByText('Excluir', { exact: true }).click();
    await expect(page.getByText('Tem certeza que deseja excluir esse cartão?')).toBeVisible();
    await page.getByText('EXCLUIR', { exact: true }).click();
    await expect(page.getByText('Você ainda não possui cartões cadastrados.')).toBeVisible();
    const left = await json<{ data: unknown[] }>(
      await request.get(`${API}/cards`, { headers: auth(account.accessToken) }),
    );
    expect(left.data).toHaveLength(0);
    expect(logs.join('\n')).not.toContain(CARD_NUMBER);
  });

  test('paying from the balance: refused above it, placed and debited within it', async ({
    page,
    request,
  }) => {
    // The only seeded account with a wallet balance.
    const login = await json<{ access_token: string }>(
      await request.post(`${API}/auth/login`, {
        data: { email: 'cliente@exemplo.com.br', password: 'senha123', token_name: 'e2e' },
      }),
    );
    const account: TestAccount = {
      email: 'cliente@exemplo.com.br',
      password: 'senha123',
      phone: '',
      document: '',
      name: 'Maria Oliveira Santos',
      accessToken: `Bearer ${login.access_token}`,
    };
    const addresses = await json<{ data: Record<string, unknown>[] }>(
      await request.get(`${API}/addresses`, { headers: auth(account.accessToken) }),
    );
    const address = { ...addresses.data[0], saved: true, used_location: false };
    // A function rather than a value, because the balance is read once before the order and again
    // after it.
    const balanceOf = async () =>
      (
        await json<{ data: { total: number } }>(
          await request.get(`${API}/wallet/balance`, { headers: auth(account.accessToken) }),
        )
      ).data.total;

    // Sixty of the dearest product are meant to cost more than the balance holds; the refusal
    // below depends on that.
    const dearCart = await fillCart(request, 60, 'desc');
    const finishes = countRequests(page, '/cart/finish');
    await openWithCart(page, account, { cartHash: dearCart, address }, '/finalizar/entrega');
    await chooseMethod(page, 'Entrega econômica');
    await page.getByText('IR PARA O PAGAMENTO').click();
    await page.getByTestId('payment-method').click();
    // The option's label includes the current amount, so only its beginning is matched.
    await page.getByText(/^Meu saldo \(R\$ /).click();
    await page.getByText('FINALIZAR PEDIDO').click();
    await expect(page.getByText('Seu saldo é insuficiente')).toBeVisible();
    // The page refuses by itself, without sending a finish request.
    expect(finishes).toHaveLength(0);

    const cheapCart = await fillCart(request, 1);
    const before = await balanceOf();
    // This time from the cart, as a shopper goes: Home sits under the cart.
    await openWithCart(page, account, { cartHash: cheapCart, address }, '/carrinho');
    await page.getByText('CONTINUAR', { exact: true }).click();
    await chooseMethod(page, 'Entrega econômica');
    await page.getByText('IR PARA O PAGAMENTO').click();
    await page.getByTestId('payment-method').click();
    await page.getByText(/^Meu saldo \(R\$ /).click();
    await page.getByText('FINALIZAR PEDIDO').click();
    await expect(page.getByText('Obrigado pela sua compra!')).toBeVisible();
    const number = await placedNumber(page);
    const order = await orderByNumber(request, account, number);
    expect(order).toMatchObject({ payment_method: 'balance' });
    const wallet = await json<{ data: { entries: { amount: number; description: string }[] } }>(
      await request.get(`${API}/wallet/balance`, { headers: auth(account.accessToken) }),
    );
    const debit = wallet.data.entries.find((e) => e.description.includes(number));
    // A debit is a negative entry, so an order of 30.10 is expected as -30.10. The precision of 2
    // accepts a difference below half a cent.
    expect(debit?.amount).toBeCloseTo(-Number(order?.total), 2);
    // "At most" rather than an exact match, so a further debit on this seeded account would not
    // fail the test. The 0.001 absorbs floating-point error in the subtraction.
    expect(await balanceOf()).toBeLessThanOrEqual(before - Number(order?.total) + 0.001);

    // "DETALHES" opens the placed order's detail.
    await page.getByText('DETALHES', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/conta/pedidos/${String(order?.uuid)}$`));
  });

  test("after DETALHES and the browser's back, the cart's back arrow works at the first tap", async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    const address = await savedAddress(request, account);
    const cartHash = await fillCart(request, 1);
    // Starting from the home page puts it beneath the cart in the navigation, which is where the
    // back arrow has to lead at the end.
    await openWithCart(page, account, { cartHash, address }, '/');
    await page.getByText('IR PARA O CARRINHO').click();
    await expect(page.getByTestId('screen-cart')).toBeVisible();
    await page.getByText('CONTINUAR', { exact: true }).click();
    await chooseMethod(page, 'Entrega econômica');
    await page.getByText('IR PARA O PAGAMENTO').click();
    await choosePayment(page, 'Boleto');
    await page.getByText('FINALIZAR PEDIDO').click();
    await expect(page.getByText('Obrigado pela sua compra!')).toBeVisible();
    await page.getByText('DETALHES', { exact: true }).click();
    await expect(page).toHaveURL(/\/conta\/pedidos\/[^/]+$/);

    // The browser's back lands on the emptied delivery step, which hands over to the cart.
    await page.goBack();
    await expect(page.getByTestId('screen-cart')).toBeVisible();
    await expect(page).toHaveURL(/\/carrinho$/);
    // One click only: a second one would hide an arrow that needs two.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('screen-home')).toBeVisible();
    // The cart has to be gone from the document and not merely covered by the home screen.
    await expect(page.getByTestId('screen-cart')).toHaveCount(0);
    // The address can change slightly after the screen does, so it is polled instead of being read
    // once.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test('opened by address: signed out goes to sign-in, a reload of the payment step waits for the cart', async ({
    page,
    request,
  }) => {
    // Seeds an address but no account, so opening the delivery step must lead to sign-in with the
    // return target in the query.
    await seedPersistedState(page, {
      cart: { cartHash: null, address: await typedAddress(request) },
    });
    await page.goto('/finalizar/entrega');
    await expect(page).toHaveURL(/\/entrar\?redirectTo=Checkout$/);

    const account = await createAccount(request);
    const address = await savedAddress(request, account);
    const cartHash = await fillCart(request, 2);
    await openWithCart(page, account, { cartHash, address }, '/finalizar/pagamento');
    await expect(page.getByText('FINALIZAR PEDIDO')).toBeVisible();
    // After a reload the cart has to be fetched again. The payment step must wait for it and stay
    // open instead of treating the cart as empty.
    await page.reload();
    await expect(page.getByText('FINALIZAR PEDIDO')).toBeVisible();

    await page.getByText('VER RESUMO DO PEDIDO').click();
    const line = page.getByTestId('order-summary-line').first();
    await expect(line).toBeVisible();
    await expect(line).toContainText(/R\$ \d+,\d{2}/);
    await expect(line).toContainText('x 2');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('order-summary-line')).toHaveCount(0);
  });

  test('a price changed before placing: the new total is shown and the order takes it', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    const address = await savedAddress(request, account);
    // A product of the middle of the list: the other journeys take the cheapest or the dearest.
    const list = await json<{ data: { uuid: string; price: number; has_stock: boolean }[] }>(
      await request.get(`${API}/products`, { params: { limit: 50, orderBy: 'price:asc' } }),
    );
    const inStock = list.data.filter((p) => p.has_stock);
    // With 9 products in stock this takes index 4, the fifth cheapest. The price is changed for
    // everyone who uses the product, so it must not be one that another test may be buying.
    const chosen = inStock[Math.floor(inStock.length / 2)];
    const added = await json<{ data: { cart: { uuid: string } } }>(
      await request.post(`${API}/cart/add`, {
        data: { cart_hash: null, product_id: chosen.uuid, quantity: 1 },
      }),
    );
    const cartHash = added.data.cart.uuid;
    const finishes = countRequests(page, '/cart/finish');
    await openWithCart(page, account, { cartHash, address }, '/finalizar/entrega');
    await chooseMethod(page, 'Entrega econômica');
    await page.getByText('IR PARA O PAGAMENTO').click();
    await choosePayment(page, 'Boleto');
    const summary = page.getByTestId('payment-summary');
    // Read while the old price still holds; the price may only change after the payment step has
    // shown its total.
    const shownBefore = await summary.textContent();

    // Rounds to whole cents, since adding decimals can leave a tiny remainder: 19.90 becomes
    // exactly 21.13.
    const newPrice = Math.round((chosen.price + 1.23) * 100) / 100;
    try {
      await json(
        await request.post(`${API_HOST}/dev/products/${chosen.uuid}/price`, {
          data: { price: newPrice },
        }),
      );
      await page.getByText('FINALIZAR PEDIDO').click();
      await expect(
        page.getByText('Os preços do seu carrinho mudaram. Confira o novo total.'),
      ).toBeVisible();
      await page.getByText('CONTINUAR').click();
      await expect(summary).not.toHaveText(shownBefore ?? '');
      await page.getByText('FINALIZAR PEDIDO').click();
      await expect(page.getByTestId('checkout-order-number')).toBeVisible();
      expect(finishes).toHaveLength(2);
      // Both attempts are counted: the first carries the total shown before the change, the second
      // the one shown after the message was closed.
      const [seen, fresh] = finishes.map((f) => Number(JSON.parse(f.body).expected_total));
      const order = await orderByNumber(request, account, await placedNumber(page));
      expect(Number(order?.total)).toBe(fresh);
      // Compared in whole cents. With a quantity of 1 the total must rise by just the 1.23 added
      // to the price, which also shows that nothing else in it moved.
      expect(Math.round((fresh - seen) * 100)).toBe(123);
    } finally {
      // Puts the old price back even when an assertion above has failed, as later tests use the
      // same catalogue. The call is not wrapped in `json`, so a refusal here does not replace the
      // error that ended the test.
      await request.post(`${API_HOST}/dev/products/${chosen.uuid}/price`, {
        data: { price: chosen.price },
      });
    }
  });

  test('checking out twice with the same typed address keeps one saved address', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    const typed = await typedAddress(request);
    // Each round uses a new cart on the same account. The second sends the number as " 1578 " and
    // a blank complement, which must be recognised as the address saved in the first round.
    for (const address of [
      { ...typed, saved: false, used_location: false },
      // Typed again with other blanks and case: still the same place.
      {
        ...typed,
        number: ` ${typed.number} `,
        complement: '  ',
        saved: false,
        used_location: false,
      },
    ]) {
      const cartHash = await fillCart(request, 1);
      await openWithCart(page, account, { cartHash, address }, '/finalizar/entrega');
      // The methods are listed once the address has been dealt with, so waiting for them keeps the
      // next round, and the count after the loop, from running too early.
      await expect(page.getByRole('radio', { name: 'Entrega econômica' })).toBeVisible();
    }
    const saved = await json<{ data: { uuid: string; number: string }[] }>(
      await request.get(`${API}/addresses`, { headers: auth(account.accessToken) }),
    );
    expect(saved.data).toHaveLength(1);
    // The cart kept in the browser must point to the one saved address, even though the second
    // round began with an unsaved copy. Searching the serialised cart avoids depending on where
    // the uuid sits.
    expect(JSON.stringify((await readPersistedRoot(page))?.cart ?? null)).toContain(
      saved.data[0].uuid,
    );
  });

  test('"ALTERAR" on the delivery step: another saved address is attached and its methods listed', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    const address = await savedAddress(request, account);
    const city = await cityOf(request, '01305-000');
    // The second address has its own zipcode, so the later checks can tell whether the methods
    // were calculated again for it.
    const other = await json<{ data: { uuid: string } }>(
      await request.post(`${API}/addresses`, {
        headers: auth(account.accessToken),
        data: {
          street: 'Rua Augusta',
          number: '700',
          complement: 'Loja 2',
          district: 'Consolação',
          zipcode: '01305-000',
          city_id: city.uuid,
        },
      }),
    );
    const cartHash = await fillCart(request, 1);
    const attaches = countRequests(page, '/cart/shipping-address');
    const calculations = countRequests(page, '/cart/shipping-calculate');
    await openWithCart(page, account, { cartHash, address }, '/finalizar/entrega');
    await expect(page.getByText('Entregar em')).toBeVisible();
    await expect(page.getByText('Avenida Paulista, 1578')).toBeVisible();
    await expect(page.getByText('CEP 01310-200')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Entrega econômica' })).toBeVisible();

    await page.getByRole('button', { name: /Alterar endereço de entrega/ }).click();
    await page.getByRole('button', { name: /Rua Augusta, 700/ }).click();
    await expect(page).toHaveURL(/\/finalizar\/entrega/);
    await expect(page.getByText('Rua Augusta, 700, Loja 2')).toBeVisible();
    await expect(page.getByText('CEP 01305-000')).toBeVisible();
    await chooseMethod(page, 'Entrega econômica');
    // The last request is the one that counts, as opening the step with the first address may have
    // sent others. If none was sent, the '{}' makes this fail as a plain mismatch instead of a
    // parse error.
    expect(JSON.parse(attaches.at(-1)?.body ?? '{}').address_id).toBe(other.data.uuid);
    expect(JSON.parse(calculations.at(-1)?.body ?? '{}').zipcode).toBe('01305-000');
    const cart = await json<{ data: { address?: { uuid?: string } | null } }>(
      await request.get(`${API}/cart`, {
        params: { cart_hash: cartHash },
        headers: auth(account.accessToken),
      }),
    );
    // Asks the server as well, so the change is known to have reached the cart and not only the
    // screen.
    expect(JSON.stringify(cart.data)).toContain(other.data.uuid);
    await page.getByText('IR PARA O PAGAMENTO').click();
    await expect(page.getByTestId('payment-delivery-address')).toContainText('Rua Augusta, 700');
  });
});
