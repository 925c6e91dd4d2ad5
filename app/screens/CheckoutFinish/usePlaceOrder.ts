import { useState } from 'react';

import { failureStatus } from '../../components/checkout';
import { useInFlight, useKeyboardClose, type MessageDialog } from '../../hooks';
import { analytics, deviceOriginFacts, orderOrigin } from '../../platform';
import { cartService, errorText, type ApiOrder } from '../../services';
import { cartActions, useAppDispatch, useAppSelector, type CartRecord } from '../../store';
import { finishParams, paymentProblem, purchaseEvent } from './payment';
import type { PaymentChoiceState } from './usePaymentChoice';

const PRICES_CHANGED = 409;

/**
 * "FINALIZAR PEDIDO": validates the shown fields and the method, places the order once however
 * often it is pressed, logs the purchase and empties the stored cart. A failure shows "Falha" and
 * leaves the cart as it was, so the shopper can try again.
 */
export function usePlaceOrder(payment: PaymentChoiceState, dialog: MessageDialog) {
  const dispatch = useAppDispatch();
  const balance = useAppSelector((state) => state.auth.userData.balance ?? 0);
  const cartHash = useAppSelector((state) => state.cart.cartHash);
  const [sending, setSending] = useState(false);
  const [order, setOrder] = useState<ApiOrder | null>(null);
  const placing = useInFlight();
  const closeKeyboard = useKeyboardClose();

  const place = async (cart: CartRecord) => {
    if (!placing.start()) return;
    closeKeyboard();
    if (!payment.validate(cart.installments)) {
      placing.end();
      return;
    }
    const problem = paymentProblem(payment.choice, balance, cart.total ?? 0);
    if (problem) {
      dialog.open({ title: problem });
      placing.end();
      return;
    }
    setSending(true);
    try {
      const reply = await cartService.finish(
        finishParams({
          cartHash,
          choice: payment.choice,
          cvv: payment.cvv,
          installment: payment.installment(cart.installments)?.number ?? null,
          origin: orderOrigin(deviceOriginFacts()),
          expectedTotal: cart.total,
        }),
      );
      const placed = reply.data.data;
      void analytics.logEvent('purchase', purchaseEvent(placed));
      setSending(false);
      payment.forgetCvv();
      setOrder(placed);
      dispatch(cartActions.resetCart());
      // The flag stays claimed: this cart is an order now.
    } catch (failure) {
      setSending(false);
      // Prices changed since the shopper looked: the new total is fetched before they try again.
      if (failureStatus(failure) === PRICES_CHANGED) void dispatch(cartActions.refreshCart());
      dialog.fail(errorText(failure));
      placing.end();
    }
  };

  return { place, sending, order, setOrder };
}
