/*
 * Holds the state of the method list and sends the two cart calls behind it. calculate empties the
 * list and the choice, then fills in methods or an error; choose sends one method and marks it
 * after success. Both take the postal code from the store at the time of the call.
 */
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useInFlight, type MessageDialog } from '../../hooks';
import { cartService, errorText, type ShippingOption } from '../../services';
import { cartChange, useAppDispatch, type RootState } from '../../store';

/**
 * The delivery methods for the delivery address: calculated after each attach and on their own
 * retry (only the latest calculation's answer counts), and the method chosen on this screen,
 * which every calculation clears.
 */
export function useDeliveryMethods(dialog: MessageDialog) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Starts as true so that the screen waits, and does not show an empty list, before the first
  // calculation.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [methods, setMethods] = useState<ShippingOption[]>([]);
  const [chosen, setChosen] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const calculation = useRef(0);
  const choosing = useInFlight();

  // Read from the store and not from a render, so an address dispatched just before calculate is
  // the one used.
  const zipcode = () => store.getState().cart.address?.zipcode ?? '';

  const calculate = () => {
    const id = ++calculation.current;
    setLoading(true);
    setError(null);
    setMethods([]);
    setChosen(null);
    cartService
      .shippingCalculate({ cart_hash: store.getState().cart.cartHash, zipcode: zipcode() })
      .then(
        (reply) => {
          // With calculation 1 pending and 2 started, the answer to 1 finds 1 !== 2 and stops,
          // leaving loading true for 2.
          if (id !== calculation.current) return;
          setMethods(reply.data.data ?? []);
          setLoading(false);
        },
        (failure: unknown) => {
          if (id !== calculation.current) return;
          setError(errorText(failure));
          setLoading(false);
        },
      );
  };

  const choose = async (method: ShippingOption) => {
    // Returns before the try, so a refused press does not reach the finally block and release the
    // call still running.
    if (!choosing.start()) return;
    setSending(true);
    try {
      await dispatch(
        cartChange((cartHash) =>
          cartService.shippingAdd({
            cart_hash: cartHash,
            shipping_id: method.uuid,
            zipcode: zipcode(),
          }),
        ),
      );
      setSending(false);
      setChosen(method.uuid);
    } catch (failure) {
      setSending(false);
      dialog.fail(errorText(failure));
    } finally {
      choosing.end();
    }
  };

  return { loading, error, methods, chosen, sending, calculate, choose };
}
