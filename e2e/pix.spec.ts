/*
 * Takes a Pix payment from a filled cart to its two ends, paid and expired. Each test creates an
 * account, prepares a cart and an address through the API, and walks the browser to the payment
 * step before placing the order. The first test decodes the QR picture, checks the payment code
 * against the order and the charge, then confirms the payment through a development endpoint. The
 * second leaves the charge alone until the page reports that it has expired.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { API_HOST } from './config';
import { API, createAccount, type TestAccount } from './support/accounts';
import { openWithCart } from './support/session';

/**
 * Adds no scheme, so the token passed in has to be the complete header value.
 */
const auth = (token: string) => ({ Authorization: token });

/**
 * Throws with the status and the body, so a failed setup call shows the server's own message. The
 * type parameter only describes the expected shape; nothing checks it at run time.
 */
async function json<T>(answer: { ok(): boolean; status(): number; text(): Promise<string> }) {
  if (!answer.ok()) throw new Error(`${answer.status()} ${await answer.text()}`);
  return JSON.parse(await answer.text()) as T;
}

async function fillCart(request: APIRequestContext) {
  const list = await json<{ data: { uuid: string; has_stock: boolean }[] }>(
    await request.get(`${API}/products`, { params: { limit: 50, orderBy: 'price:asc' } }),
  );
  // The list is sorted by ascending price, so this is the cheapest product in stock among the
  // first fifty.
  const found = list.data.find((p) => p.has_stock);
  if (!found) throw new Error('no product in stock');
  // A null cart hash means there is no cart yet; the uuid in the answer identifies the one that
  // the browser will open.
  const added = await json<{ data: { cart: { uuid: string } } }>(
    await request.post(`${API}/cart/add`, {
      data: { cart_hash: null, product_id: found.uuid, quantity: 1 },
    }),
  );
  return added.data.cart.uuid;
}

async function savedAddress(request: APIRequestContext, account: TestAccount) {
  const zipcode = '01310-200';
  // Creating an address needs a city uuid, which the postcode lookup supplies, so this call has to
  // come first.
  const { city } = await json<{ city: { uuid: string } }>(
    await request.post(`${API}/webservice/zipcode`, { data: { zipcode } }),
  );
  const created = await json<{ data: Record<string, unknown> }>(
    await request.post(`${API}/addresses`, {
      headers: auth(account.accessToken),
      data: {
        street: 'Avenida Paulista',
        number: '1578',
        complement: '',
        district: 'Bela Vista',
        zipcode,
        city_id: city.uuid,
      },
    }),
  );
  // The two flags are added for the browser's stored cart and, coming after the spread, override
  // fields of the same name.
  return { ...created.data, saved: true, used_location: false };
}

/** Signed in with a filled cart, on the payment step with Pix chosen. */
async function toPixPayment(page: Page, request: APIRequestContext, account: TestAccount) {
  const cartHash = await fillCart(request);
  const address = await savedAddress(request, account);
  await openWithCart(page, account, { cartHash, address }, '/finalizar/entrega');
  const radio = page.getByRole('radio', { name: 'Entrega padrão' });
  await radio.click();
  // Waits until the delivery choice has registered before moving on to payment.
  await expect(radio).toBeChecked();
  await page.getByText('IR PARA O PAGAMENTO').click();
  await page.getByTestId('payment-method').click();
  await page.getByRole('menuitem', { name: 'Pix' }).click();
}

/** The EMV fields of a BR Code at the top level: id → value. */
function emvFields(payload: string): Map<string, string> {
  // Each field is a two-digit id, a two-digit length and the value. In `5303986` the id is 53, the
  // length 3 and the value 986, and the next field starts 7 characters on. Nested fields stay
  // inside their parent's value, and a repeated id keeps the last value.
  const fields = new Map<string, string>();
  for (let at = 0; at < payload.length;) {
    const id = payload.slice(at, at + 2);
    const length = Number(payload.slice(at + 2, at + 4));
    fields.set(id, payload.slice(at + 4, at + 4 + length));
    at += 4 + length;
  }
  return fields;
}

/** CRC16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF), as four upper-case hex digits. */
function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    // Each byte enters at the top of the 16-bit register, and the eight steps below shift it out.
    // JavaScript shifts work on 32 bits, so the mask after each one drops the overflow. The text
    // "123456789" gives 29B1.
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  // Padding keeps leading zeros: a remainder of 0xA1F must read 0A1F to match the code's last four
  // characters.
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

async function placedOrderUuid(request: APIRequestContext, account: TestAccount, page: Page) {
  const text = (await page.getByTestId('checkout-order-number').textContent()) ?? '';
  // The text "Pedido nº 1042." yields 1042, without the full stop. If the text does not match, the
  // number is undefined, no order equals it, and the function throws.
  const number = text.match(/Pedido nº (\S+)\./)?.[1];
  const orders = await json<{ data: { uuid: string; number: unknown }[] }>(
    await request.get(`${API}/orders`, { headers: auth(account.accessToken) }),
  );
  const order = orders.data.find((o) => String(o.number) === number);
  if (!order) throw new Error(`no order ${number}`);
  return order.uuid;
}

test.describe('Pix', () => {
  test('pay by Pix: the QR reads as the copy code, the bank confirms, the success view follows', async ({
    page,
    context,
    request,
  }) => {
    // Reading the clipboard back further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const account = await createAccount(request);
    await toPixPayment(page, request, account);
    const finishes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/cart/finish'))
        finishes.push(r.postData() ?? '');
    });
    await expect(
      page.getByText('O código Pix vale por 30 minutos.', { exact: false }),
    ).toBeVisible();
    // A double click on purpose: the log of finish requests must still hold exactly one entry, so
    // an impatient shopper places one order.
    await page.getByText('FINALIZAR PEDIDO').dblclick();

    const qr = page.getByRole('img', { name: /QR Code do Pix de R\$/ });
    await expect(qr).toBeVisible();
    await expect(page.getByText(/^Expira em \d\d:\d\d$/)).toBeVisible();
    expect(finishes).toHaveLength(1);
    expect(JSON.parse(finishes[0])).toMatchObject({ payment_method: 'pix', origin: 'app' });

    const box = await qr.boundingBox();
    expect(box?.width ?? 0).toBeGreaterThanOrEqual(220);
    // Decodes a screenshot, so the test reads the pixels a phone camera would see. If no code is
    // found the result is null and the comparison below fails.
    const picture = PNG.sync.read(await qr.screenshot());
    const decoded = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
    const code = (await page.getByTestId('pix-code').textContent()) ?? '';
    expect(decoded?.data).toBe(code);
    const fields = emvFields(code);
    // Field 53 of the EMV format is the currency, and 986 is the ISO 4217 number of the Brazilian
    // real.
    expect(fields.get('53')).toBe('986');
    // The checksum covers everything before its own four digits, including the id and length of
    // the checksum field.
    expect(code.slice(-4)).toBe(crc16(code.slice(0, -4)));

    // The copy button by keyboard.
    await page.getByRole('button', { name: 'COPIAR CÓDIGO PIX' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('toast').getByText('Código copiado')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    const uuid = await placedOrderUuid(request, account, page);
    const order = await json<{ data: { total: number } }>(
      await request.get(`${API}/orders/${uuid}`, { headers: auth(account.accessToken) }),
    );
    // Field 54 is the amount as text with two decimals, so a total of 89.9 must appear as 89.90.
    expect(fields.get('54')).toBe(order.data.total.toFixed(2));
    expect(order.data.total).toBeGreaterThan(0);
    const charge = await json<{ data: { txid: string; status: string; payload: string } }>(
      await request.get(`${API}/orders/${uuid}/pix`, { headers: auth(account.accessToken) }),
    );
    expect(charge.data).toMatchObject({ status: 'waiting', payload: code });
    // The payment is confirmed outside the browser and the page is not touched, so the success
    // view has to appear by itself within eight seconds.
    await json(await request.post(`${API_HOST}/dev/pix/${charge.data.txid}/pay`));
    await expect(page.getByText('Obrigado pela sua compra!')).toBeVisible({ timeout: 8000 });
    await expect(qr).toBeHidden();
  });

  test('a charge left unpaid expires: "Pix expirado" leads back to the cart', async ({
    page,
    request,
  }) => {
    // The wait for expiry alone may take 90 seconds, longer than Playwright's default limit for a
    // whole test.
    test.setTimeout(150_000);
    const account = await createAccount(request);
    await toPixPayment(page, request, account);
    await page.getByText('FINALIZAR PEDIDO').click();
    await expect(page.getByRole('img', { name: /QR Code do Pix/ })).toBeVisible();
    // Read while the waiting view still shows the order number, since the expiry view replaces it.
    const uuid = await placedOrderUuid(request, account, page);

    await expect(page.getByText('Pix expirado')).toBeVisible({ timeout: 90_000 });
    const order = await json<{ data: { status: string } }>(
      await request.get(`${API}/orders/${uuid}`, { headers: auth(account.accessToken) }),
    );
    // Requires only that the server has stopped waiting for payment, without fixing which status
    // follows.
    expect(order.data.status).not.toBe('waiting_payment');
    await page.getByText('VOLTAR AO CARRINHO').click();
    await expect(page).toHaveURL(/\/carrinho/);
  });
});
