/*
 * Renders a screen that can be made to throw inside the error boundary and checks the recovery
 * screen, the error report and the retry. The module-level `failing` flag decides whether a draw
 * throws, and `beforeEach` turns it on again because one test switches it off. The store's
 * provider sits outside the boundary, so the store outlives a crash and the retry draws from it.
 * The logger is mocked to count the reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { logger } from '../platform';
import { cartActions, createAppStore, useAppSelector } from '../store';
import { RootErrorBoundary } from './RootErrorBoundary';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  logger: { error: jest.fn(), warn: jest.fn(), info: jest.fn() },
}));

let failing = true;

/** A screen that throws while drawing as long as `failing` holds, and shows the stored coupon. */
function Screen() {
  // The selector falls back to a fixed text when there is no cart or no coupon, so the error
  // thrown below comes from the flag alone and not from an empty store.
  const coupon = useAppSelector((state) => state.cart.cart?.coupon_code ?? 'sem cupom');
  if (failing) throw new Error('Cannot read properties of undefined (reading "price")');
  return <Text>{`Carrinho: ${coupon}`}</Text>;
}

beforeEach(() => {
  failing = true;
  jest.mocked(logger.error).mockClear();
  // React reports the caught error on the console as well; the test looks at the logger.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('RootErrorBoundary', () => {
  it('reports a render error and shows the recovery screen instead of nothing', async () => {
    await render(
      <Provider store={createAppStore()}>
        <RootErrorBoundary>
          <Screen />
        </RootErrorBoundary>
      </Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Algo deu errado' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeOnTheScreen();
    // The count matters as much as the content: one failed draw must give one report, even if
    // React attempts the render more than once before it hands the error over.
    expect(logger.error).toHaveBeenCalledTimes(1);
    const [error, context] = jest.mocked(logger.error).mock.calls[0];
    expect((error as Error).message).toContain('reading "price"');
    expect(context).toEqual({ step: 'render', componentStack: expect.stringContaining('Screen') });
  });

  it('"TENTAR NOVAMENTE" draws the app again from the store as it is now', async () => {
    const store = createAppStore();
    await render(
      <Provider store={store}>
        <RootErrorBoundary>
          <Screen />
        </RootErrorBoundary>
      </Provider>,
    );
    expect(screen.getByText('Algo deu errado')).toBeOnTheScreen();
    // The store moves on while the recovery screen shows; the retry must draw that state.
    await act(async () => {
      // The screen is not mounted while the recovery screen shows, so this change can reach it
      // only through the store. The cast lets the test pass a cart with just two fields.
      store.dispatch(cartActions.saveCart({ uuid: 'c-1', coupon_code: 'NATAL10' } as never));
    });
    // Switched off before the press, because the retry draws the screen at once and would
    // otherwise throw again.
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' }));
    expect(screen.getByText('Carrinho: NATAL10')).toBeOnTheScreen();
    expect(screen.queryByText('Algo deu errado')).toBeNull();
  });

  it('a retry that fails again shows the recovery screen again and reports once more', async () => {
    await render(
      <Provider store={createAppStore()}>
        <RootErrorBoundary>
          <Screen />
        </RootErrorBoundary>
      </Provider>,
    );
    // The flag is still on, so the retry throws as the first draw did. That makes two reports, one
    // for each failure, and shows that the boundary can catch again after a reset.
    await fireEvent.press(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' }));
    expect(screen.getByText('Algo deu errado')).toBeOnTheScreen();
    expect(logger.error).toHaveBeenCalledTimes(2);
  });
});
