/*
 * Drives the rendered checkout screen as a shopper would and checks three results: what is on
 * screen, what reaches the service methods, and what stays in the store. A test prepares a store
 * holding a session and a cart, stubs the service calls it needs, then renders, because cards and
 * balance are requested when the screen opens. Payment goes through the method menu and the finish
 * button, after which the stubbed answer decides between the success view, the Pix charge and a
 * failure dialog. The module mocks are shared by the tests, so their recorded calls are cleared
 * before each one. The last two groups run on fake timers, where delays pass only when a test
 * advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  apiFailure,
  deferred,
  renderScreen,
  reply,
} from '../../components/checkout/testing/screenHarness';
import { announceText } from '../../platform/announcer';
import { analytics } from '../../platform/analytics';
import { shareDocument } from '../../platform/documents';
import { showToast } from '../../platform/toast';
import {
  ApiError,
  cardService,
  cartService,
  orderService,
  walletService,
  type ApiCart,
} from '../../services';
import {
  authActions,
  cartActions,
  createAppStore,
  listingItemCreatedActions,
  type AppStore,
} from '../../store';
import { CheckoutFinish } from './CheckoutFinish';

// Layout is not measured under Jest: the method field sits where a phone would draw it.
const FIELD = { x: 16, y: 120, width: 380, height: 48 };
// The position is fixed, so the menu's placement can be asserted exactly: the spinner test expects
// width 380 and left 16, both read from FIELD.
jest.mock('../../components/checkout/measureInWindow', () => ({
  measureInWindow: jest.fn(() => Promise.resolve(FIELD)),
}));
// The real module is spread first, so its other exports keep working and only `showToast` becomes
// a recorder.
jest.mock('../../platform/toast', () => ({
  ...jest.requireActual('../../platform/toast'),
  showToast: jest.fn(),
}));
jest.mock('../../platform/announcer', () => ({ announceText: jest.fn() }));
jest.mock('../../platform/analytics', () => ({
  analytics: { logEvent: jest.fn(() => Promise.resolve()), logScreenView: jest.fn() },
}));
// Sharing succeeds at once by default; tests that need a failure or a slow download queue their
// own behaviour with the `Once` variants.
jest.mock('../../platform/documents', () => ({ shareDocument: jest.fn(() => Promise.resolve()) }));
// A desktop browser: no maker at all.
jest.mock('../../platform/deviceOrigin', () => ({
  deviceOriginFacts: jest.fn(() => ({
    osName: 'Linux',
    osVersion: null,
    maker: null,
    model: 'Chrome 126',
  })),
}));

const visa = { uuid: 'card-1', placeholder: 'Visa **** 1111', brand_file: '' };
const master = { uuid: 'card-2', placeholder: 'Mastercard **** 4444', brand_file: '' };

/**
 * The default amounts agree with each other: 2 × 50 = 100 for the products, plus 9.9 shipping,
 * gives 109.9. Overrides are merged shallowly and nothing is recalculated, so a test that changes
 * `products_total` or `discount` must also pass the `total` it expects.
 */
const cartRecord = (over: Partial<ApiCart> = {}): ApiCart => ({
  uuid: 'cart-1',
  products: [{ id: 1, product_id: 'p-1', name: 'Café', price: 50, quantity: 2 }],
  products_total: 100,
  has_shipping_calculate: true,
  shipping_free: false,
  shipping_price: 9.9,
  has_coupon: false,
  coupon_code: null,
  discount: 0,
  total: 109.9,
  installments: [
    { number: 1, placeholder: '1x de R$ 109,90' },
    { number: 2, placeholder: '2x de R$ 54,95' },
    { number: 3, placeholder: '3x de R$ 36,63' },
  ],
  ...over,
});

/**
 * The three identifiers differ on purpose of use: the tests expect `number` (1042) in texts and
 * analytics, and `uuid` (order-1) in navigation and Pix polling. Mixing them up in the screen
 * would therefore fail an assertion.
 */
const placedOrder = (over: Record<string, unknown> = {}) => ({
  uuid: 'order-1',
  id: 17,
  number: '1042',
  total: 109.9,
  shipping: 9.9,
  payment_method: 'credit_card',
  payment_url: '',
  coupon_code: null,
  products: [{ product: { uuid: 'p-1' }, name: 'Café', price: 50, quantity: 2 }],
  ...over,
});

/**
 * The balance set here is the one in the session. `open` takes the wallet service's balance
 * separately, so a test about paying from the balance passes the same number to both.
 */
function checkoutStore(balance = 0, cart: ApiCart = cartRecord()): AppStore {
  const store = createAppStore();
  store.dispatch(authActions.login({ uuid: 'u-1', name: 'Ana', balance, accessToken: 't' }));
  store.dispatch(cartActions.saveCart(cart));
  return store;
}

/**
 * Default arguments are evaluated on each call, so a test that passes no store gets a fresh one
 * and cannot inherit another test's cart.
 */
async function open(store = checkoutStore(), cards = [visa, master], balance = 0) {
  // Both stubs must be in place before rendering, since the screen asks for the cards and the
  // balance as it opens.
  jest.spyOn(cardService, 'getAll').mockResolvedValue(reply(cards));
  jest.spyOn(walletService, 'getBalance').mockResolvedValue(reply({ total: balance }));
  const view = await renderScreen(CheckoutFinish, 'CheckoutFinish', store);
  // An empty async `act` lets the already resolved replies reach the component, so callers start
  // with cards and balance loaded.
  await act(async () => undefined);
  return view;
}

/** Opens the payment menu and reads its options, closing it again. */
async function menuOptions(): Promise<string[]> {
  await fireEvent.press(screen.getByTestId('payment-method'));
  // The label may sit under either prop name, so both are tried; the result keeps the order in
  // which the options are drawn.
  const titles = screen
    .getAllByRole('menuitem')
    .map((item) => String(item.props.accessibilityLabel ?? item.props['aria-label']));
  // The backdrop is hidden from accessibility queries, so the lookup has to include hidden
  // elements or it would find nothing.
  const backdrop = screen.getByTestId('payment-menu-backdrop', { includeHiddenElements: true });
  await fireEvent(backdrop, 'responderRelease');
  // Confirms the menu really closed, because a later `pick` presses the field again and expects
  // that press to open it.
  expect(screen.queryByTestId('payment-menu')).not.toBeOnTheScreen();
  return titles;
}

/**
 * Expects the menu to be closed and the title to match exactly. `getByRole` throws when the option
 * is absent, so a missing payment method fails here rather than at a later assertion.
 */
async function pick(title: string) {
  await fireEvent.press(screen.getByTestId('payment-method'));
  await fireEvent.press(screen.getByRole('menuitem', { name: title }));
}

const finishButton = () => screen.getByText('FINALIZAR PEDIDO');
/**
 * Keeps whole calls, each as [name, parameters], which is why the tests read the parameters of the
 * first event with `[0][1]`.
 */
const logged = (name: string) =>
  (analytics.logEvent as jest.Mock).mock.calls.filter(([event]) => event === name);

beforeEach(() => jest.clearAllMocks());
// Puts the real service methods and `Date.now` back after their spies, so a stub does not leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('CheckoutFinish', () => {
  it('places a card order exactly once however often "FINALIZAR PEDIDO" is pressed', async () => {
    // The placement stays pending until the test resolves it, so the second and third presses land
    // while the first request is still open. With an immediate answer the screen would already
    // have changed and the guard would go untested.
    const placed = deferred<unknown>();
    const finish = jest.spyOn(cartService, 'finish').mockReturnValue(placed.promise as never);
    const { store } = await open();
    await pick('Visa **** 1111');
    await fireEvent.changeText(screen.getByLabelText('Cód. de segurança'), '123');

    await fireEvent.press(finishButton());
    await fireEvent.press(finishButton());
    await fireEvent.press(finishButton());
    expect(finish).toHaveBeenCalledTimes(1);
    // No instalment was picked, so 1 comes from the first option of the cart. With no maker and no
    // system version in the mocked device facts, the origin fields carry just `Linux` and `Chrome
    // 126`.
    expect(finish).toHaveBeenCalledWith({
      cart_hash: 'cart-1',
      payment_method: 'credit_card',
      origin: 'app',
      origin_system: 'Linux',
      origin_client: 'Chrome 126',
      expected_total: 109.9,
      card_id: 'card-1',
      card_cvv: '123',
      installment: 1,
    });
    // Success must not be announced while the request is open; the announcement belongs to the
    // reply resolved on the next line.
    expect(announceText).not.toHaveBeenCalled();
    await act(async () => placed.resolve(reply(placedOrder())));

    expect(screen.getByText('Pedido nº 1042.')).toBeOnTheScreen();
    // Told once, as the success view appears.
    expect(jest.mocked(announceText).mock.calls).toEqual([
      ['Seu pedido foi realizado com sucesso. Pedido nº 1042.'],
    ]);
    expect(screen.queryByText('Compartilhar boleto')).not.toBeOnTheScreen();
    expect(logged('purchase')).toHaveLength(1);
    expect(logged('purchase')[0][1]).toMatchObject({ transaction_id: '1042', value: 109.9 });
    expect(store.getState().cart).toMatchObject({ cartHash: null, cart: null });
    // The quotes make this look for a string value that is exactly 123 anywhere in the serialized
    // state, so the security code may not be kept in the store, while longer texts containing
    // those digits do not trip it.
    expect(JSON.stringify(store.getState())).not.toContain('"123"');
    // Still one event after the cart was emptied, so changes to the cart do not count as starting
    // the checkout again.
    expect(logged('begin_checkout')).toHaveLength(1);
  });

  // The second row sits one cent under the limit: 109.89 against a total of 109.90. Together with
  // the equal-balance test below it pins the comparison from both sides.
  it.each([
    ['no method', null, 0, 'Selecione a forma de pagamento'],
    ['a balance below the total', 'Meu saldo (R$ 109,89)', 109.89, 'Seu saldo é insuficiente'],
  ])(
    '%s stops with "%s" as the dialog title and sends nothing',
    async (_c, option, balance, title) => {
      const finish = jest.spyOn(cartService, 'finish');
      await open(checkoutStore(balance), [visa], balance);
      // A null option leaves the method unchosen, which is the case of the first row.
      if (option) await pick(option);
      await fireEvent.press(finishButton());
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(finish).not.toHaveBeenCalled();
    },
  );

  // The boundary case: 109.9 against 109.9 is enough, so only a balance strictly below the total
  // is refused.
  it('a balance equal to the total places the order from the balance', async () => {
    const finish = jest
      .spyOn(cartService, 'finish')
      .mockResolvedValue(reply(placedOrder({ payment_method: 'balance' })));
    await open(checkoutStore(109.9), [], 109.9);
    await pick('Meu saldo (R$ 109,90)');
    await fireEvent.press(finishButton());
    expect(finish).toHaveBeenCalledWith(
      expect.objectContaining({ payment_method: 'balance', cart_hash: 'cart-1' }),
    );
    // `objectContaining` ignores extra keys, so the absence of a security code needs its own
    // check.
    expect(finish.mock.calls[0][0]).not.toHaveProperty('card_cvv');
    expect(screen.getByText('Pedido nº 1042.')).toBeOnTheScreen();
  });

  it('offers no balance entry with a balance of 0', async () => {
    await open();
    const titles = await menuOptions();
    expect(titles).toEqual([
      'Boleto',
      'Pix',
      'Visa **** 1111',
      'Mastercard **** 4444',
      'Novo cartão',
    ]);
  });

  it('an empty security code, or a cart without instalments, stops at the field', async () => {
    const finish = jest.spyOn(cartService, 'finish');
    await open(checkoutStore(0, cartRecord({ installments: [] })));
    await pick('Visa **** 1111');
    await fireEvent.press(finishButton());
    // Two messages are expected, one for the empty code and one for the instalment that cannot be
    // chosen from an empty list. Both fields are checked in the same press, not one after the
    // other.
    expect(screen.getAllByText('Campo obrigátorio')).toHaveLength(2);
    expect(finish).not.toHaveBeenCalled();
  });

  it('forgets the security code when another card is chosen', async () => {
    const finish = jest.spyOn(cartService, 'finish');
    await open();
    await pick('Visa **** 1111');
    await fireEvent.changeText(screen.getByLabelText('Cód. de segurança'), '123');
    await pick('Mastercard **** 4444');
    expect(screen.getByLabelText('Cód. de segurança')).toHaveDisplayValue('');
    await fireEvent.press(finishButton());
    // `getByText` throws on more than one match, so this also proves that the instalment, which
    // the cart does offer, is not reported as missing.
    expect(screen.getByText('Campo obrigátorio')).toBeOnTheScreen();
    expect(finish).not.toHaveBeenCalled();
  });

  // Both rows start from a chosen count of 2. In the first, 2 is still offered, so it is kept and
  // its text moves from 54,95 to 44,95. In the second, only 1 is left, so 1 is shown and sent.
  it.each([
    [
      'keeps the chosen count with its new text',
      [
        { number: 1, placeholder: '1x de R$ 89,90' },
        { number: 2, placeholder: '2x de R$ 44,95' },
      ],
      2,
      '2x de R$ 44,95',
    ],
    [
      'falls back to the first option when the count is gone',
      [{ number: 1, placeholder: '1x de R$ 9,90' }],
      1,
      '1x de R$ 9,90',
    ],
  ])('when a coupon changes the instalments it %s', async (_c, installments, sent, label) => {
    const finish = jest.spyOn(cartService, 'finish').mockResolvedValue(reply(placedOrder()));
    const { store } = await open();
    await pick('Visa **** 1111');
    await fireEvent.press(screen.getByTestId('payment-installment'));
    await fireEvent.press(screen.getByText('2x de R$ 54,95'));
    expect(screen.getByText('2x de R$ 54,95')).toBeOnTheScreen();

    // Saving a new cart into the store has the same effect on the screen as a coupon's answer,
    // without going through the coupon dialog.
    await act(async () => store.dispatch(cartActions.saveCart(cartRecord({ installments }))));
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByText('2x de R$ 54,95')).not.toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Cód. de segurança'), '123');
    await fireEvent.press(finishButton());
    expect(finish).toHaveBeenCalledWith(expect.objectContaining({ installment: sent }));
  });

  it('a card created meanwhile joins the choices and is chosen', async () => {
    const { store } = await open(checkoutStore(), [visa]);
    const created = { uuid: 'card-9', placeholder: 'Amex **** 0005', brand_file: '' };
    // The spy calls through until a value is set, so the inner `Date.now()` is the real time. The
    // clock then stands still ten seconds later, which places the card's creation clearly after
    // the screen opened.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10_000);
    await act(async () => store.dispatch(listingItemCreatedActions.createCreditCards(created)));
    expect(screen.getByLabelText('FORMA DE PAGAMENTO: Amex **** 0005')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cód. de segurança')).toHaveDisplayValue('');
    expect(await menuOptions()).toContain('Amex **** 0005');
  });

  it('a failed placement shows "Falha", keeps the cart and can be tried again', async () => {
    // The first attempt is refused and the second accepted, in that order, so a retry that did not
    // send a new request would never reach the success view.
    const finish = jest
      .spyOn(cartService, 'finish')
      .mockRejectedValueOnce(
        apiFailure('O código de segurança deve ter 3 ou 4 dígitos.', 'validation'),
      )
      .mockResolvedValueOnce(reply(placedOrder({ payment_method: 'bank_slip' })));
    const { store } = await open();
    await pick('Boleto');
    await fireEvent.press(finishButton());
    expect(screen.getByText('Falha')).toBeOnTheScreen();
    expect(screen.getByText('O código de segurança deve ter 3 ou 4 dígitos.')).toBeOnTheScreen();
    expect(store.getState().cart.cartHash).toBe('cart-1');
    expect(logged('purchase')).toHaveLength(0);
    await fireEvent.press(screen.getByText('CONTINUAR'));
    // Boleto is not picked again, so this also shows that the chosen method survives the failure.
    await fireEvent.press(finishButton());
    expect(finish).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Pedido nº 1042.')).toBeOnTheScreen();
  });

  it('a slip order offers the slip under the order number, and reports a failed share', async () => {
    jest
      .spyOn(cartService, 'finish')
      .mockResolvedValue(
        reply(placedOrder({ payment_method: 'bank_slip', payment_url: 'https://x/slip.pdf' })),
      );
    // The first share succeeds and the second fails, which shows that the button stays usable
    // after a success and that a failure is reported in a dialog.
    (shareDocument as jest.Mock)
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('Não foi possível baixar o documento.'));
    const { navigation } = await open();
    await pick('Boleto');
    await fireEvent.press(finishButton());
    await fireEvent.press(screen.getByText('Compartilhar boleto'));
    expect(shareDocument).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://x/slip.pdf', fileName: '1042-bank-slip.pdf' }),
    );
    await fireEvent.press(screen.getByText('Compartilhar boleto'));
    expect(screen.getByText('Não foi possível baixar o documento.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('CONTINUAR'));

    await fireEvent.press(screen.getByText('DETALHES'));
    // The stack is rebuilt with Home below the order and index 1 pointing at the order, so going
    // back leads to Home and not to the finished checkout. The order is addressed by its uuid.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'AccountOrdersDetail', params: { id: 'order-1' } }],
    });
    // Placing emptied the cart, yet the success view stays.
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('shows the totals, the coupon discount and a toast when the cards fail to load', async () => {
    // `open` is not used here because it would stub the cards with a successful reply just before
    // rendering and replace this rejection.
    jest.spyOn(cardService, 'getAll').mockRejectedValue(apiFailure('Sem conexão', 'connection'));
    jest.spyOn(walletService, 'getBalance').mockResolvedValue(reply({ total: 0 }));
    await renderScreen(
      CheckoutFinish,
      'CheckoutFinish',
      checkoutStore(0, cartRecord({ has_coupon: true, coupon_code: 'DESC10', discount: 10 })),
    );
    await act(async () => undefined);
    expect(showToast).toHaveBeenCalledWith('Erro ao carregar cartões:\nSem conexão', {
      duration: 5000,
      bottomOffset: 80,
    });
    expect(screen.getByText('R$ 100,00')).toBeOnTheScreen();
    expect(screen.getByText('R$ 9,90')).toBeOnTheScreen();
    expect(screen.getByText('Desconto (DESC10)')).toBeOnTheScreen();
    expect(screen.getByText('-R$ 10,00')).toBeOnTheScreen();
    // The total is shown as the cart gives it: the record still says 109.9 despite the discount of
    // 10, so a screen that subtracted the discount itself would print 99,90 and fail.
    expect(screen.getByText('R$ 109,90')).toBeOnTheScreen();
    expect(logged('begin_checkout')[0][1]).toMatchObject({ coupon: 'DESC10', value: 109.9 });
  });

  it('sharing the slip shows "Aguarde..." only while it downloads, never over the share sheet', async () => {
    jest
      .spyOn(cartService, 'finish')
      .mockResolvedValue(
        reply(placedOrder({ payment_method: 'bank_slip', payment_url: 'https://x/slip.pdf' })),
      );
    const download = deferred<void>();
    const sheet = deferred<void>();
    // Plays the two phases of a share separately: downloading, reported through `onDownloading`,
    // then the open share sheet, which keeps the promise pending. The waiting text must follow the
    // first phase and not the whole promise.
    (shareDocument as jest.Mock)
      .mockImplementationOnce(async ({ onDownloading }) => {
        onDownloading(true);
        await download.promise;
        onDownloading(false);
        await sheet.promise;
      })
      // Already on the device: shared at once, nothing downloaded.
      .mockImplementationOnce(() => sheet.promise);
    await open();
    await pick('Boleto');
    await fireEvent.press(finishButton());
    await fireEvent.press(screen.getByText('Compartilhar boleto'));
    expect(screen.getByText('Aguarde...')).toBeOnTheScreen();
    await act(async () => download.resolve());
    expect(screen.queryByText('Aguarde...')).not.toBeOnTheScreen();
    // Ends the first share before the button is pressed again. The second implementation returns
    // this same promise, by then resolved, and never calls `onDownloading`.
    await act(async () => sheet.resolve());

    await fireEvent.press(screen.getByText('Compartilhar boleto'));
    expect(shareDocument).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Aguarde...')).not.toBeOnTheScreen();
  });

  it('the menu shows a spinner while the cards load, then each card with its brand', async () => {
    const loading = deferred<unknown>();
    jest.spyOn(cardService, 'getAll').mockReturnValue(loading.promise as never);
    jest.spyOn(walletService, 'getBalance').mockResolvedValue(reply({ total: 0 }));
    await renderScreen(CheckoutFinish, 'CheckoutFinish', checkoutStore());
    await fireEvent.press(screen.getByTestId('payment-method'));
    expect(screen.getByTestId('payment-cards-loading')).toBeOnTheScreen();
    expect(screen.queryByText(/Carregando/)).not.toBeOnTheScreen();
    // The methods that need no card list are usable while the cards load, and the list is compared
    // in full, so a card shown too early would fail.
    expect(screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual([
      'Boleto',
      'Pix',
      'Novo cartão',
    ]);

    // Twelve cards are numbered 1000 to 1011, and only the first has a brand image, so one list
    // covers both the drawn and the omitted image as well as a card far down the scroll area,
    // 1011.
    const many = Array.from({ length: 12 }, (_, n) => ({
      uuid: `card-${n}`,
      placeholder: `Visa **** ${String(1000 + n)}`,
      brand_file: n === 0 ? 'https://loja.exemplo.com.br/images/frontend/card-brands/visa.png' : '',
    }));
    await act(async () => loading.resolve(reply(many)));
    expect(screen.queryByTestId('payment-cards-loading')).not.toBeOnTheScreen();
    expect(screen.getByTestId('payment-card-card-0-brand')).toHaveProp('source', {
      uri: many[0].brand_file,
    });
    expect(screen.queryByTestId('payment-card-card-1-brand')).not.toBeOnTheScreen();
    // The cards scroll inside at most 185 points; the menu spans the method field.
    expect(screen.getByTestId('payment-menu-cards')).toHaveStyle({ maxHeight: 185 });
    expect(screen.getByTestId('payment-menu')).toHaveStyle({ width: FIELD.width, left: FIELD.x });
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Visa **** 1011' }));
    expect(screen.getByLabelText('FORMA DE PAGAMENTO: Visa **** 1011')).toBeOnTheScreen();
  });

  it('prices changed since the shopper looked: the cart is fetched again and the message shown', async () => {
    const changed = new ApiError(
      { response: { status: 409 } },
      {
        error_type: 'api',
        error_message: 'Os preços do seu carrinho mudaram. Confira o novo total.',
        error_errors: {},
      },
    );
    const finish = jest.spyOn(cartService, 'finish').mockRejectedValueOnce(changed);
    // The new figures add up like the defaults: 120 plus 9.9 shipping is 129.9.
    const refreshed = jest
      .spyOn(cartService, 'getCart')
      .mockResolvedValue(reply(cartRecord({ products_total: 120, total: 129.9 })));
    const { store } = await open();
    await pick('Boleto');
    await fireEvent.press(finishButton());
    // The request carries the total the shopper was looking at, which is what lets the server
    // notice a difference and answer 409.
    expect(finish.mock.calls[0][0]).toMatchObject({ expected_total: 109.9 });
    expect(
      screen.getByText('Os preços do seu carrinho mudaram. Confira o novo total.'),
    ).toBeOnTheScreen();
    expect(refreshed).toHaveBeenCalledWith({ cart_hash: 'cart-1' });
    expect(screen.getByText('R$ 129,90')).toBeOnTheScreen();
    expect(store.getState().cart.cartHash).toBe('cart-1');
    expect(logged('purchase')).toHaveLength(0);

    finish.mockResolvedValueOnce(reply(placedOrder({ payment_method: 'bank_slip' })));
    await fireEvent.press(screen.getByText('CONTINUAR'));
    await fireEvent.press(finishButton());
    // The second attempt must send the refreshed 129.9; repeating 109.9 would mean the screen held
    // on to the old total.
    expect(finish.mock.calls[1][0]).toMatchObject({ expected_total: 129.9 });
  });

  it('any other failure leaves the cart as it was, without fetching it', async () => {
    jest
      .spyOn(cartService, 'finish')
      .mockRejectedValueOnce(apiFailure('Sem conexão', 'connection'));
    // Spied without a replacement, since it serves only to prove that no call is made. Refetching
    // belongs to the changed-price case above.
    const refreshed = jest.spyOn(cartService, 'getCart');
    await open();
    await pick('Boleto');
    await fireEvent.press(finishButton());
    expect(screen.getByText('Sem conexão')).toBeOnTheScreen();
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('the discount row shows the amount without a sign of its own', async () => {
    // The discount is negative here and positive in the totals test, yet both must print as `-R$
    // 10,00`: the row supplies the minus and uses the size of the amount.
    await open(
      checkoutStore(0, cartRecord({ has_coupon: true, coupon_code: 'DESC10', discount: -10 })),
    );
    expect(screen.getByText('-R$ 10,00')).toBeOnTheScreen();
    expect(screen.queryByText('-R$ -10,00')).not.toBeOnTheScreen();
  });

  // The cart is empty in both rows, so the signed-out row also fixes the order of the checks: the
  // session comes first and leads to the login, and only a signed-in shopper is sent to the cart.
  it.each([
    ['signed out', false, ['Login', { redirectTo: { name: 'Checkout', params: null } }]],
    ['with an empty cart', true, ['Cart']],
  ])('opened %s it leaves for %j', async (_c, signedIn, call) => {
    const store = createAppStore();
    if (signedIn) store.dispatch(authActions.login({ uuid: 'u-1', accessToken: 't' }));
    store.dispatch(cartActions.saveCart({ uuid: 'cart-1', products: [] }));
    const { navigation } = await open(store);
    expect(navigation.replace).toHaveBeenCalledWith(...call);
    expect(screen.queryByText('FINALIZAR PEDIDO')).not.toBeOnTheScreen();
  });
});

// On the fake clock: the coupon dialog's delays decide the outcome here.
describe('CheckoutFinish with a coupon just applied', () => {
  beforeEach(() => jest.useFakeTimers());

  it('a coupon applied just before placing never brings the bought cart back', async () => {
    const couponCart = cartRecord({ has_coupon: true, coupon_code: 'DESC10', discount: 10 });
    jest.spyOn(cartService, 'couponAdd').mockResolvedValue(reply({ cart: couponCart }));
    jest
      .spyOn(cartService, 'finish')
      .mockResolvedValue(reply(placedOrder({ payment_method: 'bank_slip' })));
    const { store } = await open(checkoutStore(), []);
    await fireEvent.press(screen.getByText('INSIRA UM CUPOM DE DESCONTO'));
    await fireEvent.changeText(screen.getByLabelText('DIGITE O CÓDIGO DO SEU CUPOM'), 'desc10');
    await fireEvent.press(screen.getByText('ADICIONAR CUPOM'));
    // Lets the dialog's short delay pass so the discount row is visible before placing, while
    // later timers may still be waiting.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.getByText('Desconto (DESC10)')).toBeOnTheScreen();
    await pick('Boleto');
    await fireEvent.press(finishButton());
    expect(screen.getByText('Pedido nº 1042.')).toBeOnTheScreen();
    // Runs whatever the coupon dialog left scheduled, now that the order is placed. A late save of
    // the coupon's cart would show up as a non-null cart below.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(store.getState().cart).toMatchObject({ cartHash: null, cart: null });
  });
});

describe('CheckoutFinish paying by Pix', () => {
  // The clock is pinned to noon and the charge expires at 12:30, so the countdown reads exactly
  // 30:00 when it first appears.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-03-10T12:00:00.000Z') }));

  // Only the status varies between answers; amount and expiry stay the same, so a change on screen
  // can come only from the status or the clock.
  const pix = (status: 'waiting' | 'paid' | 'expired') => ({
    status,
    payload: '00020101021226580014br.gov.bcb.pix5204000053039865406109.905802BR6304ABCD',
    amount: 109.9,
    expires_at: '2026-03-10T12:30:00.000Z',
    txid: 'TXID0123456789ABCDEFGHIJKLMN',
  });

  it('places once, shows the charge, and turns to the success view when paid', async () => {
    const placed = deferred<unknown>();
    const finish = jest.spyOn(cartService, 'finish').mockReturnValue(placed.promise as never);
    // The first poll says waiting and every later one says paid, so the screen has to keep asking
    // after an answer that changes nothing.
    const poll = jest
      .spyOn(orderService, 'pix')
      .mockResolvedValueOnce(reply(pix('waiting')))
      .mockResolvedValue(reply(pix('paid')));
    const { store } = await open(checkoutStore(), []);
    await pick('Pix');
    expect(screen.getByLabelText('FORMA DE PAGAMENTO: Pix')).toBeOnTheScreen();
    expect(
      screen.getByText('Total de R$ 109,90. O código Pix vale por 30 minutos.'),
    ).toBeOnTheScreen();
    await fireEvent.press(finishButton());
    await fireEvent.press(finishButton());
    expect(finish).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledWith({
      cart_hash: 'cart-1',
      payment_method: 'pix',
      origin: 'app',
      origin_system: 'Linux',
      origin_client: 'Chrome 126',
      expected_total: 109.9,
    });
    await act(async () =>
      placed.resolve(
        reply(
          placedOrder({ payment_method: 'pix', status: 'waiting_payment', pix: pix('waiting') }),
        ),
      ),
    );
    // The purchase is logged and the cart emptied when the order is placed, before the payment
    // arrives; the success view alone waits for the paid status.
    expect(logged('purchase')[0][1]).toMatchObject({ payment_type: 'pix', transaction_id: '1042' });
    expect(store.getState().cart.cartHash).toBeNull();
    expect(screen.getByText('Expira em 30:00')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'COPIAR CÓDIGO PIX' })).toBeOnTheScreen();
    expect(screen.queryByText('Obrigado pela sua compra!')).not.toBeOnTheScreen();

    // Three seconds bring the first poll, which answers waiting, so the charge stays. The next
    // three bring the second, which answers paid and switches the view.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(poll).toHaveBeenCalledWith({ id: 'order-1' });
    expect(screen.queryByText('Obrigado pela sua compra!')).not.toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByText('Obrigado pela sua compra!')).toBeOnTheScreen();
    expect(screen.getByText('Pedido nº 1042.')).toBeOnTheScreen();
  });

  it('an expired charge leads back to the cart', async () => {
    jest
      .spyOn(cartService, 'finish')
      .mockResolvedValue(reply(placedOrder({ payment_method: 'pix', pix: pix('waiting') })));
    // Placement returned a waiting charge, so the expiry is learned from the first poll at three
    // seconds, long before the 30 minutes on the clock run out.
    jest.spyOn(orderService, 'pix').mockResolvedValue(reply(pix('expired')));
    const { navigation } = await open(checkoutStore(), []);
    await pick('Pix');
    await fireEvent.press(finishButton());
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByText('Pix expirado')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('VOLTAR AO CARRINHO'));
    // As with the order details, the stack is reset with Home underneath, so the expired charge
    // cannot be reached by going back.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'Cart' }],
    });
  });
});
