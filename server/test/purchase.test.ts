/*
 * Drives the shop over HTTP on one shared server: a complete purchase, the payment methods, the
 * cart rules, repeated finishes, order history and product ratings. A cart is known by its hash,
 * which each step hands to the next until cart/finish turns the cart into an order. Orders, stock
 * and wallet balance carry over between tests, so they compare before and after or look for the
 * entry they need. Direct database access prepares states the API calls here do not produce and
 * checks what the answers do not show.
 */
import type { FastifyInstance } from 'fastify';

import {
  call,
  cityUuid,
  confirmPhone,
  CUSTOMER,
  multipart,
  PAULISTA,
  productOf,
  readyCart,
  registerPerson,
  signIn,
  startServer,
} from './helpers';

// A 1x1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

let app: FastifyInstance;
beforeAll(async () => {
  app = await startServer();
});
afterAll(() => app.close());

/**
 * Recomputes a cart's totals from its lines. With one line of 3 at 10.50, a discount of 3.15 and
 * shipping of 12.90, the products come to 3150 cents and the total to 3150 - 315 + 1290 = 4125, so
 * the cart must say 41.25.
 */
function expectTotalsAddUp(cart: {
  products: { price: number; quantity: number }[];
  products_total: number;
  discount: number;
  shipping_price: number;
  total: number;
}) {
  const cents = (value: number) => Math.round(value * 100);
  // Each price becomes whole cents before it is multiplied, which keeps the sum an exact integer.
  const lines = cart.products.reduce((sum, line) => sum + cents(line.price) * line.quantity, 0);
  expect(cents(cart.products_total)).toBe(lines);
  expect(cents(cart.total)).toBe(lines - cents(cart.discount) + cents(cart.shipping_price));
}

describe('the whole purchase', () => {
  it('goes from an anonymous cart through sign-up, delivery and coupon to a bank-slip order with its documents', async () => {
    // Anonymous cart: "null" gives a new cart.
    const fresh = await call(app, 'GET', 'cart?cart_hash=null');
    expect(fresh.status).toBe(200);
    expect(fresh.body.data).toMatchObject({ products: [], products_count: 0, total: 0 });
    // This hash identifies the cart through the whole test, first without a login and later
    // together with the new customer's token.
    const hash = fresh.body.data.uuid as string;

    const product = productOf(app);
    const added = await call(app, 'POST', 'cart/add', {
      body: { cart_hash: hash, product_id: product.uuid, quantity: 2 },
    });
    expect(added.status).toBe(200);
    // Adding a product that is already in the cart raises its line from 2 to 3 units instead of
    // opening a second line.
    const again = await call(app, 'POST', 'cart/add', {
      body: { cart_hash: hash, product_id: product.uuid, quantity: 1 },
    });
    const cart = again.body.data.cart;
    expect(cart.uuid).toBe(hash);
    expect(cart.products).toHaveLength(1);
    expect(cart.products[0]).toMatchObject({
      product_id: product.uuid,
      quantity: 3,
      price: product.price,
    });
    expect(cart.products_count).toBe(3);
    expect(cart.company_name).toBe('Empório Paulista');
    expectTotalsAddUp(cart);

    // Sign-up with a picture, as the app sends it.
    const form = multipart([
      ['token_name', 'Pixel 8'],
      ['email', 'comprador@teste.com.br'],
      ['password', 'segredo1'],
      ['password_confirmation', 'segredo1'],
      ['document_type', 'CPF'],
      ['phone', '(11) 98888-7777'],
      ['termsofuse_accepted', '1'],
      ['privacypolicy_accepted', '1'],
      ['document', '390.533.447-05'],
      ['name', 'Comprador de Teste'],
      ['birth', '1990-01-31'],
      ['gender', 'Feminino'],
      ['avatar', { filename: 'foto.png', type: 'image/png', data: PIXEL }],
    ]);
    const registered = await call(app, 'POST', 'auth/register', form);
    expect(registered.status).toBe(201);
    // Registration already returns an access token, so no separate sign-in follows.
    const token = registered.body.access_token as string;
    const user = (await call(app, 'GET', 'auth/user', { token })).body.data;
    expect(user).toMatchObject({
      email: 'comprador@teste.com.br',
      is_completed: 1,
      phone_confirmed: false,
      balance: 0,
    });
    // The API gives absolute addresses, while the test calls the server by path, so the host part
    // is cut off first. The same is done for the slip, invoice and tracking links below.
    expect(
      (await call(app, 'GET', user.avatar.replace('http://test.local', ''))).headers[
        'content-type'
      ],
    ).toBe('image/png');
    // Required before the finish: an account with an unconfirmed phone is refused there with 403,
    // as the last test shows.
    await confirmPhone(app, token);
    expect((await call(app, 'GET', 'auth/user', { token })).body.data.phone_confirmed).toBe(true);

    // Delivery: postal-code lookup, saved address, methods, choice.
    const lookup = await call(app, 'POST', 'webservice/zipcode', {
      body: { zipcode: '01310-200' },
    });
    expect(lookup.body).toMatchObject({
      street: 'Avenida Paulista',
      district: 'Bela Vista',
      city: { full_name: 'São Paulo - SP' },
    });
    // The address refers to its city by the uuid from the postal-code lookup, so the lookup has to
    // come first.
    const address = await call(app, 'POST', 'addresses', {
      token,
      body: { ...PAULISTA, city_id: lookup.body.city.uuid },
    });
    expect(address.status).toBe(201);
    // The cart was started without a login and is now used with the token under the same hash;
    // signing up does not replace it.
    const attached = await call(app, 'POST', 'cart/shipping-address', {
      token,
      body: { cart_hash: hash, address_id: address.body.data.uuid },
    });
    expect(attached.body.data.cart.address.uuid).toBe(address.body.data.uuid);
    const methods = await call(app, 'POST', 'cart/shipping-calculate', {
      token,
      body: { cart_hash: hash, zipcode: '01310-200' },
    });
    expect(methods.body.data.length).toBeGreaterThan(1);
    // Exactly one method is free. As more than one is offered, a method with a price must exist
    // for the next step.
    expect(
      methods.body.data.filter((method: { price: number }) => method.price === 0),
    ).toHaveLength(1);
    // A paid method is chosen so that the totals check below includes a shipping price other than
    // zero.
    const paid = methods.body.data.find((method: { price: number }) => method.price > 0);
    const withShipping = await call(app, 'POST', 'cart/shipping', {
      token,
      body: { cart_hash: hash, shipping_id: paid.uuid, zipcode: '01310-200' },
    });
    expect(withShipping.body.data.cart).toMatchObject({
      has_shipping_calculate: true,
      shipping_free: false,
      shipping_price: paid.price,
      shipping_time_delivery: paid.time_delivery,
    });
    expectTotalsAddUp(withShipping.body.data.cart);

    // Coupon: lower case and blanks are the app's business; the server takes the code as sent.
    const coupon = await call(app, 'POST', 'cart/coupon', {
      token,
      body: { cart_hash: hash, code: 'BEMVINDO10' },
    });
    expect(coupon.status).toBe(200);
    const discounted = coupon.body.data.cart;
    expect(discounted).toMatchObject({ has_coupon: true, coupon_code: 'BEMVINDO10' });
    // The coupon takes a tenth of the products alone, without shipping, rounded down to the cent.
    // For 59.97 that is 5997 / 10 = 599.7, so 599 cents or 5.99.
    expect(Math.round(discounted.discount * 100)).toBe(
      Math.floor(Math.round(discounted.products_total * 100) / 10),
    );
    expectTotalsAddUp(discounted);
    expect(discounted.installments[0]).toMatchObject({ number: 1 });

    // Bank slip.
    const finish = await call(app, 'POST', 'cart/finish', {
      token,
      body: {
        cart_hash: hash,
        payment_method: 'bank_slip',
        origin: 'app',
        origin_system: 'Android 14',
        origin_client: 'GOOGLE Pixel 8',
      },
    });
    expect(finish.status).toBe(201);
    const order = finish.body.data;
    // The order must carry over the amounts the cart last showed, so the customer is charged what
    // was on the screen. The invoice link stays empty because the slip is not paid yet.
    expect(order).toMatchObject({
      status: 'waiting_payment',
      payment_method: 'bank_slip',
      total: discounted.total,
      shipping: paid.price,
      discount: discounted.discount,
      coupon_code: 'BEMVINDO10',
      company: { name: 'Empório Paulista' },
      address: { shipping_street: 'Avenida Paulista', shipping_number: '1578' },
      nfe: { danfe: '' },
    });
    expect(order.products[0]).toMatchObject({ product: { uuid: product.uuid }, quantity: 3 });
    // Fetched without a token, so the slip's link has to work on its own, for example in a browser
    // outside the app.
    const slip = await call(app, 'GET', order.payment_url.replace('http://test.local', ''));
    expect(slip.headers['content-type']).toBe('application/pdf');
    // A PDF file begins with these five bytes, which tells a real document from an error page sent
    // with the same type.
    expect(slip.raw.subarray(0, 5).toString()).toBe('%PDF-');

    // Detail with every member the order screens read.
    const detail = (await call(app, 'GET', `orders/${order.uuid}`, { token })).body.data;
    // Only the presence of each member is checked, so null passes; card, for one, has no content
    // on a bank-slip order.
    for (const member of [
      'uuid',
      'id',
      'number',
      'created_at',
      'status',
      'status_name',
      'status_colors',
      'products_total',
      'shipping',
      'discount',
      'total',
      'coupon_code',
      'company',
      'shipping_time_delivery',
      'address',
      'payment_method',
      'payment_method_name',
      'card',
      'payment_installments',
      'payment_installments_amount',
      'payment_url',
      'nfe',
      'shipping_tracking_url',
      'products',
    ]) {
      expect(detail).toHaveProperty(member);
    }
    expect(detail.status_colors).toEqual({
      color: expect.any(String),
      background: expect.any(String),
    });

    // The cart is spent: its hash now gives a new, empty cart.
    const after = await call(app, 'GET', `cart?cart_hash=${hash}`);
    expect(after.body.data.uuid).not.toBe(hash);
    expect(after.body.data.products).toEqual([]);
  });

  it('pays from the wallet, debiting exactly the total', async () => {
    const token = await signIn(app, CUSTOMER);
    // Read before the purchase because the balance depends on what earlier tests spent, so only
    // the difference is meaningful.
    const before = (await call(app, 'GET', 'wallet/balance', { token })).body.data.total;
    const { hash } = await readyCart(app, token);
    const order = (
      await call(app, 'POST', 'cart/finish', {
        token,
        body: { cart_hash: hash, payment_method: 'balance', origin: 'app' },
      })
    ).body.data;
    // A wallet payment settles at once: the order is paid in the finish answer itself, has no
    // payment link and already has its invoice.
    expect(order).toMatchObject({ status: 'paid', payment_method: 'balance', payment_url: '' });
    expect(order.nfe.danfe).toMatch(/nfe\.pdf$/);
    const after = (await call(app, 'GET', 'wallet/balance', { token })).body.data.total;
    expect(Math.round((before - after) * 100)).toBe(Math.round(order.total * 100));
  });

  it('refuses a wallet payment larger than the balance', async () => {
    // A new account starts with a balance of 0, so any cart with a price exceeds it.
    const token = await registerPerson(app);
    // Without a confirmed phone the finish would stop with 403 before showing anything about the
    // balance.
    await confirmPhone(app, token);
    const { hash } = await readyCart(app, token);
    const answer = await call(app, 'POST', 'cart/finish', {
      token,
      body: { cart_hash: hash, payment_method: 'balance' },
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(['payment_method']);
  });

  it('pays by saved card in instalments, keeping only the card description', async () => {
    const token = await signIn(app, CUSTOMER);
    const created = await call(app, 'POST', 'cards', {
      token,
      body: {
        card_number: '5555555555554444',
        card_holder_name: 'Maria O Santos',
        card_expiration: '08/39',
        card_cvv: '123',
        card_cpf: '529.982.247-25',
        card_birth: '1990-05-14',
      },
    });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      brand: 'mastercard',
      last_digits: '4444',
      placeholder: 'Mastercard **** 4444',
    });
    expect(created.body.data.brand_file).toMatch(
      /\/images\/frontend\/card-brands\/mastercard\.png$/,
    );
    // The whole table is turned into text, so the full number would be found in whichever column
    // it was stored.
    expect(JSON.stringify(app.context.db.prepare('SELECT * FROM cards').all())).not.toContain(
      '5555555555554444',
    );

    const { hash, cart } = await readyCart(app, token, 5);
    // Takes the last option the cart offers instead of a fixed number, so the plan is one that
    // this total allows.
    const installment = cart.installments[cart.installments.length - 1];
    const order = (
      await call(app, 'POST', 'cart/finish', {
        token,
        body: {
          cart_hash: hash,
          payment_method: 'credit_card',
          card_id: created.body.data.uuid,
          card_cvv: '123',
          installment: installment.number,
        },
      })
    ).body.data;
    expect(order).toMatchObject({
      status: 'paid',
      payment_method: 'credit_card',
      payment_installments: installment.number,
      payment_installments_amount: installment.amount,
      payment_installments_first_amount: installment.first_amount,
      card: { placeholder: 'Mastercard **** 4444' },
    });
    // The stored plan adds up to what was charged.
    const cents = (value: number) => Math.round(value * 100);
    // The first instalment has its own amount, so it can take the cents that do not divide evenly.
    // For 100.00 in three parts, 33.34 first and twice 33.33 give 3334 + 2 * 3333 = 10000 cents.
    expect(
      cents(order.payment_installments_first_amount) +
        cents(order.payment_installments_amount) * (order.payment_installments - 1),
    ).toBe(cents(order.total));
    const invoice = await call(app, 'GET', order.nfe.danfe.replace('http://test.local', ''));
    expect(invoice.headers['content-type']).toBe('application/pdf');
    // latin1 maps each byte to one character, so the binary parts of the PDF cannot disturb the
    // text search. It works only while the document's text is stored uncompressed.
    expect(invoice.raw.toString('latin1')).toContain('DANFE');
  });

  // Each case changes one member of an otherwise valid request and names the member that the error
  // must point to.
  it.each([
    ['an instalment the total does not allow', { installment: 12 }, 'installment'],
    ['a missing security code', { card_cvv: '' }, 'card_cvv'],
  ])('refuses a card payment with %s', async (_name, change, field) => {
    const token = await signIn(app, CUSTOMER);
    // Needs a card on the account; with an empty list there is no uuid to send and the test fails
    // here.
    const card = (await call(app, 'GET', 'cards', { token })).body.data[0];
    const { hash } = await readyCart(app, token, 1);
    // The change is spread last so that it overrides the valid card code or the single instalment
    // set before it.
    const answer = await call(app, 'POST', 'cart/finish', {
      token,
      body: {
        cart_hash: hash,
        payment_method: 'credit_card',
        card_id: card.uuid,
        card_cvv: '123',
        installment: 1,
        ...change,
      },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });
});

describe('cart rules', () => {
  it('keeps one seller per cart', async () => {
    // The hash is the text "null" here, while other tests send a real null; both have to start a
    // new cart.
    const first = await call(app, 'POST', 'cart/add', {
      body: { cart_hash: 'null', product_id: productOf(app).uuid, quantity: 1 },
    });
    const other = productOf(app, 'Adega Bela Vista');
    const answer = await call(app, 'POST', 'cart/add', {
      body: { cart_hash: first.body.data.cart.uuid, product_id: other.uuid, quantity: 1 },
    });
    // The message names the seller already in the cart, not the one being added, so the customer
    // learns what the conflict is with.
    expect(answer.status).toBe(422);
    expect(answer.body.errors.product_id[0]).toContain('Empório Paulista');
  });

  it('refuses products without stock and quantities above it', async () => {
    // Uses whichever product has run out, so the catalogue must contain at least one with no
    // stock.
    const empty = app.context.db
      .prepare('SELECT uuid FROM products WHERE stock = 0 LIMIT 1')
      .get() as { uuid: string };
    const none = await call(app, 'POST', 'cart/add', {
      body: { cart_hash: null, product_id: empty.uuid, quantity: 1 },
    });
    expect(none.status).toBe(422);
    expect(none.body.errors).toHaveProperty('product_id');
    const product = productOf(app);
    // One unit above the stock is the smallest quantity that must fail. The error falls on
    // quantity, whereas a sold-out product is reported on product_id.
    const tooMany = await call(app, 'POST', 'cart/add', {
      body: { cart_hash: null, product_id: product.uuid, quantity: product.stock + 1 },
    });
    expect(tooMany.status).toBe(422);
    expect(tooMany.body.errors).toHaveProperty('quantity');
  });

  it('changes and removes lines, and drops a coupon whose minimum is no longer met', async () => {
    const product = productOf(app, 'Empório Paulista', 1);
    // Enough units for the R$ 100,00 minimum of DESCONTO20.
    const units = Math.ceil(100 / product.price) + 1;
    const added = await call(app, 'POST', 'cart/add', {
      body: { cart_hash: null, product_id: product.uuid, quantity: units },
    });
    const hash = added.body.data.cart.uuid;
    // Edit and remove address a line by its own id, not by the uuid of the product in it.
    const line = added.body.data.cart.products[0].id;
    const coupon = await call(app, 'POST', 'cart/coupon', {
      body: { cart_hash: hash, code: 'DESCONTO20' },
    });
    // The discount is a fixed 20 reais: the cart is worth more than 100, so 20 percent would come
    // to more than 20.
    expect(coupon.body.data.cart).toMatchObject({ has_coupon: true, discount: 20 });

    // An edit sets the quantity to the given value, unlike cart/add, which adds to what is there.
    const edited = await call(app, 'POST', 'cart/edit', {
      body: { cart_product_id: line, cart_hash: hash, quantity: 1 },
    });
    expect(edited.body.data.cart.products[0].quantity).toBe(1);
    // The coupon is taken off the cart altogether and not just counted as zero, so it does not
    // come back by itself in this answer.
    expect(edited.body.data.cart).toMatchObject({ has_coupon: false, discount: 0 });
    expectTotalsAddUp(edited.body.data.cart);

    const removed = await call(app, 'POST', 'cart/remove', {
      body: { cart_product_id: line, cart_hash: hash },
    });
    expect(removed.body.data.cart).toMatchObject({ products: [], products_count: 0, total: 0 });
  });

  // All three codes are tried on a cart with one unit, which must cost less than the R$ 100,00
  // minimum for the last case to be refused.
  it.each([
    ['an unknown code', 'NAOEXISTE', 'Cupom inválido.'],
    ['an expired code', 'NATAL2023', 'Este cupom expirou.'],
    [
      'a code whose minimum is not met',
      'DESCONTO20',
      'Este cupom é válido para compras a partir de R$ 100,00.',
    ],
  ])('refuses %s', async (_name, code, message) => {
    const added = await call(app, 'POST', 'cart/add', {
      body: { cart_hash: null, product_id: productOf(app).uuid, quantity: 1 },
    });
    const answer = await call(app, 'POST', 'cart/coupon', {
      body: { cart_hash: added.body.data.cart.uuid, code },
    });
    expect(answer.status).toBe(422);
    // The same text appears as the general message and under the code field, so a client can show
    // it in either place.
    expect(answer.body).toEqual({ message, errors: { code: [message] } });
  });

  it('removes a coupon and offers no delivery outside the served area', async () => {
    const added = await call(app, 'POST', 'cart/add', {
      body: { cart_hash: null, product_id: productOf(app).uuid, quantity: 1 },
    });
    const hash = added.body.data.cart.uuid;
    await call(app, 'POST', 'cart/coupon', { body: { cart_hash: hash, code: 'BEMVINDO10' } });
    const removed = await call(app, 'POST', 'cart/coupon-remove', { body: { cart_hash: hash } });
    expect(removed.body.data.cart).toMatchObject({
      has_coupon: false,
      coupon_code: null,
      discount: 0,
    });
    // An address outside the served area is not an error: the answer is an empty list of methods.
    const campinas = await call(app, 'POST', 'cart/shipping-calculate', {
      body: { cart_hash: hash, zipcode: '13010-000' },
    });
    expect(campinas.body.data).toEqual([]);
  });

  it('answers a new cart for an unknown hash and 404 for changes to it', async () => {
    const unknown = '7d1c1a52-5b7e-4a0e-9a55-6b0f1f0d2c11';
    // Reading an unknown cart gives a fresh one, but a change is refused, so a coupon never lands
    // silently on a cart other than the one named.
    expect((await call(app, 'GET', `cart?cart_hash=${unknown}`)).body.data.uuid).not.toBe(unknown);
    const answer = await call(app, 'POST', 'cart/coupon', {
      body: { cart_hash: unknown, code: 'BEMVINDO10' },
    });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toBe('Carrinho não encontrado.');
  });
});

describe('finish happens exactly once', () => {
  it('gives the same order back for a repeated finish and never debits twice', async () => {
    const token = await signIn(app, CUSTOMER);
    const { hash } = await readyCart(app, token);
    // Counts the orders of all customers, so an extra order shows up whoever it is filed under.
    const count = () =>
      (app.context.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const balance = async () =>
      (await call(app, 'GET', 'wallet/balance', { token })).body.data.total;
    // Both starting values are read after the cart is ready and before the finishes, so only the
    // finishes can change them.
    const ordersBefore = count();
    const balanceBefore = await balance();

    const body = { cart_hash: hash, payment_method: 'balance', origin: 'app' };
    // The five requests overlap on one cart. Whichever comes first creates the order with 201, and
    // the other four answer 200 with that same order.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => call(app, 'POST', 'cart/finish', { token, body })),
    );
    const uuids = new Set(answers.map((answer) => answer.body.data.uuid));
    expect(uuids.size).toBe(1);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 200, 201]);
    const later = await call(app, 'POST', 'cart/finish', {
      token,
      body: { ...body, payment_method: 'bank_slip' },
    });
    expect(later.body.data.uuid).toBe(answers[0].body.data.uuid);
    // The first payment method stands: asking for a bank slip afterwards must not open a second
    // way to pay for an order already debited.
    expect(later.body.data.payment_method).toBe('balance');

    expect(count()).toBe(ordersBefore + 1);
    const total = answers[0].body.data.total;
    // The balance may fall by one total only; two debits for an order of 50.00 would give 10000
    // cents instead of 5000.
    expect(Math.round(((balanceBefore as number) - (await balance())) * 100)).toBe(
      Math.round(total * 100),
    );
  });
});

describe('orders', () => {
  it('lists the seeded history in both orders with statuses and tracking', async () => {
    const token = await signIn(app, CUSTOMER);
    const desc = (await call(app, 'GET', 'orders?orderBy=created_at:desc', { token })).body.data;
    const asc = (await call(app, 'GET', 'orders?orderBy=created_at:asc', { token })).body.data;
    // Ascending must be the exact mirror of descending, including orders with equal times. The
    // spread makes a copy because reverse changes an array in place, and desc is used again below.
    expect(asc.map((order: { uuid: string }) => order.uuid)).toEqual(
      [...desc].reverse().map((order: { uuid: string }) => order.uuid),
    );
    const statuses = desc.map((order: { status: string }) => order.status);
    // Checks only that these statuses occur, since earlier tests have added orders of their own to
    // the history.
    expect(statuses).toEqual(
      expect.arrayContaining(['paid', 'waiting_payment', 'shipped', 'delivered', 'canceled']),
    );
    const shipped = desc.find((order: { status: string }) => order.status === 'shipped');
    const tracking = await call(
      app,
      'GET',
      shipped.shipping_tracking_url.replace('http://test.local', ''),
    );
    // The tracking page is opened without a token, so its link has to work outside the signed-in
    // app.
    expect(tracking.status).toBe(200);
    expect(tracking.raw.toString()).toContain(`pedido nº ${shipped.number}`);
  });

  it('puts a past order back into a cart', async () => {
    const token = await signIn(app, CUSTOMER);
    const [order] = (await call(app, 'GET', 'orders', { token })).body.data;
    const again = await call(app, 'POST', `orders/buy-again/${order.uuid}`, {
      token,
      body: { id: order.uuid, cart_hash: null },
    });
    expect(again.status).toBe(200);
    // The new cart must hold the same products in the same sequence, which requires all of them to
    // be in stock.
    expect(
      again.body.data.cart.products.map((line: { product_id: string }) => line.product_id),
    ).toEqual(order.products.map((line: { product_id: string }) => line.product_id));
  });

  it('buying again leaves out the products out of stock and names them', async () => {
    const token = await signIn(app, CUSTOMER);
    const orders = (await call(app, 'GET', 'orders', { token })).body.data;
    // Two lines are needed: one product is made to run out, the other proves that the rest still
    // goes into the cart.
    const order = orders.find((entry: { products: unknown[] }) => entry.products.length >= 2);
    const [gone, kept] = order.products as { product_id: string; name: string }[];
    const db = app.context.db;
    // The old stock is saved before it is overwritten, and the finally block puts it back even
    // after a failed expectation, so later tests find the product available.
    const before = db.prepare('SELECT stock FROM products WHERE uuid = ?').get(gone.product_id) as {
      stock: number;
    };
    db.prepare('UPDATE products SET stock = 0 WHERE uuid = ?').run(gone.product_id);
    try {
      const again = await call(app, 'POST', `orders/buy-again/${order.uuid}`, {
        token,
        body: { id: order.uuid, cart_hash: null },
      });
      expect(again.status).toBe(200);
      const lines = again.body.data.cart.products.map(
        (line: { product_id: string }) => line.product_id,
      );
      expect(lines).toContain(kept.product_id);
      expect(lines).not.toContain(gone.product_id);
      // Products left out are reported by name, so a client can show them without looking them up.
      expect(again.body.data.unavailable).toEqual([gone.name]);
    } finally {
      db.prepare('UPDATE products SET stock = ? WHERE uuid = ?').run(before.stock, gone.product_id);
    }
  });

  describe('product ratings', () => {
    const review = (uuid: string, star = 4) => ({
      id: uuid,
      star,
      name: 'Muito bom',
      text: 'Chegou rápido e bem embalado.',
      recommends: true,
    });
    // Takes the first product of the first delivered order. The tests create no delivered orders,
    // so each call finds the same product and the history must supply one.
    const deliveredProduct = async (token: string) => {
      const orders = (await call(app, 'GET', 'orders', { token })).body.data;
      const delivered = orders.find((order: { status: string }) => order.status === 'delivered');
      return delivered.products[0].product_id as string;
    };
    // Returns the average along with the count, so a comparison also notices a rating that was
    // replaced while the count stayed the same.
    const ratingOf = async (uuid: string) =>
      (await call(app, 'GET', `products/${uuid}`)).body.data as {
        reviews_count: number;
        reviews_average: number | null;
      };

    it('takes a rating from a customer who received the product', async () => {
      const token = await signIn(app, CUSTOMER);
      const uuid = await deliveredProduct(token);
      // Loads the order again on each call, so the rated flag reflects the state before and after
      // the rating and not an old copy.
      const lineOf = async () => {
        const orders = (await call(app, 'GET', 'orders', { token })).body.data;
        const delivered = orders.find((order: { status: string }) => order.status === 'delivered');
        const detail = (await call(app, 'GET', `orders/${delivered.uuid}`, { token })).body.data;
        return detail.products.find((line: { product_id: string }) => line.product_id === uuid);
      };
      // The order detail tells which of its products the customer has rated.
      app.context.db
        .prepare(
          'DELETE FROM reviews WHERE product_id = (SELECT id FROM products WHERE uuid = ?) AND user_id = (SELECT id FROM users WHERE email = ?)',
        )
        .run(uuid, CUSTOMER);
      expect((await lineOf()).rated).toBe(false);
      const answer = await call(app, 'POST', `products/reviews/${uuid}`, {
        token,
        body: review(uuid),
      });
      expect(answer.status).toBe(201);
      expect((await lineOf()).rated).toBe(true);
      const reviews = (await call(app, 'GET', `products/reviews/${uuid}`)).body;
      // The newest rating is expected at the head of the list.
      expect(reviews.data[0]).toMatchObject({ star: 4, name: 'Muito bom', recommends: true });
      // Only the stars are changed, to one above the highest accepted value of 5, so the error can
      // come from nothing else.
      const bad = await call(app, 'POST', `products/reviews/${uuid}`, {
        token,
        body: { ...review(uuid), star: 6 },
      });
      expect(bad.status).toBe(422);
      expect(bad.body.errors).toHaveProperty('star');
    });

    it('keeps one rating per customer and product: a later one replaces it', async () => {
      const token = await signIn(app, CUSTOMER);
      const uuid = await deliveredProduct(token);
      // Ensures that a rating exists whether or not the test before ran, so the count read next
      // already includes this customer.
      await call(app, 'POST', `products/reviews/${uuid}`, { token, body: review(uuid, 5) });
      const counted = (await ratingOf(uuid)).reviews_count;
      // Each repeat is reported as an update. If they were added instead, the count would end five
      // higher.
      for (let i = 0; i < 5; i += 1) {
        const again = await call(app, 'POST', `products/reviews/${uuid}`, {
          token,
          body: review(uuid, 1),
        });
        expect(again.status).toBe(200);
        expect(again.body.message).toBe('Avaliação atualizada.');
      }
      expect((await ratingOf(uuid)).reviews_count).toBe(counted);
      // The high limit keeps the row from falling outside the page, and the title shared by these
      // tests picks it out. One row with 1 star must remain, with the earlier 5 gone.
      const mine = (await call(app, 'GET', `products/reviews/${uuid}?limit=100`)).body.data.filter(
        (row: { name: string }) => row.name === 'Muito bom',
      );
      expect(mine.map((row: { star: number }) => row.star)).toEqual([1]);
    });

    // The table is built before beforeAll has assigned app, so the tokens are given as functions
    // that run inside the test.
    it.each([
      ['a new account that bought nothing', async () => registerPerson(app), 'first'],
      [
        'a customer whose order with it is not delivered yet',
        async () => signIn(app, CUSTOMER),
        'shipped',
      ],
    ])('refuses a rating from %s with 403', async (_case, tokenOf, which) => {
      const token = await tokenOf();
      // The product comes from this customer's orders in both cases, because the new account has
      // none of its own.
      const customer = await signIn(app, CUSTOMER);
      const orders = (await call(app, 'GET', 'orders', { token: customer })).body.data as {
        status: string;
        products: { product_id: string }[];
      }[];
      // The shipped order covers a product that was bought but not received; for the new account,
      // a product from any order will do.
      const source =
        which === 'shipped' ? orders.find((order) => order.status === 'shipped') : orders[0];
      const uuid = source?.products[0].product_id as string;
      const before = await ratingOf(uuid);
      // The body is a valid rating, so the refusal depends only on who sends it.
      const answer = await call(app, 'POST', `products/reviews/${uuid}`, {
        token,
        body: review(uuid, 1),
      });
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual({
        message: 'Você só pode avaliar produtos que comprou e recebeu.',
      });
      // Equal count and average show that the refused rating left no trace.
      expect(await ratingOf(uuid)).toEqual(before);
    });
  });

  it('needs a complete profile and a confirmed phone to finish', async () => {
    // This account can fill a cart and is stopped only at the finish. The answer is 403 and not
    // 422, because the account is what is lacking, not a field of the request.
    const token = await signIn(app, 'telefone@exemplo.com.br');
    const { hash } = await readyCart(app, token);
    const answer = await call(app, 'POST', 'cart/finish', {
      token,
      body: { cart_hash: hash, payment_method: 'bank_slip' },
    });
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe('Confirme seu celular para finalizar a compra.');
    expect(cityUuid(app)).toBeTruthy();
  });
});
