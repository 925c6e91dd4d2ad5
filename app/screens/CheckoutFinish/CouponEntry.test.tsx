/*
 * Checks how a coupon code is normalised and how the dialog behaves before, during and after a
 * request. `cartService.couponAdd` is replaced by a spy, so the tests decide when and how the
 * server answers. `openEntry` renders the component and opens it through its ref, the way a parent
 * screen does.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { apiFailure, deferred, reply } from '../../components/checkout/testing/screenHarness';
import { cartService } from '../../services';
import { CouponEntry, normaliseCoupon, type CouponEntryHandle } from './CouponEntry';

it.each([
  [' bemvindo10 ', 'BEMVINDO10'],
  ['Desconto20', 'DESCONTO20'],
])('normaliseCoupon(%p) → %p', (typed, sent) => expect(normaliseCoupon(typed)).toBe(sent));

describe('CouponEntry', () => {
  // The spies sit on the shared `cartService` object; unrestored, one test's answer would carry
  // over into the next.
  afterEach(() => jest.restoreAllMocks());

  async function openEntry() {
    const onAddCoupon = jest.fn();
    const ref = createRef<CouponEntryHandle>();
    await render(<CouponEntry ref={ref} cartHash="cart-1" onAddCoupon={onAddCoupon} />);
    await act(async () => ref.current?.open());
    return { ref, onAddCoupon };
  }

  it('sends the code once, upper-cased, stays open while sending and reports the cart', async () => {
    // A promise settled by hand keeps the request pending while the sending state is checked.
    const sent = deferred<unknown>();
    const add = jest.spyOn(cartService, 'couponAdd').mockReturnValue(sent.promise as never);
    const { ref, onAddCoupon } = await openEntry();
    await fireEvent.changeText(
      screen.getByLabelText('DIGITE O CÓDIGO DO SEU CUPOM'),
      ' bemvindo10 ',
    );
    await fireEvent.press(screen.getByText('ADICIONAR CUPOM'));
    // The changed title proves the sending state; this second press must not raise the call count
    // above 1.
    await fireEvent.press(screen.getByText('ADICIONANDO CUPOM'));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith({ cart_hash: 'cart-1', code: 'BEMVINDO10' });
    // `close` is ignored while the request runs, so the dialog is still there.
    await act(async () => ref.current?.close());
    expect(screen.getByText('ADICIONANDO CUPOM')).toBeOnTheScreen();

    const data = { cart: { uuid: 'cart-1', discount: 10 } };
    await act(async () => sent.resolve(reply(data)));
    // Reported once the dialog has had its moment to close.
    expect(onAddCoupon).not.toHaveBeenCalled();
    // Waits out the 200 ms timer that hides the dialog and calls back.
    await waitFor(() => expect(onAddCoupon).toHaveBeenCalledWith(data));
  });

  it('an empty code sends nothing; a refused one shows the reason as the title', async () => {
    const add = jest
      .spyOn(cartService, 'couponAdd')
      .mockRejectedValue(apiFailure('Cupom inválido ou expirado.', 'validation'));
    const { onAddCoupon } = await openEntry();
    await fireEvent.press(screen.getByText('ADICIONAR CUPOM'));
    expect(screen.getByText('Campo obrigátorio')).toBeOnTheScreen();
    expect(add).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('DIGITE O CÓDIGO DO SEU CUPOM'), 'xyz');
    await fireEvent.press(screen.getByText('ADICIONAR CUPOM'));
    expect(screen.getByText('Cupom inválido ou expirado.')).toBeOnTheScreen();
    // The typed "xyz" stays as it was: upper-casing applies to the code sent, not to the field.
    expect(screen.getByLabelText('DIGITE O CÓDIGO DO SEU CUPOM')).toHaveDisplayValue('xyz');
    expect(onAddCoupon).not.toHaveBeenCalled();
  });
});
