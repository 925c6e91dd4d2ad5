import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { failureStatus, useCheckoutGate } from '../../components/checkout';
import {
  COLOR_PRIMARY,
  FORM,
  UIButton,
  UIDialogLoading,
  UIIcon,
  UIListError,
  UILoading,
  UIScrollView,
  UIText,
  UIViewScreen,
} from '../../components/core';
import { UIHeader } from '../../components/forms';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import {
  addressService,
  cartService,
  errorText,
  formatMoney,
  type ShippingOption,
} from '../../services';
import type { ScreenProps } from '../../navigation';
import {
  cartActions,
  cartChange,
  useAppDispatch,
  useAppSelector,
  type Address,
  type RootState,
} from '../../store';
import { AddressConfirmSheet } from './AddressConfirmSheet';
import { useInFlight, useMessageDialog } from '../../hooks';

const NOT_FOUND = 404;

/** "Grátis" for a free method, else its price. */
export function methodPrice(price: ShippingOption['price']): string {
  const value = Number(price);
  return price === null || price === '' || !Number.isFinite(value) || value === 0
    ? 'Grátis'
    : formatMoney(value);
}

function MethodRow({
  method,
  chosen,
  onPress,
}: {
  method: ShippingOption;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      aria-label={method.name}
      onPress={onPress}
      style={styles.method}
      testID={`delivery-method-${method.uuid}`}
    >
      <UIIcon
        name={chosen ? 'radio-fill' : 'radio'}
        size={18}
        color={chosen ? COLOR_PRIMARY : FORM.iconColor}
      />
      <UIText weight="bold" style={styles.methodName}>
        {method.name}
      </UIText>
      <View style={styles.methodRight}>
        <UIText weight="bold" color={COLOR_PRIMARY}>
          {methodPrice(method.price)}
        </UIText>
        <UIText size={12}>{method.time_delivery}</UIText>
      </View>
    </Pressable>
  );
}

/** The delivery step: the address saved and attached to the cart, then the delivery method. */
export function Checkout({ navigation }: ScreenProps<'Checkout'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const cart = useAppSelector((state) => state.cart.cart);
  const gate = useCheckoutGate(navigation, false);

  const [preparing, setPreparing] = useState(true);
  const [prepareError, setPrepareError] = useState<string | null>(null);
  const [methodsLoading, setMethodsLoading] = useState(true);
  const [methodsError, setMethodsError] = useState<string | null>(null);
  const [methods, setMethods] = useState<ShippingOption[]>([]);
  const [chosen, setChosen] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [confirming, setConfirming] = useState<Address | null>(null);

  const started = useRef(false);
  const calculation = useRef(0);
  const choosing = useInFlight();
  const dialog = useMessageDialog();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const zipcode = () => store.getState().cart.address?.zipcode ?? '';

  const calculate = () => {
    const id = ++calculation.current;
    setMethodsLoading(true);
    setMethodsError(null);
    setMethods([]);
    setChosen(null);
    cartService
      .shippingCalculate({ cart_hash: store.getState().cart.cartHash, zipcode: zipcode() })
      .then(
        (reply) => {
          if (id !== calculation.current) return;
          setMethods(reply.data.data ?? []);
          setMethodsLoading(false);
        },
        (failure: unknown) => {
          if (id !== calculation.current) return;
          setMethodsError(errorText(failure));
          setMethodsLoading(false);
        },
      );
  };

  const fail = (failure: unknown) => {
    setPrepareError(errorText(failure));
    setPreparing(false);
  };

  // Saves a typed address as one of the customer's addresses; resolves with the saved record.
  const create = async (address: Address): Promise<Address> => {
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
    setPreparing(false);
    calculate();
  };

  const prepare = async () => {
    const address = store.getState().cart.address;
    if (!address) {
      fail(new Error('Informe o endereço de entrega.'));
      return;
    }
    if (address.saved && address.uuid) {
      await attachAndCalculate(address, true);
    } else if (address.used_location) {
      setConfirming(address);
    } else {
      try {
        const saved = await create(address);
        await attachAndCalculate(saved, false);
      } catch (failure) {
        fail(failure);
      }
    }
  };

  const retry = () => {
    setPreparing(true);
    setPrepareError(null);
    void prepare();
  };

  useEffect(() => {
    if (gate !== 'ready' || started.current) return;
    started.current = true;
    // Starts after this render so the first state changes come from the requests' answers.
    const first = setTimeout(() => void prepare(), 0);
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
    timers.current.push(
      setTimeout(() => {
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.replace('Cart');
      }, TIMEOUT_TRANSITION_FIX),
    );
  };

  const chooseMethod = async (method: ShippingOption) => {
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

  const proceed = () => {
    if (!chosen) {
      dialog.open({ title: 'Selecione um método de entrega.' });
      return;
    }
    navigation.navigate('CheckoutFinish');
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Cart');
  };

  let body;
  if (gate !== 'ready' || !cart || preparing) {
    body = (
      <View style={styles.centre}>
        <UILoading accessibilityLabel="Carregando" />
      </View>
    );
  } else if (prepareError !== null) {
    body = <UIListError text={prepareError} onPressButton={retry} />;
  } else if (methodsLoading) {
    body = (
      <View style={styles.centre}>
        <UILoading accessibilityLabel="Carregando métodos de entrega" />
      </View>
    );
  } else if (methodsError !== null) {
    body = (
      <View style={styles.centre}>
        <UIText textAlign="center" style={styles.methodsError}>
          {methodsError}
        </UIText>
        <UIButton type="small" uppercase={false} title="Tentar novamente" onPress={calculate} />
      </View>
    );
  } else {
    body = (
      <UIScrollView theme="round">
        <UIText weight="bold" size={16} style={styles.heading}>
          Selecione o método de entrega
        </UIText>
        {methods.length === 0 ? (
          <UIText textAlign="center">
            Não há método de entrega disponível para o endereço selecionado
          </UIText>
        ) : null}
        <View role="radiogroup">
          {methods.map((method) => (
            <MethodRow
              key={method.uuid}
              method={method}
              chosen={chosen === method.uuid}
              onPress={() => void chooseMethod(method)}
            />
          ))}
        </View>
        {cart.has_shipping_calculate ? (
          <View style={styles.summary} testID="delivery-summary">
            <View style={styles.summaryLine}>
              <UIText>Prazo de entrega</UIText>
              <UIText weight="bold">{cart.shipping_time_delivery ?? ''}</UIText>
            </View>
            <View style={styles.summaryLine}>
              <UIText>Valor de entrega</UIText>
              <UIText weight="bold">
                {cart.shipping_free ? 'Grátis' : formatMoney(cart.shipping_price)}
              </UIText>
            </View>
            <UIButton type="block" title="IR PARA O PAGAMENTO" onPress={proceed} />
          </View>
        ) : null}
      </UIScrollView>
    );
  }

  return (
    <UIViewScreen enableStatusBar testID="screen-checkout">
      <UIHeader
        left="backButton"
        center={{ title: 'ENTREGA' }}
        right="empty"
        navigation={{ goBack }}
      />
      {body}
      <AddressConfirmSheet
        visible={confirming !== null}
        address={confirming}
        onDone={confirmed}
        onCancel={cancelled}
      />
      <UIDialogLoading visible={sending} message="Aguarde..." />
      {dialog.element}
    </UIViewScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  methodsError: { marginBottom: 12 },
  heading: { marginBottom: 12 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  methodName: { flex: 1, marginLeft: 10 },
  methodRight: { alignItems: 'flex-end' },
  summary: { marginTop: 20 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
});
