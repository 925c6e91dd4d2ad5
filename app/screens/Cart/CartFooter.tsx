/*
 * Draws the cart's totals and reports taps through callbacks, keeping no state of its own. The
 * animated values come from the caller: one moves the arrow, the other sets the height of the box
 * around the subtotal and discount rows. The total and the button sit outside that box, so they
 * stay visible when the summary is closed. Whether the cart has a coupon decides if the discount
 * row offers removal or entry.
 */
import { Animated, Pressable, View } from 'react-native';

import {
  createStyles,
  UIButton,
  UIIcon,
  UILoading,
  UIText,
  linkPresses,
  useColors,
} from '../../components/core';
import { BOTTOM_BAR_HEIGHT } from '../../config';
import { formatMoney } from '../../services';
import type { CartRecord } from '../../store';
import { discountText } from './cartRules';

/** The cart's footer: the summary arrow, subtotal and discount, the total and "CONTINUAR". */
export function CartFooter({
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
  /**
   * Changes as soon as the arrow is tapped, so the icon and label switch before the height has
   * finished moving.
   */
  summaryOpen: boolean;
  /**
   * Runs between 0 and 68 in useSummaryArrow. The two rows need at least 30 each, 60 together, so
   * a taller or an extra row means raising that height too.
   */
  summaryHeight: Animated.Value;
  bounce: Animated.Value;
  /**
   * Puts a spinner in place of the remove button, so the coupon's removal cannot be tapped again
   * while it runs.
   */
  removingCoupon: boolean;
  /**
   * Disables "CONTINUAR" alone; the arrow and the coupon controls still respond.
   */
  busy: boolean;
  onToggleSummary: () => void;
  onRemoveCoupon: () => void;
  onAddCoupon: () => void;
  onContinue: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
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
          <UIIcon name={summaryOpen ? 'arrow-down' : 'arrow-up'} size={12} color={colors.white} />
        </Animated.View>
      </Pressable>
      <Animated.View style={[styles.summary, { height: summaryHeight }]}>
        <View style={styles.row}>
          <UIText>Subtotal</UIText>
          <UIText weight="bold" color={colors.strongText}>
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
                <UIIcon name="x" size={8} color={colors.white} />
              </Pressable>
            ) : null}
          </View>
          {cart.has_coupon ? (
            <UIText weight="bold" color={colors.strongText}>
              {discountText(cart.discount)}
            </UIText>
          ) : (
            <Pressable
              accessibilityRole="link"
              focusable
              onPress={onAddCoupon}
              {...linkPresses(onAddCoupon)}
            >
              <UIText weight="bold" color={colors.secondary}>
                Inserir cupom
              </UIText>
            </Pressable>
          )}
        </View>
      </Animated.View>
      <View style={styles.row}>
        <UIText weight="bold" color={colors.strongText}>
          Total da compra
        </UIText>
        <UIText weight="bold" size={17} color={colors.strongText}>
          {formatMoney(cart.total)}
        </UIText>
      </View>
      <UIButton type="block" title="CONTINUAR" disabled={busy} onPress={onContinue} />
    </View>
  );
}

/**
 * The arrow is a 28 by 28 circle (radius 14), and `top: -14` lifts half of it over the footer's
 * edge. `overflow: 'hidden'` on the summary is what makes its rows disappear as the height
 * shrinks; without it they would spill over the total.
 */
const useStyles = createStyles((c) => ({
  footer: {
    backgroundColor: c.white,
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
    backgroundColor: c.secondary,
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
    backgroundColor: c.cartRemove,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
