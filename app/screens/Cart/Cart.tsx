/*
 * Shows the cart held in the store and connects its parts. On mount it asks for a refresh, and the
 * store's loading, error and cart values then pick one of four bodies: spinner, error, empty
 * message or the list of lines. Quantity steps and removals go through useCartLines, whose failure
 * text drives the dialog, while useSummaryArrow holds the footer's open state and animations.
 * "CONTINUAR" asks continueStep for its destination, so the navigation rules stay outside the
 * component.
 */
import { useEffect, useRef } from 'react';
import { FlatList, View } from 'react-native';

import { UICouponAdd, type UICouponAddHandle } from '../../components/catalogue';
import {
  createStyles,
  UIButton,
  UIDialogConfirm,
  UIListEmpty,
  UIListError,
  UILoading,
  UIText,
  UIViewScreen,
  UIColumn,
  useColors,
  useLayout,
} from '../../components/core';
import { UIHeader } from '../../components/forms';
import type { ScreenProps } from '../../navigation';
import { cartActions, useAppDispatch, useAppSelector } from '../../store';
import { CartFooter } from './CartFooter';
import { CartLineRow } from './CartLineRow';
import { cartLines, continueStep } from './cartRules';
import { useCartLines } from './useCartLines';
import { useSummaryArrow } from './useSummaryArrow';

/** The cart: its lines with quantity steppers, the coupon and the totals, and "CONTINUAR". */
export function Cart({ navigation }: ScreenProps<'Cart'>) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const userData = useAppSelector((state) => state.auth.userData);
  const { cart, cartHash, isLoading, cartHasError, cartError } = useAppSelector(
    (state) => state.cart,
  );
  const { short } = useLayout();
  const changes = useCartLines();
  // Receives `isLoading` because the arrow must not bounce until loading has ended.
  const summary = useSummaryArrow(navigation, isLoading);
  // Lets the footer's link open the coupon dialog, which is rendered outside the body and so stays
  // mounted whichever body shows.
  const coupon = useRef<UICouponAddHandle>(null);

  // The list follows the store once the refresh asked for on arrival has answered.
  useEffect(() => {
    void dispatch(cartActions.refreshCart());
  }, [dispatch]);

  const onContinue = () => {
    const step = continueStep(isAuthenticated, userData);
    // `replace` takes the cart off the stack, so going back from that step does not land here. The
    // `'params' in step` test separates the checkout step, which carries no params, from the
    // others.
    if (step.how === 'replace') navigation.replace(step.name, step.params);
    else if ('params' in step) navigation.navigate(step.name, step.params);
    else navigation.navigate(step.name);
  };

  const goBack = () => {
    // With no history there is nothing to pop, so the back button leads to Home instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  // A null cart gives an empty array, so `lines.length` can be read before the cart itself is
  // checked.
  const lines = cartLines(cart);

  let content;
  // Loading is tested first, so it hides the lines even when a cart is already held.
  if (isLoading) {
    content = (
      <View style={styles.state}>
        <UILoading />
      </View>
    );
  } else if (!cart && cartHasError) {
    // Needs a missing cart as well as an error: when a refresh fails but a cart is held, its lines
    // stay on screen.
    content = (
      <UIListError
        text={cartError}
        onPressButton={() => void dispatch(cartActions.refreshCart())}
        style={styles.state}
      />
    );
  } else if (!cart || lines.length === 0) {
    content = (
      <View style={styles.state}>
        <UIListEmpty text="Seu carrinho está vazio" />
        <UIButton
          type="block"
          title="CONTINUAR COMPRANDO"
          onPress={() => navigation.navigate('Home')}
          style={styles.keepShopping}
        />
      </View>
    );
  } else {
    // Built only in this branch, where `cart` is known to be non-null, then placed once: inside
    // the list or below it.
    const footer = (
      <CartFooter
        cart={cart}
        summaryOpen={summary.summaryOpen}
        summaryHeight={summary.summaryHeight}
        bounce={summary.bounce}
        removingCoupon={changes.removingCoupon}
        busy={changes.busy}
        onToggleSummary={summary.toggleSummary}
        onRemoveCoupon={() => void changes.removeCoupon()}
        onAddCoupon={() => coupon.current?.open()}
        onContinue={onContinue}
      />
    );
    // On short windows a fixed summary would leave the lines little room: it follows them instead.
    content = (
      <>
        <FlatList
          data={lines}
          keyExtractor={(line) => String(line.id)}
          ListHeaderComponent={
            <UIText weight="bold" color={colors.strongText} style={styles.seller}>
              {`Vendido por ${cart.company_name ?? ''}`}
            </UIText>
          }
          renderItem={({ item }) => (
            <CartLineRow
              line={item}
              busy={changes.busyLines.has(item.id)}
              onStep={changes.stepLine}
              onRemove={changes.removeLine}
            />
          )}
          contentContainerStyle={styles.list}
          ListFooterComponent={short ? footer : null}
          ListFooterComponentStyle={styles.listFooter}
          testID="cart-list"
        />
        {short ? null : footer}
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
        visible={changes.failure !== null}
        title={changes.failure ?? ''}
        onTouchOutside={changes.clearFailure}
        buttons={[{ title: 'CONTINUAR', onPress: changes.clearFailure }]}
      />
    </UIViewScreen>
  );
}

/**
 * `listFooter` undoes the list's padding of 14 with margins of -14, so the two must change
 * together. Its top margin of 28 leaves room for the arrow, which stands 14 above the footer.
 */
const useStyles = createStyles((c) => ({
  body: { flex: 1, backgroundColor: c.shopBackground },
  state: { flex: 1, paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 14 },
  // The summary spans the list's width and ends it, as the fixed one spans the screen's.
  listFooter: { marginTop: 14 + 14, marginHorizontal: -14, marginBottom: -14 },
  seller: { marginBottom: 10 },
  keepShopping: { alignSelf: 'stretch', marginHorizontal: 14, marginTop: 20 },
}));
