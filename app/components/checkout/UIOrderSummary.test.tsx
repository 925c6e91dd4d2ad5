/*
 * Renders the order summary against a real store and drives it as a parent would, through its ref
 * handle. The tests put a cart in the store, open the panel inside `act`, then read rows, prices
 * and pictures from the screen. They also cover empty carts, a cart changed while the panel is
 * closed, and the panel's size and position in three windows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { PRODUCT_PLACEHOLDER } from '../../assets';
import { STATUS_BAR_HEIGHT } from '../../config';
import { cartActions, createAppStore, type CartLine } from '../../store';
import { resetWindowSize, setWindowSize } from '../core/testing';
import { UIOrderSummary, type UIOrderSummaryHandle } from './UIOrderSummary';

/**
 * Builds a cart line. The small picture's address is the file's plus "-small", so a test can tell
 * which of the two is shown; without a file there are no sizes either.
 */
const line = (id: number, name: string, price: number, quantity: number, file = ''): CartLine => ({
  id,
  product_id: `p-${id}`,
  name,
  price,
  quantity,
  file,
  file_sizes: file ? { site_small: `${file}-small` } : null,
});

/**
 * Passing null leaves the store without a cart, while an empty list saves a cart that has no
 * products. The cart is saved before rendering, so the first render already sees it.
 */
async function setup(lines: CartLine[] | null) {
  const store = createAppStore();
  if (lines) store.dispatch(cartActions.saveCart({ uuid: 'cart-1', products: lines }));
  const ref = createRef<UIOrderSummaryHandle>();
  await render(
    <Provider store={store}>
      <UIOrderSummary ref={ref} />
    </Provider>,
  );
  return { store, ref };
}

describe('UIOrderSummary', () => {
  it('lists the lines in cart order with the unit price in the money format', async () => {
    const { ref } = await setup([
      line(1, 'Café torrado 500 g', 12.5, 2, 'https://x/cafe.jpg'),
      line(2, 'Açúcar 1 kg', 1234.5, 1),
    ]);
    // The rows are absent, not merely hidden, until the panel is opened.
    expect(screen.queryByText('Café torrado 500 g')).not.toBeOnTheScreen();
    // `open` sets React state from outside an event handler, so it runs inside `act` to have the
    // update rendered before the next check.
    await act(async () => ref.current?.open());
    const rows = screen.getAllByTestId('order-summary-line');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('R$ 12,50')).toBeOnTheScreen();
    // Guards against the raw number reaching the screen in place of the formatted price.
    expect(screen.queryByText('12.5')).not.toBeOnTheScreen();
    expect(screen.getByText('R$ 1.234,50')).toBeOnTheScreen();
    expect(screen.getByText('x 2')).toBeOnTheScreen();
    // The line without a picture gets the catalogue's placeholder picture; the other its own.
    expect(screen.getAllByTestId('order-summary-no-picture')).toHaveLength(1);
    expect(screen.getByTestId('order-summary-no-picture')).toHaveProp(
      'source',
      PRODUCT_PLACEHOLDER,
    );
    expect(screen.getByTestId('order-summary-picture')).toHaveProp('source', {
      uri: 'https://x/cafe.jpg-small',
    });

    await fireEvent.press(screen.getByLabelText('Fechar resumo do pedido'));
    expect(screen.queryByText('Café torrado 500 g')).not.toBeOnTheScreen();
  });

  // The two cases reach the empty list differently: null through the component's fallback, [] as
  // the cart's own products.
  it.each([null, []])('a cart of %p opens an empty panel', async (lines) => {
    const { ref } = await setup(lines);
    await act(async () => ref.current?.open());
    expect(screen.queryAllByTestId('order-summary-line')).toHaveLength(0);
    expect(screen.getByLabelText('Fechar resumo do pedido')).toBeOnTheScreen();
  });

  it('shows a change made elsewhere on the next opening', async () => {
    const { ref, store } = await setup([line(1, 'Café', 10, 1)]);
    await act(async () => ref.current?.open());
    await act(async () => ref.current?.close());
    // The same line id comes back with quantity 3 while the panel is closed, so the reopened row
    // must come from the store and not from what was shown before.
    await act(async () =>
      store.dispatch(cartActions.saveCart({ uuid: 'cart-1', products: [line(1, 'Café', 10, 3)] })),
    );
    await act(async () => ref.current?.open());
    expect(screen.getByText('x 3')).toBeOnTheScreen();
  });

  describe('window size', () => {
    // The window size is shared between tests, so it is put back after each one.
    afterEach(resetWindowSize);

    it.each([
      // window, panel width, panel height, centred
      // (the phone's panel leaves the status bar free on iOS)
      [412, 915, 412, Platform.OS === 'ios' ? 915 - STATUS_BAR_HEIGHT : 915, false],
      [1280, 800, 560, 720, true],
      [1920, 1080, 560, 820, true],
    ])('%d x %d: a %d x %d panel (centred: %p)', async (w, h, width, height, centred) => {
      // Set before rendering, so the first layout already uses this window.
      await setWindowSize(w, h);
      const { ref } = await setup([line(1, 'Café', 10, 1)]);
      await act(async () => ref.current?.open());
      expect(screen.getByTestId('order-summary-panel')).toHaveStyle({ width, height });
      // Centred over the dimmed page, or standing on the bottom edge.
      expect(screen.getByTestId('order-summary-panel').parent).toHaveStyle({
        justifyContent: centred ? 'center' : 'flex-end',
      });
    });
  });
});
