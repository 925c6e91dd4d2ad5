import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';

import {
  ProductPicture,
  UICouponAdd,
  hasFormerPrice,
  type UICouponAddHandle,
} from '../../components/catalogue';
import {
  COLOR_SECONDARY,
  UIButton,
  UIDialogConfirm,
  UIIcon,
  UIListEmpty,
  UIListError,
  UILoading,
  UIText,
  UIViewScreen,
  UIColumn,
} from '../../components/core';
import { UIHeader } from '../../components/forms';
import { BOTTOM_BAR_HEIGHT } from '../../config';
import { cartService, errorText, formatMoney } from '../../services';
import type { ScreenProps } from '../../navigation';
import {
  cartActions,
  cartChange,
  useAppDispatch,
  useAppSelector,
  type CartLine,
  type CartRecord,
} from '../../store';
import { cartLines, continueStep, discountText, steppedQuantity } from './cartRules';
import { useInFlight } from '../../hooks';

const SUMMARY_HEIGHT = 68;
const SUMMARY_MS = 500;
const BOUNCE_MS = 400;
const BOUNCE_DISTANCE = 4;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The cart: its lines with quantity steppers, the coupon and the totals, and "CONTINUAR". */
export function Cart({ navigation }: ScreenProps<'Cart'>) {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const userData = useAppSelector((state) => state.auth.userData);
  const { cart, cartHash, isLoading, cartHasError, cartError } = useAppSelector(
    (state) => state.cart,
  );

  const [busyLines, setBusyLines] = useState<ReadonlySet<CartLine['id']>>(() => new Set());
  const busyRef = useRef(new Set<CartLine['id']>());
  const [removingCoupon, setRemovingCoupon] = useState(false);
  const removingRef = useInFlight();
  const [summaryOpen, setSummaryOpen] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [summaryHeight] = useState(() => new Animated.Value(SUMMARY_HEIGHT));
  const [bounce] = useState(() => new Animated.Value(0));
  const coupon = useRef<UICouponAddHandle>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void dispatch(cartActions.refreshCart());
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  // The summary arrow bounces once the cart has loaded, until the screen is left.
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    if (isLoading || !focused) return undefined;
    const step = (toValue: number) =>
      Animated.timing(bounce, {
        toValue,
        duration: BOUNCE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([step(-BOUNCE_DISTANCE), step(0)]));
    loop.start();
    return () => {
      loop.stop();
      bounce.setValue(0);
    };
  }, [isLoading, focused, bounce]);

  const toggleSummary = () => {
    const open = !summaryOpen;
    setSummaryOpen(open);
    Animated.timing(summaryHeight, {
      toValue: open ? SUMMARY_HEIGHT : 0,
      duration: SUMMARY_MS,
      useNativeDriver: false,
    }).start();
  };

  const runLine = useCallback(
    async (
      line: CartLine,
      send: (cartHash: string | null) => ReturnType<typeof cartService.edit>,
    ) => {
      if (busyRef.current.has(line.id)) return;
      busyRef.current.add(line.id);
      setBusyLines(new Set(busyRef.current));
      try {
        await dispatch(cartChange(send));
      } catch (error) {
        if (mounted.current) setFailure(errorText(error));
      } finally {
        busyRef.current.delete(line.id);
        if (mounted.current) setBusyLines(new Set(busyRef.current));
      }
    },
    [dispatch],
  );

  const removeLine = useCallback(
    (line: CartLine) =>
      runLine(line, (hash) => cartService.remove({ cart_product_id: line.id, cart_hash: hash })),
    [runLine],
  );

  const stepLine = useCallback(
    (line: CartLine, step: 1 | -1) => {
      const quantity = steppedQuantity(line.quantity, step);
      if (quantity === 'remove') return removeLine(line);
      return runLine(line, (hash) =>
        cartService.edit({ cart_product_id: line.id, cart_hash: hash, quantity }),
      );
    },
    [runLine, removeLine],
  );

  const removeCoupon = async () => {
    if (removingRef.isBusy()) return;
    removingRef.start();
    setRemovingCoupon(true);
    try {
      await dispatch(cartChange((hash) => cartService.couponRemove({ cart_hash: hash })));
    } catch (error) {
      if (mounted.current) setFailure(errorText(error));
    } finally {
      removingRef.end();
      if (mounted.current) setRemovingCoupon(false);
    }
  };

  const onContinue = () => {
    const step = continueStep(isAuthenticated, userData);
    if (step.how === 'replace') navigation.replace(step.name, step.params);
    else if ('params' in step) navigation.navigate(step.name, step.params);
    else navigation.navigate(step.name);
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  const lines = cartLines(cart);
  const busy = busyLines.size > 0 || removingCoupon;

  let content;
  if (isLoading) {
    content = (
      <View style={styles.state}>
        <UILoading />
      </View>
    );
  } else if (!cart && cartHasError) {
    content = (
      <UIListError
        text={cartError}
        onPressButton={() => void dispatch(cartActions.refreshCart())}
        style={styles.state}
      />
    );
  } else if (!cart || lines.length === 0) {
    content = <UIListEmpty text="Seu carrinho está vazio" style={styles.state} />;
  } else {
    content = (
      <>
        <FlatList
          data={lines}
          keyExtractor={(line) => String(line.id)}
          ListHeaderComponent={
            <UIText weight="bold" color="#2d2e2e" style={styles.seller}>
              {`Vendido por ${cart.company_name ?? ''}`}
            </UIText>
          }
          renderItem={({ item }) => (
            <CartLineRow
              line={item}
              busy={busyLines.has(item.id)}
              onStep={stepLine}
              onRemove={removeLine}
            />
          )}
          contentContainerStyle={styles.list}
        />
        <CartFooter
          cart={cart}
          summaryOpen={summaryOpen}
          summaryHeight={summaryHeight}
          bounce={bounce}
          removingCoupon={removingCoupon}
          busy={busy}
          onToggleSummary={toggleSummary}
          onRemoveCoupon={removeCoupon}
          onAddCoupon={() => coupon.current?.open()}
          onContinue={onContinue}
        />
      </>
    );
  }

  return (
    <UIViewScreen enableStatusBar statusBarTheme="primary" testID="screen-cart">
      <UIHeader left="backButton" center={{ title: 'CARRINHO' }} navigation={{ goBack }} />
      <View style={styles.body}>
        <UIColumn testID="cart-column">{content}</UIColumn>
      </View>
      <UICouponAdd
        ref={coupon}
        cartHash={cartHash ?? ''}
        // The cart-change path has already saved the answer, in order with the other changes.
        onAddCoupon={() => undefined}
      />
      <UIDialogConfirm
        visible={failure !== null}
        title={failure ?? ''}
        onTouchOutside={() => setFailure(null)}
        buttons={[{ title: 'CONTINUAR', onPress: () => setFailure(null) }]}
      />
    </UIViewScreen>
  );
}

function CartLineRow({
  line,
  busy,
  onStep,
  onRemove,
}: {
  line: CartLine;
  busy: boolean;
  onStep: (line: CartLine, step: 1 | -1) => unknown;
  onRemove: (line: CartLine) => unknown;
}) {
  return (
    <View style={styles.line} testID={`cart-line-${line.product_id}`}>
      <ProductPicture product={line} size="site_small" style={styles.linePicture} />
      <View style={styles.lineBody}>
        <View style={styles.lineTop}>
          <UIText weight="medium" color="#2d2e2e" numberOfLines={2} style={styles.lineName}>
            {line.name}
          </UIText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remover ${line.name}`}
            onPress={() => {
              onRemove(line);
            }}
            style={styles.remove}
          >
            <UIIcon name="x" size={10} color="#9eabb5" />
          </Pressable>
        </View>
        {hasFormerPrice(line.price_old) ? (
          <UIText size={11}>
            {'De '}
            <UIText size={11} style={styles.struck}>
              {formatMoney(line.price_old)}
            </UIText>
            {' por'}
          </UIText>
        ) : null}
        <View style={styles.lineBottom}>
          <UIText weight="bold" color="#2d2e2e">
            {formatMoney(line.price)}
          </UIText>
          <View style={styles.stepper}>
            <StepButton
              icon="minus"
              label="Diminuir quantidade"
              onPress={() => {
                onStep(line, -1);
              }}
            />
            <UIText
              weight="bold"
              color="#2d2e2e"
              style={styles.quantity}
              testID={`cart-line-quantity-${line.product_id}`}
            >
              {String(line.quantity)}
            </UIText>
            <StepButton
              icon="plus"
              label="Aumentar quantidade"
              onPress={() => {
                onStep(line, 1);
              }}
            />
          </View>
        </View>
      </View>
      {busy ? (
        <View style={styles.cover} accessibilityState={{ busy: true }}>
          <UILoading size="small" />
        </View>
      ) : null}
    </View>
  );
}

function StepButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.step}
    >
      <UIIcon name={icon} size={10} color="#fff" />
    </Pressable>
  );
}

function CartFooter({
  cart,
  summaryOpen,
  summaryHeight,
  bounce,
  removingCoupon,
  busy,
  onToggleSummary,
  onRemoveCoupon,
  onAddCoupon,
  onContinue,
}: {
  cart: CartRecord;
  summaryOpen: boolean;
  summaryHeight: Animated.Value;
  bounce: Animated.Value;
  removingCoupon: boolean;
  busy: boolean;
  onToggleSummary: () => void;
  onRemoveCoupon: () => void;
  onAddCoupon: () => void;
  onContinue: () => void;
}) {
  return (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={summaryOpen ? 'Fechar resumo' : 'Abrir resumo'}
        aria-expanded={summaryOpen}
        onPress={onToggleSummary}
        style={styles.arrow}
      >
        <Animated.View style={{ transform: [{ translateY: bounce }] }}>
          <UIIcon name={summaryOpen ? 'arrow-down' : 'arrow-up'} size={12} color="#fff" />
        </Animated.View>
      </Pressable>
      <Animated.View style={[styles.summary, { height: summaryHeight }]}>
        <View style={styles.row}>
          <UIText>Subtotal</UIText>
          <UIText weight="bold" color="#2d2e2e">
            {formatMoney(cart.products_total)}
          </UIText>
        </View>
        <View style={styles.row}>
          <View style={styles.couponLabel}>
            <UIText>
              {cart.has_coupon ? `Desconto (${cart.coupon_code ?? ''})` : 'Desconto '}
            </UIText>
            {removingCoupon ? (
              <UILoading size="small" />
            ) : cart.has_coupon ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remover cupom"
                onPress={() => {
                  onRemoveCoupon();
                }}
                style={styles.couponRemove}
              >
                <UIIcon name="x" size={8} color="#fff" />
              </Pressable>
            ) : null}
          </View>
          {cart.has_coupon ? (
            <UIText weight="bold" color="#2d2e2e">
              {discountText(cart.discount)}
            </UIText>
          ) : (
            <Pressable accessibilityRole="link" onPress={onAddCoupon}>
              <UIText weight="bold" color={COLOR_SECONDARY}>
                Inserir cupom
              </UIText>
            </Pressable>
          )}
        </View>
      </Animated.View>
      <View style={styles.row}>
        <UIText weight="bold" color="#2d2e2e">
          Total da compra
        </UIText>
        <UIText weight="bold" size={17} color="#2d2e2e">
          {formatMoney(cart.total)}
        </UIText>
      </View>
      <UIButton type="block" title="CONTINUAR" disabled={busy} onPress={onContinue} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#f4f5f7' },
  state: { flex: 1, paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 14 },
  seller: { marginBottom: 10 },
  line: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 6,
    padding: 10,
    marginBottom: 10,
    gap: 10,
  },
  linePicture: { width: 64, height: 64 },
  lineBody: { flex: 1, gap: 4 },
  lineTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  lineName: { flex: 1 },
  remove: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  struck: { textDecorationLine: 'line-through' },
  lineBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  step: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLOR_SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 24, textAlign: 'center' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  footer: {
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    paddingTop: 20,
    paddingBottom: 14 + BOTTOM_BAR_HEIGHT,
    gap: 8,
  },
  arrow: {
    position: 'absolute',
    top: -14,
    alignSelf: 'center',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLOR_SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summary: { overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 30,
  },
  couponLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  couponRemove: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#9eabb5',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
