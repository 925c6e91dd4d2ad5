import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { UICouponAdd, type UICouponAddHandle } from '../../components/catalogue';
import {
  UIOrderSummary,
  UIPaymentMenu,
  measureInWindow,
  useCheckoutGate,
  type UIOrderSummaryHandle,
} from '../../components/checkout';
import {
  COLOR_PRIMARY,
  COLOR_THIRD,
  ERROR_COLOR,
  FORM,
  UIButton,
  UIDialogLoading,
  UIIcon,
  UILoading,
  UIScrollView,
  UIText,
  UIViewScreen,
} from '../../components/core';
import { UIHeader, UIInputMask, UISelect, validateField } from '../../components/forms';
import {
  analytics,
  deviceOriginFacts,
  orderOrigin,
  shareDocument,
  showToast,
  type MenuRect,
} from '../../platform';
import {
  cartService,
  cardService,
  errorText,
  formatMoney,
  type ApiCard,
  type ApiOrder,
} from '../../services';
import type { ScreenProps } from '../../navigation';
import { discountText } from '../Cart/cartRules';
import {
  authActions,
  cartActions,
  toStamp,
  useAppDispatch,
  useAppSelector,
  type CartRecord,
  type RootState,
} from '../../store';
import {
  NO_PAYMENT,
  balanceLabel,
  beginCheckoutEvent,
  effectiveInstallment,
  finishParams,
  paymentName,
  paymentProblem,
  purchaseEvent,
  shippingText,
  type PaymentChoice,
} from './payment';
import { useInFlight, useKeyboardClose, useMessageDialog } from '../../hooks';

const CVV_RULE = { type: 'text', rules: 'required' } as const;
const INSTALLMENT_RULE = { type: 'select', rules: 'required' } as const;

interface FieldErrors {
  card_cvv?: string;
  installment?: string;
}

function SummaryLine({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.summaryLine}>
      <UIText weight={strong ? 'bold' : 'regular'}>{label}</UIText>
      <UIText weight="bold" color={strong ? COLOR_PRIMARY : undefined}>
        {value}
      </UIText>
    </View>
  );
}

function Success({
  order,
  onShareSlip,
  onDetails,
  onHome,
}: {
  order: ApiOrder;
  onShareSlip: () => void;
  onDetails: () => void;
  onHome: () => void;
}) {
  return (
    <View style={styles.success} testID="checkout-success">
      <View style={styles.checkCircle}>
        <UIIcon name="check" size={34} color="#fff" />
      </View>
      <UIText weight="bold" size={19} textAlign="center" style={styles.successTitle}>
        {'Seu pedido foi realizado\ncom sucesso.'}
      </UIText>
      <UIText
        textAlign="center"
        testID="checkout-order-number"
      >{`Pedido nº ${order.number}.`}</UIText>
      <UIText textAlign="center" style={styles.thanks}>
        Obrigado pela sua compra!
      </UIText>
      {order.payment_method === 'bank_slip' ? (
        <UIButton
          type="small"
          theme="outline"
          uppercase={false}
          title="Compartilhar boleto"
          iconName="download"
          onPress={onShareSlip}
          style={styles.slip}
        />
      ) : null}
      <View style={styles.successButtons}>
        <UIButton type="block" title="DETALHES" onPress={onDetails} style={styles.half} />
        <UIButton
          type="block"
          theme="secondary"
          title="INÍCIO"
          onPress={onHome}
          style={styles.half}
        />
      </View>
    </View>
  );
}

/** The last checkout step: how to pay, a coupon, the totals and the placement. */
export function CheckoutFinish({ navigation }: ScreenProps<'CheckoutFinish'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const balance = useAppSelector((state) => Number(state.auth.userData.balance) || 0);
  const cart = useAppSelector((state) => state.cart.cart);
  const cartHash = useAppSelector((state) => state.cart.cartHash);

  const [keyboardShown, setKeyboardShown] = useState(false);
  const [sending, setSending] = useState(false);
  const [order, setOrder] = useState<ApiOrder | null>(null);
  const [choice, setChoice] = useState<PaymentChoice>(NO_PAYMENT);
  const [cardsLoading, setCardsLoading] = useState(true);
  const [cards, setCards] = useState<ApiCard[]>([]);
  const [chosenInstallment, setChosenInstallment] = useState<number | null>(null);
  const [cvv, setCvv] = useState('');
  const [cvvField, setCvvField] = useState(0);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [menuAnchor, setMenuAnchor] = useState<MenuRect | null>(null);

  const gate = useCheckoutGate(navigation, order !== null);
  const placing = useInFlight();
  const sharing = useInFlight();
  const closeKeyboard = useKeyboardClose();
  const dialog = useMessageDialog();
  const summary = useRef<UIOrderSummaryHandle>(null);
  const coupon = useRef<UICouponAddHandle>(null);
  const methodField = useRef<View>(null);
  const cardStamp = useRef(Number.POSITIVE_INFINITY);
  const checkoutLogged = useRef(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    cardStamp.current = toStamp(Date.now());
    cardService.getAll().then(
      (reply) => {
        setCards(reply.data.data);
        setCardsLoading(false);
      },
      (failure: unknown) => {
        setCardsLoading(false);
        showToast(`Erro ao carregar cartões:\n${errorText(failure)}`, {
          duration: 5000,
          bottomOffset: 80,
        });
      },
    );
    void dispatch(authActions.refreshBalance());
  }, [dispatch]);

  // A card created through "Novo cartão" joins the choices and is chosen.
  useEffect(
    () =>
      store.subscribe(() => {
        const created = store.getState().listingItemCreated.creditCards;
        if (created.lastDate <= cardStamp.current || !created.item) return;
        const card = created.item;
        cardStamp.current = toStamp(Date.now());
        setCards((current) => [...current.filter((c) => c.uuid !== card.uuid), card]);
        choose({ method: 'credit_card', card });
      }),
    // `choose` only sets state.
    [store],
  );

  useEffect(() => {
    if (gate !== 'ready' || checkoutLogged.current || order || !cart) return;
    checkoutLogged.current = true;
    void analytics.logEvent('begin_checkout', beginCheckoutEvent(cart));
  }, [gate, cart, order]);

  // Any change of payment forgets the security code, so one card's code never goes with another.
  function choose(next: PaymentChoice) {
    setChoice(next);
    setCvv('');
    setCvvField((n) => n + 1);
    setErrors({});
  }

  const openMethods = () => {
    void measureInWindow(methodField.current).then((rect) => rect && setMenuAnchor(rect));
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Checkout');
  };

  const place = async (current: CartRecord) => {
    if (!placing.start()) return;
    closeKeyboard();
    const installment = effectiveInstallment(current.installments, chosenInstallment);
    const invalid: FieldErrors = {};
    if (choice.method === 'credit_card') {
      const code = validateField(CVV_RULE, cvv);
      if (code.hasError) invalid.card_cvv = code.message;
      const count = validateField(INSTALLMENT_RULE, installment?.number ?? '');
      if (count.hasError) invalid.installment = count.message;
    }
    setErrors(invalid);
    if (Object.keys(invalid).length > 0) {
      placing.end();
      return;
    }
    const problem = paymentProblem(choice, balance, Number(current.total) || 0);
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
          choice,
          cvv,
          installment: installment?.number ?? null,
          origin: orderOrigin(deviceOriginFacts()),
        }),
      );
      const placed = reply.data.data;
      void analytics.logEvent('purchase', purchaseEvent(placed));
      setSending(false);
      setCvv('');
      setOrder(placed);
      dispatch(cartActions.resetCart());
      // The flag stays claimed: this cart is an order now.
    } catch (failure) {
      setSending(false);
      dialog.fail(errorText(failure));
      placing.end();
    }
  };

  const shareSlip = async (placed: ApiOrder) => {
    if (!sharing.start()) return;
    try {
      // The loading dialog only while downloading: it is gone before the share sheet opens.
      await shareDocument({
        url: String(placed.payment_url ?? ''),
        fileName: `${placed.number}-bank-slip.pdf`,
        onDownloading: setSending,
      });
      setSending(false);
    } catch (failure) {
      setSending(false);
      dialog.fail(errorText(failure));
    } finally {
      sharing.end();
    }
  };

  const header = (
    <UIHeader
      left="backButton"
      center={{ title: 'PAGAMENTO' }}
      right="empty"
      navigation={{ goBack }}
    />
  );

  if (order) {
    return (
      <UIViewScreen enableStatusBar testID="screen-checkout-finish">
        {header}
        <UIScrollView theme="round">
          <Success
            order={order}
            onShareSlip={() => void shareSlip(order)}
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
        <UIDialogLoading visible={sending} message="Aguarde..." />
        {dialog.element}
      </UIViewScreen>
    );
  }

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

  const installment = effectiveInstallment(cart.installments, chosenInstallment);
  const installmentOptions = (cart.installments ?? []).map((option) => ({
    value: option.number,
    label: option.placeholder,
  }));

  return (
    <UIViewScreen enableStatusBar hasForm testID="screen-checkout-finish">
      {header}
      <UIScrollView theme="round" keyboardShouldPersistTaps="handled">
        <UIText weight="bold" size={12} style={styles.fieldLabel}>
          FORMA DE PAGAMENTO
        </UIText>
        <Pressable
          ref={methodField}
          role="button"
          aria-label={`FORMA DE PAGAMENTO: ${choice.card ? choice.card.placeholder : paymentName(choice, balance)}`}
          onPress={openMethods}
          style={styles.methodField}
          testID="payment-method"
        >
          {choice.card?.brand_file ? (
            <Image
              source={{ uri: choice.card.brand_file }}
              style={styles.brand}
              resizeMode="contain"
            />
          ) : null}
          <UIText style={styles.methodText} numberOfLines={1}>
            {choice.card ? choice.card.placeholder : paymentName(choice, balance)}
          </UIText>
          <UIIcon name="arrow-down" size={12} color={FORM.iconColor} />
        </Pressable>

        {choice.method === 'credit_card' ? (
          <View style={styles.cardFields}>
            <UIInputMask
              key={`cvv-${cvvField}`}
              type="custom"
              options={{ mask: '9999' }}
              maxLength={4}
              label="Cód. de segurança"
              placeholder="XXX"
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="cc-csc"
              returnKeyType="done"
              hasError={Boolean(errors.card_cvv)}
              errorMessage={errors.card_cvv ?? ''}
              onChangeText={setCvv}
              onBlur={() => {
                const result = validateField(CVV_RULE, cvv);
                setErrors((e) => ({
                  ...e,
                  card_cvv: result.hasError ? result.message : undefined,
                }));
              }}
              testID="payment-cvv"
            />
            <UISelect
              key={`installment-${installment?.number ?? ''}-${installment?.placeholder ?? ''}`}
              label="Parcelamento"
              title="Parcelamento"
              placeholder="Selecione"
              options={installmentOptions}
              value={installment?.number ?? ''}
              valueLabel={installment?.placeholder ?? ''}
              hasError={Boolean(errors.installment)}
              errorMessage={errors.installment ?? ''}
              onSelectItem={(value) => {
                setChosenInstallment(Number(value));
                setErrors((e) => ({ ...e, installment: undefined }));
              }}
              testID="payment-installment"
            />
          </View>
        ) : null}

        <Pressable
          role="button"
          onPress={() => summary.current?.open()}
          style={styles.link}
          testID="payment-summary-open"
        >
          <UIText weight="bold" color={COLOR_PRIMARY}>
            VER RESUMO DO PEDIDO
          </UIText>
          <UIIcon name="arrow-right" size={12} color={COLOR_PRIMARY} />
        </Pressable>
        <Pressable role="button" onPress={() => coupon.current?.open()} style={styles.link}>
          <UIText weight="bold" color={COLOR_PRIMARY}>
            INSIRA UM CUPOM DE DESCONTO
          </UIText>
        </Pressable>

        {keyboardShown ? null : (
          <View style={styles.summary} testID="payment-summary">
            <SummaryLine label="Produtos" value={formatMoney(cart.products_total)} />
            <SummaryLine label="Entrega" value={shippingText(cart)} />
            {cart.has_coupon ? (
              <SummaryLine
                label={`Desconto (${cart.coupon_code ?? ''})`}
                value={discountText(cart.discount)}
              />
            ) : null}
            <SummaryLine label="Total da compra" value={formatMoney(cart.total)} strong />
            <UIButton
              type="block"
              title="FINALIZAR PEDIDO"
              onPress={() => void place(cart)}
              style={styles.finish}
              testID="payment-finish"
            />
          </View>
        )}
      </UIScrollView>
      <UIOrderSummary ref={summary} />
      <UIPaymentMenu
        anchor={menuAnchor}
        balance={
          balance > 0
            ? {
                title: balanceLabel(balance),
                onPress: () => choose({ method: 'balance', card: null }),
                testID: 'payment-balance',
              }
            : null
        }
        methods={[
          {
            title: 'Boleto',
            onPress: () => choose({ method: 'bank_slip', card: null }),
            testID: 'payment-bank-slip',
          },
        ]}
        cardsLoading={cardsLoading}
        cards={cards}
        onCard={(card) => choose({ method: 'credit_card', card })}
        onNewCard={() => navigation.navigate('AccountCreditCardCreate')}
        onClose={() => setMenuAnchor(null)}
      />
      <UICouponAdd
        ref={coupon}
        cartHash={cartHash ?? ''}
        // The coupon entry saves the answer through the cart-change queue itself.
        onAddCoupon={() => undefined}
      />
      <UIDialogLoading visible={sending} message="Aguarde..." />
      {dialog.element}
    </UIViewScreen>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fieldLabel: { marginBottom: 8, color: FORM.labelFontColor },
  methodField: {
    flexDirection: 'row',
    alignItems: 'center',
    height: FORM.fieldHeight,
    borderWidth: FORM.fieldBorderWidth,
    borderColor: FORM.fieldBorderColor,
    borderRadius: FORM.fieldBorderRadius,
    backgroundColor: FORM.fieldBackgroundColor,
    paddingHorizontal: 16,
    marginBottom: FORM.fieldSpacing,
  },
  methodText: { flex: 1 },
  brand: { width: 36, height: 25, marginRight: 10 },
  cardFields: { marginBottom: 4 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  summary: { marginTop: 10, borderTopWidth: 1, borderTopColor: '#eeeeee', paddingTop: 10 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  finish: { marginTop: 14 },
  success: { alignItems: 'center', paddingVertical: 30 },
  checkCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: COLOR_THIRD,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  successTitle: { marginBottom: 12 },
  thanks: { marginTop: 6 },
  slip: { marginTop: 20 },
  successButtons: { flexDirection: 'row', gap: 10, marginTop: 30, alignSelf: 'stretch' },
  half: { flex: 1 },
  error: { color: ERROR_COLOR },
});
