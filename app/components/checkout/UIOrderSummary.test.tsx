import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { cartActions, createAppStore, type CartLine } from '../../store';
import { UIOrderSummary, type UIOrderSummaryHandle } from './UIOrderSummary';

const line = (id: number, name: string, price: number, quantity: number, file = ''): CartLine => ({
  id,
  product_id: `p-${id}`,
  name,
  price,
  quantity,
  file,
  file_sizes: file ? { site_small: `${file}-small` } : null,
});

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
    expect(screen.queryByText('Café torrado 500 g')).not.toBeOnTheScreen();
    await act(async () => ref.current?.open());
    const rows = screen.getAllByTestId('order-summary-line');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('R$ 12,50')).toBeOnTheScreen();
    expect(screen.queryByText('12.5')).not.toBeOnTheScreen();
    expect(screen.getByText('R$ 1.234,50')).toBeOnTheScreen();
    expect(screen.getByText('x 2')).toBeOnTheScreen();
    // The line without a picture gets the placeholder.
    expect(screen.getAllByTestId('order-summary-no-picture')).toHaveLength(1);

    await fireEvent.press(screen.getByLabelText('Fechar resumo do pedido'));
    expect(screen.queryByText('Café torrado 500 g')).not.toBeOnTheScreen();
  });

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
    await act(async () =>
      store.dispatch(cartActions.saveCart({ uuid: 'cart-1', products: [line(1, 'Café', 10, 3)] })),
    );
    await act(async () => ref.current?.open());
    expect(screen.getByText('x 3')).toBeOnTheScreen();
  });
});
