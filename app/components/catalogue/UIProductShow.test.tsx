/*
 * Drives the product sheet through its ref and its buttons, against a real store but with the cart
 * request, the analytics and the spoken announcements mocked. `renderSheet` mounts the sheet,
 * opens it and returns the spies plus a `rerender` that swaps the product in the same instance.
 * Promises settled by hand hold an add open, so a test can close, reopen or clear the sheet before
 * the answer arrives. The last group changes the window size and checks the shape of the panel and
 * whether its content scrolls.
 */
import { act, createRef } from 'react';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { analytics } from '../../platform';
import { announceText } from '../../platform/announcer';
import { ApiError, cartService } from '../../services';
import { createAppStore } from '../../store';
import { resetWindowSize, setWindowSize } from '../core/testing';
import type { CatalogueProduct } from './productFacts';
import { UIProductShow, type UIProductShowHandle } from './UIProductShow';

// Jest lifts these calls above the imports, so the sheet itself receives the mocks.
// `requireActual` keeps the rest of each module real; `logEvent` returns a promise, as a caller
// may chain on it.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  analytics: { logEvent: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../platform/announcer', () => ({ announceText: jest.fn() }));
// `add` has no answer of its own here: each test that presses "ADICIONAR" supplies one. `ApiError`
// stays the real class, which the failure test needs.
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  cartService: { add: jest.fn() },
}));

const add = cartService.add as jest.Mock;
const logEvent = analytics.logEvent as jest.Mock;
const spoken = jest.mocked(announceText);

/**
 * 20 instead of 30 is a third less, hence the "33% OFF" expected below. The empty `file` leaves
 * the gallery without pictures.
 */
const rice: CatalogueProduct = {
  uuid: 'p-rice',
  name: 'Arroz Branco 5kg',
  price: 20,
  price_old: 30,
  has_stock: true,
  file: '',
  company: { name: 'Empório Paulista' },
};
/**
 * No former price and no company, so the sheet should draw neither an offer nor a seller line.
 */
const beans: CatalogueProduct = { uuid: 'p-beans', name: 'Feijão 1kg', price: 8, has_stock: true };

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return; the `!` tells TypeScript so.
 */
function deferred() {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Has the nesting of a cart reply. `products_count` is the total in the cart, which need not equal
 * the quantity just added.
 */
const reply = (uuid = 'cart-1', count = 1) => ({
  data: { data: { cart: { uuid, products_count: count } } },
});

/**
 * Mounts and opens the sheet. Every call builds its own store, so a test starts without a cart
 * hash, while `rerender` keeps the store, the ref and the spies.
 */
async function renderSheet(
  item: CatalogueProduct | null,
  props: { onClose?: jest.Mock; onAddCart?: jest.Mock } = {},
) {
  const ref = createRef<UIProductShowHandle>();
  const onClose = props.onClose ?? jest.fn();
  const onAddCart = props.onAddCart ?? jest.fn();
  const store = createAppStore();
  const view = (current: CatalogueProduct | null) => (
    <Provider store={store}>
      <UIProductShow ref={ref} item={current} onClose={onClose} onAddCart={onAddCart} />
    </Provider>
  );
  const utils = await render(view(item));
  await act(async () => ref.current?.open());
  return {
    ref,
    store,
    onClose,
    onAddCart,
    rerender: (next: CatalogueProduct | null) => utils.rerender(view(next)),
  };
}

// Clears recorded calls but keeps implementations, so an answer set with `mockReturnValue` or
// `mockImplementation` stays until another test replaces it.
beforeEach(() => jest.clearAllMocks());

describe('UIProductShow', () => {
  it('shows the product, logs view_item, and adds the chosen quantity', async () => {
    // The three spies write to one array, which proves the order across them; separate call counts
    // could not.
    const order: string[] = [];
    const onClose = jest.fn(() => order.push('close'));
    const onAddCart = jest.fn(() => order.push('onAddCart'));
    logEvent.mockImplementation((name: string) => {
      order.push(name);
      return Promise.resolve();
    });
    add.mockResolvedValue(reply('cart-1', 4));
    const { store } = await renderSheet(rice, { onClose, onAddCart });

    expect(screen.getByText('R$ 20,00')).toBeOnTheScreen();
    expect(screen.getByText('R$ 30,00')).toBeOnTheScreen();
    expect(screen.getByText('33% OFF')).toBeOnTheScreen();
    // Stamp, struck former price and price are read as one sentence.
    expect(screen.getByTestId('product-sheet-price')).toHaveAccessibleName(
      'de R$ 30,00 por R$ 20,00, 33% de desconto',
    );
    expect(screen.getByText('VALOR UNITÁRIO')).toBeOnTheScreen();
    expect(screen.getByText('Vendido por Empório Paulista')).toBeOnTheScreen();
    expect(logEvent).toHaveBeenCalledWith('view_item', {
      value: 20,
      currency: 'BRL',
      items: [
        {
          item_id: 'p-rice',
          item_name: 'Arroz Branco 5kg',
          price: 20,
          currency: 'BRL',
          quantity: 1,
        },
      ],
    });

    // At quantity 1 the minus button has no effect. Three presses on plus then give 4, the
    // quantity expected in the request.
    await userEvent.press(screen.getByRole('button', { name: 'Diminuir quantidade' }));
    expect(screen.getByLabelText('Quantidade 1')).toBeOnTheScreen();
    for (let i = 0; i < 3; i += 1) {
      await userEvent.press(screen.getByRole('button', { name: 'Aumentar quantidade' }));
    }
    await userEvent.press(screen.getByRole('button', { name: 'ADICIONAR' }));

    // The hash is null because the new store has no cart yet; the reply then puts 'cart-1' into
    // it, as the next line checks.
    expect(add).toHaveBeenCalledWith({ cart_hash: null, product_id: 'p-rice', quantity: 4 });
    expect(store.getState().cart.cartHash).toBe('cart-1');
    // The sheet closes before the add is logged, and the owner hears of the cart last.
    expect(order).toEqual(['view_item', 'close', 'add_to_cart', 'onAddCart']);
    expect(spoken.mock.calls).toEqual([['Produto adicionado ao carrinho. 4 itens no carrinho']]);
    // The value is unit price times quantity: 20 × 4 = 80.
    expect(logEvent).toHaveBeenLastCalledWith('add_to_cart', {
      value: 80,
      currency: 'BRL',
      items: [{ item_id: 'p-rice', item_name: 'Arroz Branco 5kg', price: 20, quantity: 4 }],
    });
  });

  it('reads its controls from the top: "Fechar" and "Compartilhar" before the picture and the rest', async () => {
    await renderSheet(rice);
    // Buttons come back in tree order, which stands for the order a screen reader follows, even
    // though the round buttons are drawn over the picture.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props['aria-label'] ?? button.props.accessibilityLabel);
    expect(names.slice(0, 3)).toEqual(['Fechar', 'Compartilhar', 'Ver foto de Arroz Branco 5kg']);
  });

  it('refuses to close while adding; a failure keeps the sheet and the quantity', async () => {
    const answer = deferred();
    add.mockReturnValue(answer.promise);
    const { ref, onClose } = await renderSheet(rice);
    await userEvent.press(screen.getByRole('button', { name: 'Aumentar quantidade' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR' }));
    // The second press comes while the first request is still pending and must not send another.
    await fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR' }));
    expect(add).toHaveBeenCalledTimes(1);

    // The handle and the backdrop both lead to the same `close`, which refuses while an add is
    // running.
    await act(async () => ref.current?.close());
    await fireEvent.press(
      screen.getByTestId('product-sheet-backdrop', { includeHiddenElements: true }),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Aumentar quantidade' })).toBeDisabled();

    await act(async () =>
      answer.reject(
        new ApiError(null, { error_type: 'api', error_message: 'Sem estoque.', error_errors: {} }),
      ),
    );
    expect(screen.getByText('Sem estoque.')).toBeOnTheScreen();
    // A failure resets the busy state and shows the message; the chosen quantity stays for another
    // try.
    expect(screen.getByLabelText('Quantidade 2')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalledWith('add_to_cart', expect.anything());
    expect(spoken).not.toHaveBeenCalled();
  });

  it('a late success of an earlier opening acts on its own product, not on the reopened sheet', async () => {
    const answer = deferred();
    add.mockReturnValueOnce(answer.promise);
    const { ref, onClose, onAddCart, rerender } = await renderSheet(rice);
    await userEvent.press(screen.getByRole('button', { name: 'Aumentar quantidade' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR' }));

    // The owner shows another product in the same sheet while the first add runs.
    await rerender(beans);
    // Opening again starts a new session and releases the lock of the pending add, so the button
    // for the second product is enabled at once.
    await act(async () => ref.current?.open());
    expect(screen.getByText('Feijão 1kg')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ADICIONAR' })).toBeEnabled();

    // The late answer must not close the sheet that now shows beans, yet it is logged as two of
    // rice (20 × 2 = 40) and reported to the owner, because that add did happen.
    await act(async () => answer.resolve(reply()));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Feijão 1kg')).toBeOnTheScreen();
    expect(logEvent).toHaveBeenLastCalledWith('add_to_cart', {
      value: 40,
      currency: 'BRL',
      items: [{ item_id: 'p-rice', item_name: 'Arroz Branco 5kg', price: 20, quantity: 2 }],
    });
    expect(onAddCart).toHaveBeenCalledTimes(1);

    // The reopened sheet adds its own product with its own quantity.
    add.mockResolvedValueOnce(reply());
    // The cart hash is now 'cart-1', stored by the late reply, and the quantity is back to 1 since
    // the reopening reset it.
    await userEvent.press(screen.getByRole('button', { name: 'ADICIONAR' }));
    expect(add).toHaveBeenLastCalledWith({
      cart_hash: 'cart-1',
      product_id: 'p-beans',
      quantity: 1,
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a late success after the product was cleared still logs the product it added', async () => {
    const answer = deferred();
    add.mockReturnValueOnce(answer.promise);
    const { rerender } = await renderSheet(rice);
    await fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR' }));
    // Removes the product while its add is pending. The sheet has to log from the copy it took at
    // the press, not from the current prop.
    await rerender(null);
    await act(async () => answer.resolve(reply()));
    expect(logEvent).toHaveBeenLastCalledWith(
      'add_to_cart',
      expect.objectContaining({ value: 20 }),
    );
  });

  it('a product without stock offers only a disabled INDISPONÍVEL, and no seller line without a company', async () => {
    await renderSheet({ ...beans, has_stock: false });
    expect(screen.getByTestId('product-sheet-price')).toHaveAccessibleName('R$ 8,00');
    expect(screen.getByRole('button', { name: 'INDISPONÍVEL' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'ADICIONAR' })).not.toBeOnTheScreen();
    expect(screen.queryByText(/Vendido por/)).not.toBeOnTheScreen();
  });

  describe('window size', () => {
    // The window size is shared by the tests of this file, so it is put back after each one.
    afterEach(resetWindowSize);

    it.each([
      // window, panel width, panel height
      [1280, 800, 560, 720],
      [1920, 1080, 560, 820],
    ])(
      '%d x %d: a centred %d x %d panel that still adds and closes',
      async (w, h, width, height) => {
        await setWindowSize(w, h);
        const { onClose } = await renderSheet(rice);
        const panel = screen.getByTestId('product-sheet-panel');
        expect(panel).toHaveStyle({ width, height, borderRadius: 20 });
        // The centring belongs to the overlay's layer, the parent of the panel; the panel itself
        // carries just its size and corners.
        expect(panel.parent).toHaveStyle({ justifyContent: 'center', alignItems: 'center' });
        expect(screen.getByRole('button', { name: 'ADICIONAR' })).toBeOnTheScreen();
        await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
        expect(onClose).toHaveBeenCalledTimes(1);
      },
    );

    it('a phone keeps the full-height sheet on the bottom edge', async () => {
      await setWindowSize(412, 915);
      await renderSheet(rice);
      const panel = screen.getByTestId('product-sheet-panel');
      expect(panel).toHaveStyle({ width: '100%' });
      // A phone sheet rounds its top corners with separate styles, so the overall `borderRadius`
      // marks the wide panel alone.
      expect(panel).not.toHaveStyle({ borderRadius: 20 });
      expect(panel.parent).toHaveStyle({ justifyContent: 'flex-end' });
    });

    it.each([
      ['a phone held sideways', 800, 360, true],
      ['a zoomed laptop window', 640, 400, true],
      ['a phone of ordinary height', 412, 915, false],
    ])(
      '%s: the content scrolls with the picture at its own height: %s',
      async (_, w, h, scrolls) => {
        await setWindowSize(w, h);
        await renderSheet(rice);
        const picture = screen.getByRole('button', { name: `Ver foto de ${rice.name}` });
        // When scrolling, the picture has a fixed height of 240, since a scrolling column leaves
        // no spare height to share out. Otherwise `flex: 1` gives it what the other blocks leave.
        if (scrolls) {
          expect(screen.getByTestId('product-sheet-scroll')).toBeOnTheScreen();
          expect(picture).toHaveStyle({ height: 240 });
        } else {
          expect(screen.queryByTestId('product-sheet-scroll')).not.toBeOnTheScreen();
          expect(picture).toHaveStyle({ flex: 1 });
        }
        expect(screen.getByRole('button', { name: 'ADICIONAR' })).toBeOnTheScreen();
      },
    );
  });
});
