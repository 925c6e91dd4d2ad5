import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { failureStatus, type CheckoutGate } from '../../components/checkout';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { useTimers } from '../../hooks';
import { addressService, cartService, errorText } from '../../services';
import { cartActions, cartChange, useAppDispatch, type Address, type RootState } from '../../store';
import { matchingAddress, preparationStep } from './deliveryRules';

const NOT_FOUND = 404;

/**
 * The preparation of the delivery step: the store's delivery address becomes a saved address of
 * the customer (saved as typed, or confirmed in "CONFIRME O ENDEREÇO" when it came from the device
 * position) and is attached to the cart; `onAttached` then calculates the methods. Runs once when
 * the cart is there, and again on retry.
 */
export function useDeliveryPreparation({
  gate,
  onAttached,
  onCancelled,
  navigation,
}: {
  gate: CheckoutGate;
  onAttached: () => void;
  onCancelled: () => void;
  /** Back on this step with another delivery address (from "ALTERAR"), it is attached anew. */
  navigation: { addListener(event: 'focus', run: () => void): () => void };
}) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { later } = useTimers();
  const [preparing, setPreparing] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState<Address | null>(null);
  const started = useRef(false);
  const running = useRef(false);
  const attached = useRef<Address | null>(null);

  const fail = (failure: unknown) => {
    setError(errorText(failure));
    setPreparing(false);
  };

  // A typed address the customer already saved (same postal code, number and complement) is
  // reused; null when there is none or the list cannot be read.
  const savedTwin = async (address: Address): Promise<Address | null> => {
    try {
      const reply = await addressService.getAll();
      const twin = matchingAddress(address, reply.data.data ?? []);
      return twin?.uuid ? ({ ...twin, saved: true, used_location: false } as Address) : null;
    } catch {
      return null;
    }
  };

  // Saves a typed address as one of the customer's addresses (or reuses the saved one it repeats);
  // resolves with the saved record.
  const create = async (address: Address): Promise<Address> => {
    const twin = await savedTwin(address);
    if (twin) {
      dispatch(cartActions.setAddress(twin));
      return twin;
    }
    const reply = await addressService.create({
      street: address.street,
      number: address.number,
      complement: address.complement ?? '',
      district: address.district,
      zipcode: address.zipcode,
      city_id: address.city.uuid,
    });
    const saved: Address = { ...reply.data.data, saved: true, used_location: false };
    dispatch(cartActions.setAddress(saved));
    return saved;
  };

  const attach = (address: Address) =>
    dispatch(
      cartChange((cartHash) =>
        cartService.shippingAddress({ cart_hash: cartHash, address_id: String(address.uuid) }),
      ),
    );

  // A 404 on the attach may mean a deleted address or a cart that is gone: only a fresh read of
  // the saved addresses tells them apart.
  const addressIsGone = async (address: Address, failure: unknown): Promise<boolean> => {
    if (failureStatus(failure) !== NOT_FOUND) return false;
    try {
      const reply = await addressService.getAll();
      return !(reply.data.data ?? []).some((saved) => saved.uuid === address.uuid);
    } catch {
      return false;
    }
  };

  const attachAndCalculate = async (address: Address, mayRecreate: boolean) => {
    try {
      await attach(address);
    } catch (failure) {
      // The saved address was deleted meanwhile: save it again, once, and attach the new one.
      if (mayRecreate && (await addressIsGone(address, failure))) {
        const unsaved: Address = { ...address, uuid: undefined, saved: false };
        dispatch(cartActions.setAddress(unsaved));
        try {
          const saved = await create(unsaved);
          await attachAndCalculate(saved, false);
        } catch (again) {
          fail(again);
        }
        return;
      }
      fail(failure);
      return;
    }
    attached.current = address;
    setPreparing(false);
    onAttached();
  };

  const prepare = async () => {
    const address = store.getState().cart.address;
    switch (preparationStep(address)) {
      case 'missing':
        fail(new Error('Informe o endereço de entrega.'));
        return;
      case 'attach':
        await attachAndCalculate(address as Address, true);
        return;
      case 'confirm':
        setConfirming(address);
        return;
      case 'create':
        try {
          const saved = await create(address as Address);
          await attachAndCalculate(saved, false);
        } catch (failure) {
          fail(failure);
        }
    }
  };

  const run = async () => {
    running.current = true;
    try {
      await prepare();
    } finally {
      running.current = false;
    }
  };

  const retry = () => {
    setPreparing(true);
    setError(null);
    void run();
  };

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const current = store.getState().cart.address;
        const was = attached.current;
        if (!started.current || running.current || !current || !was) return;
        if (current.uuid === was.uuid && current.saved) return;
        retry();
      }),
    // `retry` reads the store when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, store],
  );

  useEffect(() => {
    if (gate !== 'ready' || started.current) return;
    started.current = true;
    // Starts after this render so the first state changes come from the requests' answers.
    const first = setTimeout(() => void run(), 0);
    return () => clearTimeout(first);
    // The preparation runs once, when the cart is there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gate]);

  const confirmed = (saved: Address) => {
    setConfirming(null);
    dispatch(cartActions.setAddress(saved));
    void attachAndCalculate(saved, false);
  };

  const cancelled = () => {
    setConfirming(null);
    later(onCancelled, TIMEOUT_TRANSITION_FIX);
  };

  return { preparing, error, retry, confirming, confirmed, cancelled };
}
