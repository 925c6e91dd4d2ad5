/*
 * Renders the payment step as one of four screens, tested in this order: a Pix charge still
 * waiting, a placed order, a loading view, and the payment form. The choice made in the menu lives
 * in `payment`, which the method field, the card fields and `usePlaceOrder` share. Pressing the
 * finish button hands the cart to `placement.place`; once `placement.order` is set, the next
 * render leaves the form for one of the two order screens. The order screens are tested before the
 * gate and the cart, so a placed order stays on show whatever those two hold.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UICouponAdd, type UICouponAddHandle } from '../../components/catalogue';
import {
  UIOrderSummary,
  UIDeliveryAddress,
  UIPaymentMenu,
  UIPixCharge,
  measureInWindow,
  pixChoiceLine,
  useCheckoutGate,
  useScreenFocused,
  type UIOrderSummaryHandle,
} from '../../components/checkout';
import {
  UIDialogLoading,
  UIIcon,
  UILoading,
  UIScrollView,
  UIText,
  UIViewScreen,
  useColors,
} from '../../components/core';
import { UIHeader } from '../../components/forms';
import { useMessageDialog } from '../../hooks';
import type { ScreenProps } from '../../navigation';
import type { MenuRect } from '../../platform';
import { useAppSelector } from '../../store';
import { CardFields, PaymentMethodField } from './PaymentFields';
import { PaymentSuccess } from './PaymentSuccess';
import { PaymentTotals } from './PaymentTotals';
import { balanceLabel, paymentName, waitingPixCharge } from './payment';
import { useBeginCheckout } from './useBeginCheckout';
import { useKeyboardShown } from './useKeyboardShown';
import { usePaymentChoice } from './usePaymentChoice';
import { usePlaceOrder } from './usePlaceOrder';
import { useSavedCards } from './useSavedCards';
import { useSlipShare } from './useSlipShare';

/** The last checkout step: how to pay, a coupon, the totals and the placement. */
export function CheckoutFinish({ navigation }: ScreenProps<'CheckoutFinish'>) {
  const colors = useColors();
  // A missing balance counts as 0, and the menu offers the balance entry only above 0.
  const balance = useAppSelector((state) => state.auth.userData.balance ?? 0);
  const cart = useAppSelector((state) => state.cart.cart);
  const cartHash = useAppSelector((state) => state.cart.cartHash);
  const address = useAppSelector((state) => state.cart.address);
  // Doubles as the menu's open state: `openMethods` stores the measured rectangle and `onClose`
  // puts null back.
  const [menuAnchor, setMenuAnchor] = useState<MenuRect | null>(null);
  // Set when `UIPixCharge` reports the payment. The `order` held by `placement` can still say
  // "waiting" then, so this flag is what moves the screen on to the success view.
  const [pixPaid, setPixPaid] = useState(false);
  const summary = useRef<UIOrderSummaryHandle>(null);
  const coupon = useRef<UICouponAddHandle>(null);
  const methodField = useRef<View>(null);

  // One dialog serves both placement and slip sharing, so `dialog.element` has to be rendered in
  // the form and in both order screens for a message to appear.
  const dialog = useMessageDialog();
  const keyboardShown = useKeyboardShown();
  const payment = usePaymentChoice();
  // Method and card are set in a single `choose` call, so a card handed over here is never paired
  // with another method.
  const { cards, cardsLoading } = useSavedCards((card) =>
    payment.choose({ method: 'credit_card', card }),
  );
  const placement = usePlaceOrder(payment, dialog);
  const slip = useSlipShare(dialog);
  const { order } = placement;
  const gate = useCheckoutGate(navigation, order !== null);
  useBeginCheckout(gate, cart, order !== null);
  const focused = useScreenFocused(navigation);
  // Null once paid here, with no order, or when the order's charge is no longer waiting.
  const pixCharge = pixPaid ? null : waitingPixCharge(order);

  const openMethods = () => {
    // Measured again on each press, since scrolling moves the field. Without a rectangle the
    // anchor is left as it was.
    void measureInWindow(methodField.current).then((rect) => rect && setMenuAnchor(rect));
  };

  const goBack = () => {
    // With no screen to go back to, `replace` puts "Checkout" in this screen's place rather than
    // on top of it.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Checkout');
  };

  const header = (
    <UIHeader
      left="backButton"
      center={{ title: 'PAGAMENTO' }}
      right="empty"
      navigation={{ goBack }}
    />
  );

  // `pixCharge` already implies an order; testing both narrows the type so that `order.number` and
  // `order.uuid` can be read.
  if (order && pixCharge) {
    return (
      <UIViewScreen enableStatusBar testID="screen-checkout-finish">
        {header}
        <UIScrollView theme="round">
          <UIText weight="bold" textAlign="center" testID="checkout-order-number">
            {`Pedido nº ${order.number}.`}
          </UIText>
          <UIText textAlign="center">Pague com Pix para concluir o seu pedido.</UIText>
          <UIPixCharge
            orderId={order.uuid}
            charge={pixCharge}
            active={focused}
            onPaid={() => setPixPaid(true)}
            expiredAction={{
              title: 'VOLTAR AO CARRINHO',
              // `index: 1` makes "Cart" the active route with "Home" beneath it, so going back
              // from the cart leads home and not to this finished step.
              onPress: () =>
                navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Cart' }] }),
            }}
          />
        </UIScrollView>
        {dialog.element}
      </UIViewScreen>
    );
  }

  // Reached by orders without a waiting Pix charge, including a Pix order once `pixPaid` is set.
  if (order) {
    return (
      <UIViewScreen enableStatusBar testID="screen-checkout-finish">
        {header}
        <UIScrollView theme="round">
          <PaymentSuccess
            order={order}
            onShareSlip={() => void slip.share(order)}
            onDetails={() =>
              navigation.reset({
                index: 1,
                routes: [
                  { name: 'Home' },
                  { name: 'AccountOrdersDetail', params: { id: order.uuid } },
                ],
              })
            }
            onHome={() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] })}
          />
        </UIScrollView>
        <UIDialogLoading visible={slip.downloading} message="Aguarde..." />
        {dialog.element}
      </UIViewScreen>
    );
  }

  // Also narrows `cart` to non-null for the form below, which reads its total and instalments
  // directly.
  if (gate !== 'ready' || !cart) {
    return (
      <UIViewScreen enableStatusBar testID="screen-checkout-finish">
        {header}
        <View style={styles.waiting}>
          <UILoading accessibilityLabel="Carregando" />
        </View>
      </UIViewScreen>
    );
  }

  // A chosen card's placeholder takes precedence over the method name in the field. For the
  // balance, 1234.5 reads "Meu saldo (R$ 1.234,50)".
  const { choice } = payment;
  // The totals and the finish button leave the form while the keyboard is shown, so the order
  // can't be placed until it closes.
  return (
    <UIViewScreen enableStatusBar hasForm testID="screen-checkout-finish">
      {header}
      <UIScrollView theme="round" keyboardShouldPersistTaps="handled">
        <UIDeliveryAddress address={address} testID="payment-delivery-address" />
        <PaymentMethodField
          fieldRef={methodField}
          text={choice.card ? choice.card.placeholder : paymentName(choice, balance)}
          brandFile={choice.card?.brand_file || null}
          onPress={openMethods}
        />
        {choice.method === 'pix' ? (
          <UIText style={styles.pixLine} testID="payment-pix-line">
            {pixChoiceLine(cart.total)}
          </UIText>
        ) : null}
        {choice.method === 'credit_card' ? (
          <CardFields payment={payment} installments={cart.installments} />
        ) : null}

        <Pressable
          role="button"
          onPress={() => summary.current?.open()}
          style={styles.link}
          testID="payment-summary-open"
        >
          <UIText weight="bold" color={colors.primary}>
            VER RESUMO DO PEDIDO
          </UIText>
          <UIIcon name="arrow-right" size={12} color={colors.primary} />
        </Pressable>
        <Pressable role="button" onPress={() => coupon.current?.open()} style={styles.link}>
          <UIText weight="bold" color={colors.primary}>
            INSIRA UM CUPOM DE DESCONTO
          </UIText>
        </Pressable>

        {keyboardShown ? null : (
          <PaymentTotals cart={cart} onFinish={() => void placement.place(cart)} />
        )}
      </UIScrollView>
      <UIOrderSummary ref={summary} />
      <UIPaymentMenu
        anchor={menuAnchor}
        balance={
          balance > 0
            ? {
                title: balanceLabel(balance),
                // `card: null` matters in the entries without a card: a card left over from an
                // earlier choice would still fill the method field, which looks at the card before
                // the method.
                onPress: () => payment.choose({ method: 'balance', card: null }),
                testID: 'payment-balance',
              }
            : null
        }
        methods={[
          {
            title: 'Boleto',
            onPress: () => payment.choose({ method: 'bank_slip', card: null }),
            testID: 'payment-bank-slip',
          },
          {
            title: 'Pix',
            onPress: () => payment.choose({ method: 'pix', card: null }),
            testID: 'payment-pix',
          },
        ]}
        cardsLoading={cardsLoading}
        cards={cards}
        onCard={(card) => payment.choose({ method: 'credit_card', card })}
        onNewCard={() => navigation.navigate('AccountCreditCardCreate')}
        onClose={() => setMenuAnchor(null)}
      />
      {/* The coupon entry saves the answer through the cart-change queue itself. */}
      <UICouponAdd ref={coupon} cartHash={cartHash ?? ''} onAddCoupon={() => undefined} />
      <UIDialogLoading visible={placement.sending} message="Aguarde..." />
      {dialog.element}
    </UIViewScreen>
  );
}

/**
 * The negative top margin of `pixLine` pulls the text up into the spacing under the method field,
 * so the two read as one group.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pixLine: { marginTop: -8, marginBottom: 8 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
});
