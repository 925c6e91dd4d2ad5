/*
 * Exercises the order detail screen through its buttons and texts, with the service calls spied on
 * and the platform's sharing, link opening and toasts replaced by mocks. A shared helper answers
 * the fetch with a given order and waits for its number, after which a test presses a button and
 * looks at the calls it made. Promises settled by hand hold an action open, which shows that a
 * second press is ignored and that the loading dialog follows the work. The groups for buying
 * again and for Pix polling run on fake timers and give the real clock back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PALETTES, ThemeProvider } from '../../components/core';
import { deferred, failure, renderScreen, reply } from '../../components/orders/testing/screenKit';
import { openWebAddress, shareDocument, showToast } from '../../platform';
import { shareViewPicture } from '../../platform/viewCapture';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { orderService, type ApiOrder, type ApiOrderLine } from '../../services';
import { cartActions, listingLastDateActions } from '../../store';
import { renderScreen as renderInLook } from '../../testing/screenHarness';
import { AccountOrdersDetail } from './AccountOrdersDetail';

// The rest of the platform module stays real; these three functions would reach the device and are
// what the tests look at.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  shareDocument: jest.fn(() => Promise.resolve()),
  openWebAddress: jest.fn(() => Promise.resolve(true)),
  showToast: jest.fn(),
}));
jest.mock('../../platform/viewCapture', () => ({
  shareViewPicture: jest.fn(() => Promise.resolve()),
}));

const share = shareDocument as jest.Mock;
const sharePicture = shareViewPicture as jest.Mock;
const openUrl = openWebAddress as jest.Mock;
const toast = showToast as jest.Mock;
const show = jest.spyOn(orderService, 'show');
const buyAgain = jest.spyOn(orderService, 'buyAgain');

/**
 * Paid card order with a discount, an invoice, a tracking link and a line with a former price.
 * Other fixtures and cases copy it and change the fields they are about.
 */
const cardOrder: ApiOrder = {
  uuid: 'o-1',
  id: 7,
  number: '1042',
  created_at: '2026-12-23T15:00:00.000Z',
  status: 'paid',
  status_name: 'Pago',
  status_colors: { color: '#0b6b2f', background: '#dff5e6' },
  products_total: 100,
  shipping: 19.9,
  discount: -10,
  total: 109.9,
  company: { name: 'Empório Paulista' },
  shipping_time_delivery: '1 dia útil',
  address: { shipping_street: 'Avenida Paulista', shipping_number: '1000' },
  payment_method: 'credit_card',
  payment_method_name: 'Cartão de crédito',
  card: { placeholder: 'Visa **** 1111' },
  payment_installments: 3,
  payment_installments_amount: 33.33,
  payment_url: '',
  nfe: { danfe: 'http://127.0.0.1:4310/documents/k/nfe.pdf' },
  shipping_tracking_url: 'https://rastreio.exemplo.com.br/BR123',
  products: [
    { uuid: 'l-1', name: 'Café torrado 500 g', price: 25, price_old: 30, quantity: 4, file: null },
  ],
};
/**
 * The same order by slip and still unpaid: the document to share is the payment slip, and the
 * empty invoice and tracking addresses stand for none.
 */
const slipOrder: ApiOrder = {
  ...cardOrder,
  uuid: 'o-2',
  number: '1043',
  status: 'waiting_payment',
  payment_method: 'bank_slip',
  payment_method_name: 'Boleto',
  card: null,
  payment_url: 'http://127.0.0.1:4310/documents/k/boleto.pdf',
  nfe: { danfe: '' },
  shipping_tracking_url: '',
};

/**
 * Renders the screen with the order's uuid as the route id. The order's number on screen is the
 * sign that the fetch has been applied, so callers can query straight away. It sets the lasting
 * answer of show, so a test that needs another answer for a later fetch must set it after this
 * call.
 */
async function openDetail(order: ApiOrder, options?: { canGoBack?: boolean }) {
  show.mockResolvedValue(reply({ data: order }));
  const rendered = await renderScreen(
    AccountOrdersDetail,
    'AccountOrdersDetail',
    { id: order.uuid },
    options,
  );
  await screen.findByText(`#${order.number}`);
  return rendered;
}

// Clearing forgets the calls but keeps implementations and queued answers, so the mocks that tests
// program are also reset one by one.
beforeEach(() => {
  jest.clearAllMocks();
  show.mockReset();
  buyAgain.mockReset();
  // A reset also removes the default answer, so the resolved promise is put back for tests that
  // program nothing.
  for (const mock of [share, sharePicture]) mock.mockReset().mockResolvedValue(undefined);
  openUrl.mockReset().mockResolvedValue(true);
});

describe('AccountOrdersDetail', () => {
  it('shows the order: status, amounts, seller, delivery, card payment and products', async () => {
    await openDetail(cardOrder);
    expect(show).toHaveBeenCalledWith({ id: 'o-1' });
    expect(screen.getByText('Data 23/12/2026')).toBeOnTheScreen();
    expect(screen.getByText('PAGO')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'BAIXAR NFe' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Rastrear pedido' })).toBeOnTheScreen();
    expect(screen.getByText('R$ 19,90')).toBeOnTheScreen();
    expect(screen.getByText('R$ 100,00')).toBeOnTheScreen();
    // The discount is stored as -10 and shown without its sign.
    expect(screen.getByText('R$ 10,00')).toBeOnTheScreen();
    expect(screen.getByText('R$ 109,90')).toBeOnTheScreen();
    expect(screen.getByText('Empório Paulista')).toBeOnTheScreen();
    expect(screen.getByText('Entrega em até 1 dia útil')).toBeOnTheScreen();
    expect(screen.getByText('Avenida Paulista, 1000')).toBeOnTheScreen();
    expect(screen.getByText('Visa **** 1111')).toBeOnTheScreen();
    expect(screen.getByText('em 3x de R$ 33,33')).toBeOnTheScreen();
    expect(screen.getByText('Café torrado 500 g')).toBeOnTheScreen();
    expect(screen.getByText('R$ 25,00')).toBeOnTheScreen();
    expect(screen.getByText('R$ 30,00')).toBeOnTheScreen();
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(screen.queryByText('Compartilhar boleto')).not.toBeOnTheScreen();
  });

  // Each case changes at most one field of the card order; the empty object leaves shipping at
  // 19.9, which proves that the label searched for can appear at all. An empty string for shipping
  // counts as no fee, like 0.
  it.each([
    ['no fee row when shipping is 0', { shipping: 0 }, 'Taxa de entrega', false],
    ['no fee row when shipping is empty', { shipping: '' as const }, 'Taxa de entrega', false],
    ['the fee row when shipping is set', {}, 'Taxa de entrega', true],
    ['no discount row when discount is 0', { discount: 0 }, 'Desconto', false],
    ['no invoice button before the invoice', { nfe: { danfe: '' } }, 'BAIXAR NFe', false],
    ['no tracking button without a link', { shipping_tracking_url: '' }, 'Rastrear pedido', false],
  ])('%s', async (_, change, text, shown) => {
    await openDetail({ ...cardOrder, ...change });
    expect(screen.queryByText(text) !== null).toBe(shown);
  });

  // The slip is offered while the order waits for payment; the payment method alone is not enough.
  it.each([
    ['a slip awaiting payment', {}, true],
    ['a canceled slip order', { status: 'canceled', status_name: 'Cancelado' }, false],
    ['a paid slip order', { status: 'paid' }, false],
  ])('"Compartilhar boleto" for %s: %s', async (_, change, shown) => {
    await openDetail({ ...slipOrder, ...change });
    expect(screen.queryByRole('button', { name: 'Compartilhar boleto' }) !== null).toBe(shown);
  });

  it.each([
    [
      'invoice',
      cardOrder,
      'BAIXAR NFe',
      'http://127.0.0.1:4310/documents/k/nfe.pdf',
      '1042-nfe.pdf',
    ],
    [
      'slip',
      slipOrder,
      'Compartilhar boleto',
      'http://127.0.0.1:4310/documents/k/boleto.pdf',
      '1043-bank-slip.pdf',
    ],
  ])(
    'shares the %s once while it downloads, behind the loading dialog',
    async (_, order, label, url, fileName) => {
      // Keeps the share running until the test resolves it, so the second press happens during the
      // first share.
      const pending = deferred<void>();
      share.mockImplementationOnce(
        ({ onDownloading }: { onDownloading: (on: boolean) => void }) => {
          // Plays the documents module: it reports the start of a download at once and its end
          // when the promise settles, and the dialog follows these reports.
          onDownloading(true);
          return pending.promise.then(() => onDownloading(false));
        },
      );
      await openDetail(order);
      await fireEvent.press(screen.getByRole('button', { name: label }));
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.getByText('Aguarde...')).toBeOnTheScreen();
      expect(share).toHaveBeenCalledTimes(1);
      // The file name is built from the order number and the kind of document, so the invoice of
      // order 1042 gives 1042-nfe.pdf.
      expect(share).toHaveBeenCalledWith({ url, fileName, onDownloading: expect.any(Function) });
      await act(async () => pending.resolve());
      expect(screen.queryByText('Aguarde...')).not.toBeOnTheScreen();
      // The guard is released once the share has ended, so the button works again.
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(share).toHaveBeenCalledTimes(2);
    },
  );

  // Whether a document is already on the device is the documents module's to say (its own tests
  // check that a saved file is not downloaded again); the screen shows the dialog only on its word.
  it('a share that reports no download shows no loading dialog; a second press is ignored', async () => {
    const pending = deferred<void>();
    // This share never calls onDownloading, so the dialog has no reason to appear although the
    // promise is pending.
    share.mockReturnValueOnce(pending.promise);
    await openDetail(cardOrder);
    await fireEvent.press(screen.getByRole('button', { name: 'BAIXAR NFe' }));
    expect(screen.queryByText('Aguarde...')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'BAIXAR NFe' }));
    expect(share).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
  });

  it('a document failure shows "Falha" with the message', async () => {
    share.mockRejectedValueOnce(new Error('Não foi possível baixar o documento.'));
    await openDetail(cardOrder);
    await fireEvent.press(screen.getByRole('button', { name: 'BAIXAR NFe' }));
    expect(await screen.findByText('Falha')).toBeOnTheScreen();
    expect(screen.getByText('Não foi possível baixar o documento.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(screen.queryByText('Falha')).not.toBeOnTheScreen();
  });

  it('opens a web tracking link', async () => {
    await openDetail(cardOrder);
    await fireEvent.press(screen.getByRole('button', { name: 'Rastrear pedido' }));
    expect(openUrl).toHaveBeenCalledWith('https://rastreio.exemplo.com.br/BR123');
    expect(toast).not.toHaveBeenCalled();
  });

  it('"Rastrear pedido" opens the link once for a double activation', async () => {
    // Opening stays undecided until resolved below, which leaves room for the second press.
    const asked = deferred<boolean>();
    openUrl.mockReturnValueOnce(asked.promise);
    await openDetail(cardOrder);
    const button = screen.getByRole('button', { name: 'Rastrear pedido' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(openUrl).toHaveBeenCalledTimes(1);
    await act(async () => asked.resolve(true));
    // A press after the answer opens the link again: the guard covers the running attempt, not the
    // whole visit.
    await fireEvent.press(button);
    expect(openUrl).toHaveBeenCalledTimes(2);
  });

  // The last column tells whether the system is asked to open the address. The script and app
  // addresses are turned down beforehand; the two web addresses get as far as openWebAddress and
  // fail there, by a false answer or by a rejection whose message is shown.
  it.each([
    [
      'a script address',
      'javascript:alert(1)',
      () => Promise.resolve(true),
      'Não foi possível abrir a url',
      false,
    ],
    [
      'an app address',
      'intent://x',
      () => Promise.resolve(true),
      'Não foi possível abrir a url',
      false,
    ],
    [
      'a link the system refuses',
      'https://x.com.br',
      () => Promise.resolve(false),
      'Não foi possível abrir a url',
      true,
    ],
    [
      'a failing question',
      'https://x.com.br',
      () => Promise.reject(new Error('Sem navegador')),
      'Sem navegador',
      true,
    ],
  ])('%s gives a toast', async (_, url, result, message, asked) => {
    // In the first two cases this answer goes unused; the reset before each test drops it from the
    // queue.
    openUrl.mockImplementationOnce(result);
    await openDetail({ ...cardOrder, shipping_tracking_url: url });
    await fireEvent.press(screen.getByRole('button', { name: 'Rastrear pedido' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message, { duration: 5000 }));
    expect(openUrl).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('shares the picture of the order only once it has loaded', async () => {
    // Leaves the screen loading so the share button can be seen disabled first.
    const pending = deferred<{ data: { data: ApiOrder } }>();
    show.mockReturnValueOnce(pending.promise as never);
    await renderScreen(AccountOrdersDetail, 'AccountOrdersDetail', { id: 'o-1' });
    expect(screen.getByRole('button', { name: 'Compartilhar pedido' })).toBeDisabled();
    await act(async () => pending.resolve(reply({ data: cardOrder })));
    const button = await screen.findByRole('button', { name: 'Compartilhar pedido' });
    await waitFor(() => expect(button).toBeEnabled());
    await fireEvent.press(button);
    // The capture gets a ref whose current is filled, meaning the view to photograph is mounted at
    // the time of the press.
    expect(sharePicture).toHaveBeenCalledWith(
      expect.objectContaining({ current: expect.anything() }),
      { fileName: 'pedido-1042.jpg', onCapturing: expect.any(Function) },
    );
  });

  it('"Aguarde..." shows while the picture is captured and is gone before the share sheet', async () => {
    // Two promises separate the capture from the open share sheet, because the dialog belongs to
    // the first phase and the double-press guard to both.
    const captured = deferred<void>();
    const shared = deferred<void>();
    sharePicture.mockImplementationOnce(
      (_view: unknown, { onCapturing }: { onCapturing: (on: boolean) => void }) => {
        // Reports true at the start and false before the share sheet's promise is returned, so the
        // dialog can go while the action is still running.
        onCapturing(true);
        return captured.promise.then(() => {
          onCapturing(false);
          return shared.promise;
        });
      },
    );
    await openDetail(cardOrder);
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar pedido' }));
    expect(screen.getByText('Aguarde...')).toBeOnTheScreen();
    await act(async () => captured.resolve());
    expect(screen.queryByText('Aguarde...')).not.toBeOnTheScreen();
    // The share sheet is still open: a second press starts nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar pedido' }));
    expect(sharePicture).toHaveBeenCalledTimes(1);
    await act(async () => shared.resolve());
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar pedido' }));
    expect(sharePicture).toHaveBeenCalledTimes(2);
  });

  it('a capture failure shows "Falha"', async () => {
    sharePicture.mockRejectedValueOnce(new Error('Não foi possível gerar a imagem do pedido.'));
    await openDetail(cardOrder);
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar pedido' }));
    expect(await screen.findByText('Não foi possível gerar a imagem do pedido.')).toBeOnTheScreen();
  });

  // Where the screen goes depends on what lies beneath it: with the history directly below, going
  // back reaches it; in the other cases the screen swaps itself for the history, so the failed
  // detail does not remain in the stack.
  it.each([
    ['goes back to the history below', { below: 'AccountOrders' as const }, 'goBack'],
    ['opened by address, replaces itself with the history', { canGoBack: false }, 'replace'],
    [
      'above Home (a link, the checkout), replaces itself with the history',
      { below: 'Home' as const },
      'replace',
    ],
  ])('a failed fetch shows the message as a toast and %s', async (_, options, move) => {
    show.mockRejectedValueOnce(failure('other', 'A url acessada não existe.', 404));
    const { navigation } = await renderScreen(
      AccountOrdersDetail,
      'AccountOrdersDetail',
      { id: 'nope' },
      options,
    );
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('A url acessada não existe.', { duration: 5000 }),
    );
    if (move === 'goBack') {
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(navigation.replace).not.toHaveBeenCalled();
    } else {
      expect(navigation.replace).toHaveBeenCalledWith('AccountOrders');
      expect(navigation.goBack).not.toHaveBeenCalled();
    }
  });

  it('the back button of a single-entry stack goes to the history', async () => {
    const { navigation } = await openDetail(cardOrder, { canGoBack: false });
    // With no entry below, the button takes the same way out as a failed fetch: it replaces the
    // screen with the history.
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.replace).toHaveBeenCalledWith('AccountOrders');
  });
  it('opened by an address with the order number, shows that order', async () => {
    const getAll = jest.spyOn(orderService, 'getAll');
    // The wanted order is second in the list, so the match has to be made on number 1042 and not
    // by position.
    getAll.mockResolvedValueOnce(reply({ data: [slipOrder, cardOrder] }));
    show.mockResolvedValue(reply({ data: cardOrder }));
    await renderScreen(AccountOrdersDetail, 'AccountOrdersDetail', { id: '1042' });
    expect(await screen.findByText('#1042')).toBeOnTheScreen();
    // The number is first translated into the uuid o-1, and the detail is then fetched once with
    // it.
    expect(show).toHaveBeenCalledWith({ id: 'o-1' });
    expect(show).toHaveBeenCalledTimes(1);
    getAll.mockRestore();
  });

  it('"FALAR COM O SUPORTE" opens the chat of the order by its id', async () => {
    const { navigation } = await openDetail(cardOrder);
    await fireEvent.press(screen.getByRole('button', { name: 'FALAR COM O SUPORTE' }));
    // The chat route takes the numeric id 7, unlike the fetch of the detail, which goes by uuid.
    expect(navigation.navigate).toHaveBeenCalledWith('AccountOrdersSupport', { id: 7 });
  });

  describe('rating the products of a delivered order', () => {
    const line = (uuid: string, name: string, more: Partial<ApiOrderLine>): ApiOrderLine => ({
      uuid,
      name,
      price: 10,
      quantity: 1,
      ...more,
    });
    // Three lines cover both rating states and both places of the product's uuid: nested under
    // product for the first two, in product_id for the third.
    const delivered: ApiOrder = {
      ...cardOrder,
      status: 'delivered',
      status_name: 'Entregue',
      products: [
        line('l-1', 'Café torrado 500 g', { product: { uuid: 'p-1' }, rated: false }),
        line('l-2', 'Arroz 5 kg', { product: { uuid: 'p-2' }, rated: true }),
        line('l-3', 'Feijão 1 kg', { product_id: 'p-3', rated: false }),
      ],
    };

    it('each line not yet rated offers "AVALIAR PRODUTO"; a rated one shows "Avaliado"', async () => {
      const { navigation } = await openDetail(delivered);
      const rateButtons = screen.getAllByRole('button', { name: /^AVALIAR PRODUTO/ });
      expect(rateButtons).toHaveLength(2);
      expect(screen.getAllByText('Avaliado')).toHaveLength(1);
      await fireEvent.press(screen.getByRole('button', { name: 'AVALIAR PRODUTO Feijão 1 kg' }));
      expect(navigation.navigate).toHaveBeenCalledWith('ProductsRate', { item: { uuid: 'p-3' } });
    });

    it('a rating sent from there turns its line "Avaliado" without fetching the order again', async () => {
      const { store } = await openDetail(delivered);
      await fireEvent.press(
        screen.getByRole('button', { name: 'AVALIAR PRODUTO Café torrado 500 g' }),
      );
      expect(screen.getAllByText('Avaliado')).toHaveLength(1);
      await act(async () => {
        // The action names no product, so the screen has to remember which line's button was
        // pressed; the line Feijão 1 kg keeps its button below.
        store.dispatch(listingLastDateActions.productReviews());
      });
      expect(screen.getAllByText('Avaliado')).toHaveLength(2);
      expect(
        screen.queryByRole('button', { name: 'AVALIAR PRODUTO Café torrado 500 g' }),
      ).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'AVALIAR PRODUTO Feijão 1 kg' })).toBeOnTheScreen();
      // The one fetch is from opening; the change of the line is local.
      expect(show).toHaveBeenCalledTimes(1);
    });

    // Even the line already rated shows no mark, because the whole rating part depends on the
    // order being delivered.
    it.each([['paid'], ['shipped'], ['canceled']])(
      'an order %s offers no rating',
      async (status) => {
        await openDetail({ ...delivered, status });
        expect(screen.queryByRole('button', { name: /^AVALIAR PRODUTO/ })).not.toBeOnTheScreen();
        expect(screen.queryByText('Avaliado')).not.toBeOnTheScreen();
      },
    );
  });

  describe('"COMPRAR NOVAMENTE"', () => {
    // The smallest cart the tests need; its uuid is what the store ends up with as cartHash.
    const cart = (uuid: string) => ({ uuid, products: [], products_total: 0, total: 0 });
    // Timers only: the promise steps of the store and of React's act keep running.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
    );
    // The dialogs' animations end on the fake clock before the real one comes back.
    afterEach(async () => {
      await act(() => jest.advanceTimersByTimeAsync(1000));
      jest.useRealTimers();
    });

    // Takes a function so that a rejected promise is created when the screen calls and handles it,
    // not earlier where it would go unhandled. A cart is stored before the press because the
    // request carries its hash.
    async function openAndBuy(answer: () => Promise<unknown>) {
      buyAgain.mockImplementationOnce(answer as never);
      const rendered = await openDetail(cardOrder);
      rendered.store.dispatch(cartActions.saveCart(cart('cart-open') as never));
      await fireEvent.press(screen.getByRole('button', { name: 'COMPRAR NOVAMENTE' }));
      return rendered;
    }

    it.each([
      [[], null],
      [['Arroz 5 kg'], '1 produto indisponível não foi adicionado'],
      [['Arroz 5 kg', 'Feijão 1 kg'], '2 produtos indisponíveis não foram adicionados'],
    ])(
      'left out %j: saves the cart, then opens it, with the toast %j',
      async (unavailable, notice) => {
        // The answer is withheld to observe the dialog and the ignored second press first.
        const answer = deferred<unknown>();
        const { store, navigation } = await openAndBuy(() => answer.promise);
        expect(buyAgain).toHaveBeenCalledWith({ id: 'o-1', cart_hash: 'cart-open' });
        expect(screen.getByText('Aguarde...')).toBeOnTheScreen();
        // A second activation while the first runs sends nothing more.
        await fireEvent.press(screen.getByRole('button', { name: 'COMPRAR NOVAMENTE' }));
        expect(buyAgain).toHaveBeenCalledTimes(1);

        answer.resolve(reply({ data: { cart: cart('cart-open'), unavailable } }));
        // Advancing by 0 ms runs the pending promise steps without moving the clock, so the cart
        // is saved and the dialog closed while the delayed navigation is still to come.
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(store.getState().cart.cartHash).toBe('cart-open');
        expect(screen.queryByText('Aguarde...')).not.toBeOnTheScreen();
        expect(navigation.navigate).not.toHaveBeenCalled();
        await act(() => jest.advanceTimersByTimeAsync(TIMEOUT_TRANSITION_FIX));
        expect(navigation.navigate).toHaveBeenCalledWith('Cart');
        // No product left out means no toast; one and two take the singular and the plural text.
        if (notice) expect(toast).toHaveBeenCalledWith(notice, { duration: 5000 });
        else expect(toast).not.toHaveBeenCalled();
      },
    );

    it('a failure shows "Falha" with its message and stays', async () => {
      const { navigation } = await openAndBuy(() =>
        Promise.reject(failure('connection', 'Sem conexão com o servidor.')),
      );
      // The full transition delay passes, so a navigation that was merely late would show up in
      // the check below.
      await act(() => jest.advanceTimersByTimeAsync(TIMEOUT_TRANSITION_FIX));
      expect(screen.getByText('Falha')).toBeOnTheScreen();
      expect(screen.getByText('Sem conexão com o servidor.')).toBeOnTheScreen();
      expect(navigation.navigate).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
      // This answer has no unavailable list; the point is that a second request goes out after the
      // failure.
      buyAgain.mockResolvedValueOnce(reply({ data: { cart: cart('cart-open') } }) as never);
      await fireEvent.press(screen.getByRole('button', { name: 'COMPRAR NOVAMENTE' }));
      expect(buyAgain).toHaveBeenCalledTimes(2);
    });
  });
});

/**
 * A charge still to be paid; its amount equals the order total of 109.9 and it expires at 15:30
 * UTC.
 */
const charge = {
  status: 'waiting' as const,
  payload: '00020101021226580014br.gov.bcb.pix5204000053039865406109.905802BR6304ABCD',
  amount: 109.9,
  expires_at: '2026-12-23T15:30:00.000Z',
  txid: 'TXID0123456789ABCDEFGHIJKLMN',
};
/**
 * The unpaid slip order turned into a Pix one, with the slip's address emptied and the charge
 * attached.
 */
const pixOrder: ApiOrder = {
  ...slipOrder,
  uuid: 'o-3',
  number: '1044',
  payment_method: 'pix',
  payment_method_name: 'Pix',
  payment_url: '',
  pix: charge,
};

// The charge object is still on the order in both cases, so its presence alone must not bring up
// the copy button.
it.each([
  ['paid', { status: 'paid', pix: { ...charge, status: 'paid' } }],
  ['cancelled after expiry', { status: 'canceled', pix: { ...charge, status: 'expired' } }],
])('a Pix order %s shows no charge', async (_case, over) => {
  await openDetail({ ...pixOrder, ...over } as ApiOrder);
  expect(screen.queryByRole('button', { name: 'COPIAR CÓDIGO PIX' })).not.toBeOnTheScreen();
});

// Last, on the fake clock: the charge is polled every 3 s.
describe('order detail looks', () => {
  it.each([
    ['standard', false],
    ['highContrast', true],
  ] as const)(
    'draws the seller, amounts and quantities in the %s look',
    async (look, highContrast) => {
      // Expected colours are read from the palette of the look under test, so a changed palette
      // value does not break the test.
      const colours = PALETTES[look];
      show.mockResolvedValue(reply({ data: cardOrder }));
      await renderInLook(AccountOrdersDetail, 'AccountOrdersDetail', {
        params: { id: cardOrder.uuid },
        signedIn: true,
        wrap: (element) => <ThemeProvider highContrast={highContrast}>{element}</ThemeProvider>,
      });
      expect(await screen.findByText('Entrega em até 1 dia útil')).toHaveStyle({
        color: colours.deliveryTime,
      });
      expect(screen.getByText('Empório Paulista')).toHaveStyle({ color: colours.strongText });
      // A line with a former price shows its price in the primary colour; the quantity in white on
      // the secondary colour.
      expect(screen.getByText('R$ 25,00')).toHaveStyle({ color: colours.primary });
      expect(screen.getByLabelText('Quantidade 4')).toHaveStyle({
        backgroundColor: colours.secondary,
      });
    },
  );
});

describe('an order waiting for its Pix payment', () => {
  // A fixed time makes the countdown exact. The functions listed as not faked stay real so that
  // promise steps still run.
  beforeEach(() =>
    jest.useFakeTimers({
      now: Date.parse('2026-12-23T15:10:00.000Z'),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    }),
  );
  afterEach(() => jest.useRealTimers());

  it('shows the charge to pay and, once paid, the order as it now stands', async () => {
    const poll = jest
      .spyOn(orderService, 'pix')
      .mockResolvedValue(reply({ data: { ...charge, status: 'paid' } }));
    await openDetail(pixOrder);
    // The expiry at 15:30:00 minus the faked 15:10:00 leaves 20:00.
    expect(screen.getByText('Expira em 20:00')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'COPIAR CÓDIGO PIX' })).toBeOnTheScreen();
    expect(screen.queryByText('Compartilhar boleto')).not.toBeOnTheScreen();

    // What the next fetch returns; set after openDetail, which has just installed the waiting
    // order as the answer.
    show.mockResolvedValue(
      reply({
        data: {
          ...pixOrder,
          status: 'paid',
          status_name: 'Pago',
          pix: { ...charge, status: 'paid' },
        },
      }),
    );
    // Three seconds reach the first poll; the async act also lets its answer and the fetch it
    // causes settle.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(poll).toHaveBeenCalledWith({ id: 'o-3' });
    // Once on opening and once after the poll reported the payment: the screen fetches the order
    // again to show its new status.
    expect(show).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'COPIAR CÓDIGO PIX' })).not.toBeOnTheScreen();
    expect(screen.getByText('PAGO')).toBeOnTheScreen();
  });
});
