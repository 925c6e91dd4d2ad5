/*
 * Shows one of five bodies, depending on how far the delivery step has come: waiting, a failed
 * preparation, methods loading, a failed calculation, or the address with its methods. The
 * preparation hook settles the address and, once it is attached, starts the calculation of the
 * methods hook. Choosing a method goes through the cart service, and the summary is drawn from the
 * cart in the store. Going on to payment needs a method chosen during this visit, whatever
 * delivery the cart already carries.
 */
import { StyleSheet, View } from 'react-native';

import { UIDeliveryAddress, useCheckoutGate } from '../../components/checkout';
import {
  UIButton,
  UIDialogLoading,
  UIListError,
  UILoading,
  UIScrollView,
  UIText,
  UIViewScreen,
} from '../../components/core';
import { UIHeader } from '../../components/forms';
import { useMessageDialog } from '../../hooks';
import type { ScreenProps } from '../../navigation';
import { formatMoney } from '../../services';
import { useAppSelector } from '../../store';
import { AddressConfirmSheet } from './AddressConfirmSheet';
import { METHODS_GROUP_NAME } from './deliveryRules';
import { MethodRow } from './MethodRow';
import { useDeliveryMethods } from './useDeliveryMethods';
import { useDeliveryPreparation } from './useDeliveryPreparation';

/** The delivery step: the address saved and attached to the cart, then the delivery method. */
export function Checkout({ navigation }: ScreenProps<'Checkout'>) {
  const cart = useAppSelector((state) => state.cart.cart);
  const address = useAppSelector((state) => state.cart.address);
  // Until the gate is 'ready' the body stays on the waiting view, and the preparation receives the
  // same gate.
  const gate = useCheckoutGate(navigation, false);
  const dialog = useMessageDialog();

  // Used by the header and by a cancelled address confirmation alike. Without an entry to return
  // to, the cart takes this screen's place, so the customer is not left on a step that cannot
  // continue.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Cart');
  };

  // Comes before the preparation, which takes its calculate as the callback to run after an
  // attach.
  const methods = useDeliveryMethods(dialog);
  const preparation = useDeliveryPreparation({
    gate,
    onAttached: methods.calculate,
    onCancelled: goBack,
    navigation,
  });

  const proceed = () => {
    // Tests the choice made here and not cart.has_shipping_calculate, which can be true from an
    // earlier visit and already shows the button.
    if (!methods.chosen) {
      dialog.open({ title: 'Selecione um método de entrega.' });
      return;
    }
    navigation.navigate('CheckoutFinish');
  };

  let body;
  // The order of these branches matters: a failed preparation must hide the methods, whose loading
  // flag is still true when no calculation has started. The check on cart also lets the last
  // branch read its fields without a null test.
  if (gate !== 'ready' || !cart || preparation.preparing) {
    body = (
      <View style={styles.centre}>
        <UILoading accessibilityLabel="Carregando" />
      </View>
    );
  } else if (preparation.error !== null) {
    // Retrying here runs the whole preparation again, since without an attached address there is
    // nothing to calculate for.
    body = <UIListError text={preparation.error} onPressButton={preparation.retry} />;
  } else if (methods.loading) {
    // Also covers the moment between a finished attach and the first answer, because loading
    // starts out true.
    body = (
      <View style={styles.centre}>
        <UILoading accessibilityLabel="Carregando métodos de entrega" />
      </View>
    );
  } else if (methods.error !== null) {
    // The address is already attached at this point, so the button repeats the calculation alone.
    body = (
      <View style={styles.centre}>
        <UIText textAlign="center" style={styles.methodsError}>
          {methods.error}
        </UIText>
        <UIButton
          type="small"
          uppercase={false}
          title="Tentar novamente"
          onPress={methods.calculate}
        />
      </View>
    );
  } else {
    // The list and the summary have separate sources: the rows come from the calculation, the time
    // and price below from the cart. An empty list therefore does not hide a summary the cart
    // still has.
    body = (
      <UIScrollView theme="round">
        <UIDeliveryAddress
          address={address}
          onChange={() => navigation.navigate('SelectAddress', { from: 'Checkout' })}
        />
        <UIText weight="bold" size={16} style={styles.heading}>
          Selecione o método de entrega
        </UIText>
        {methods.methods.length === 0 ? (
          <UIText textAlign="center">
            Não há método de entrega disponível para o endereço selecionado
          </UIText>
        ) : null}
        <View role="radiogroup" aria-label={METHODS_GROUP_NAME}>
          {methods.methods.map((method) => (
            <MethodRow
              key={method.uuid}
              method={method}
              chosen={methods.chosen === method.uuid}
              onPress={() => void methods.choose(method)}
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

  // The sheet and dialogs stand beside the body, so a change of branch does not unmount them. The
  // header gets an object with only goBack, which routes its back button through the fallback to
  // the cart.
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
        visible={preparation.confirming !== null}
        address={preparation.confirming}
        onDone={preparation.confirmed}
        onCancel={preparation.cancelled}
      />
      <UIDialogLoading visible={methods.sending} message="Aguarde..." />
      {dialog.element}
    </UIViewScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  methodsError: { marginBottom: 12 },
  heading: { marginBottom: 12 },
  summary: { marginTop: 20 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
});
