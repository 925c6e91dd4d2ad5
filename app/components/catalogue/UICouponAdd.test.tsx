/*
 * Covers the clean-up of a typed coupon code and the coupon dialog around it, from sending to
 * success or refusal. The dialog runs against a real store holding a cart, while the service call
 * is a mock. Promises settled by hand hold a request open, so the tests can inspect the states
 * between tap, answer and close.
 */
import { act, createRef } from 'react';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ApiError, cartService } from '../../services';
import { cartActions, createAppStore } from '../../store';
import { normaliseCouponCode } from './couponCode';
import { UICouponAdd, type UICouponAddHandle } from './UICouponAdd';

// Everything but cartService stays real, so ApiError and the error texts behave as in the app. The
// replacement has couponAdd alone; another cart method would be undefined.
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  cartService: { couponAdd: jest.fn() },
}));

const couponAdd = cartService.couponAdd as jest.Mock;

const couponCart = { uuid: 'cart-1', has_coupon: true, coupon_code: 'DESCONTO20', discount: 20 };

/**
 * Hands out a promise with its resolve and reject, so a test decides when the request ends.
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
 * Seeds the store with cart-1, renders the dialog and opens it through its handle, as a parent
 * would. Opening sets state, hence the act.
 */
async function renderCoupon() {
  const ref = createRef<UICouponAddHandle>();
  const onAddCoupon = jest.fn();
  const store = createAppStore();
  store.dispatch(cartActions.saveCart({ uuid: 'cart-1' }));
  await render(
    <Provider store={store}>
      <UICouponAdd ref={ref} cartHash="cart-1" onAddCoupon={onAddCoupon} />
    </Provider>,
  );
  await act(async () => ref.current?.open());
  return { ref, store, onAddCoupon };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so a test that sends a code sets its own
  // answer first.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('normaliseCouponCode', () => {
  // Outer whitespace of every kind shown goes, tabs and line breaks included, and accented letters
  // are upper-cased too.
  it.each([
    [' desconto20 ', 'DESCONTO20'],
    ['BemVindo10', 'BEMVINDO10'],
    ['\tcupom\n', 'CUPOM'],
    ['ação', 'AÇÃO'],
  ])('%j gives %j', (text, expected) => {
    expect(normaliseCouponCode(text)).toBe(expected);
  });
});

describe('UICouponAdd', () => {
  it('sends the trimmed upper-case code and stays disabled until the dialog has closed', async () => {
    const answer = deferred();
    couponAdd.mockReturnValue(answer.promise);
    const { store, onAddCoupon } = await renderCoupon();
    await fireEvent.changeText(screen.getByPlaceholderText('Cupom'), ' desconto20 ');
    await fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR CUPOM' }));
    expect(couponAdd).toHaveBeenCalledWith({ cart_hash: 'cart-1', code: 'DESCONTO20' });
    expect(screen.getByRole('button', { name: 'ADICIONANDO CUPOM' })).toBeDisabled();

    await act(async () => answer.resolve({ data: { data: { cart: couponCart } } }));
    expect(store.getState().cart.cart).toEqual(couponCart);
    // Between the answer and the close, a second tap adds nothing.
    const button = screen.getByRole('button', { name: 'ADICIONAR CUPOM' });
    // The title is back to its idle text by now, but the closing flag still holds the button off.
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(couponAdd).toHaveBeenCalledTimes(1);
    expect(onAddCoupon).not.toHaveBeenCalled();

    // Matches the component's close delay of 200 ms; the callback fires together with the hiding,
    // not with the answer.
    await act(async () => jest.advanceTimersByTime(200));
    expect(onAddCoupon).toHaveBeenCalledWith({ cart: couponCart });
  });

  it('an empty code shows the required message and sends nothing', async () => {
    await renderCoupon();
    await fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR CUPOM' }));
    expect(screen.getByText('Campo obrigátorio')).toBeOnTheScreen();
    // Validation fails before the request is built, so the service is never reached.
    expect(couponAdd).not.toHaveBeenCalled();
  });

  it('neither the close button nor a touch outside closes it while sending', async () => {
    const answer = deferred();
    couponAdd.mockReturnValue(answer.promise);
    const { ref } = await renderCoupon();
    await fireEvent.changeText(screen.getByPlaceholderText('Cupom'), 'X');
    await fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR CUPOM' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // The query has to include elements hidden from accessibility to find the backdrop.
    await fireEvent.press(
      screen.getByTestId('coupon-dialog-backdrop', { includeHiddenElements: true }),
    );
    // The handle's close obeys the same guard as the button and the backdrop.
    await act(async () => ref.current?.close());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByPlaceholderText('Cupom')).toBeOnTheScreen();
    await act(async () => answer.resolve({ data: { data: { cart: couponCart } } }));
  });

  it('a refused code shows its message as the title and keeps the dialog and the code', async () => {
    // The real clock is restored before rendering, since the presses and the findByText polling
    // below wait for real time to pass.
    jest.useRealTimers();
    couponAdd.mockRejectedValue(
      new ApiError(null, {
        error_type: 'validation',
        error_message: 'Cupom expirado.',
        error_errors: { code: 'Cupom expirado.' },
      }),
    );
    const { store, onAddCoupon } = await renderCoupon();
    await fireEvent.changeText(screen.getByPlaceholderText('Cupom'), 'velho');
    await userEvent.press(screen.getByRole('button', { name: 'ADICIONAR CUPOM' }));
    expect(await screen.findByText('Cupom expirado.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(screen.getByDisplayValue('velho')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ADICIONAR CUPOM' })).toBeEnabled();
    expect(onAddCoupon).not.toHaveBeenCalled();
    // A refusal leaves the cart as it was seeded.
    expect(store.getState().cart.cart).toEqual({ uuid: 'cart-1' });
  });
});
