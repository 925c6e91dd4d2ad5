/*
 * Draws one cart line and hands each tap back to the parent together with the line. It keeps no
 * quantity of its own: the number shown is the one in `line`, so it changes only when the parent
 * passes an updated line. While `busy` is set, a veil with a spinner covers the whole row.
 */
import { Pressable, View } from 'react-native';

import { ProductPicture, hasFormerPrice, priceSpeech } from '../../components/catalogue';
import {
  createStyles,
  UIIcon,
  UILoading,
  UISpoken,
  UIText,
  useColors,
} from '../../components/core';
import { formatMoney } from '../../services';
import type { CartLine } from '../../store';

/** One cart line: picture, name, remove button, prices and the quantity stepper. */
export function CartLineRow({
  line,
  busy,
  onStep,
  onRemove,
}: {
  /**
   * `product_id` appears only in the test ids; the parent's list keys and busy lookup use `id`.
   */
  line: CartLine;
  /**
   * True while this line's own change runs; other rows stay usable.
   */
  busy: boolean;
  /**
   * The result is ignored, so an async handler fits, but it must deal with its own failures.
   */
  onStep: (line: CartLine, step: 1 | -1) => unknown;
  onRemove: (line: CartLine) => unknown;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.line} testID={`cart-line-${line.product_id}`}>
      <ProductPicture product={line} size="site_small" style={styles.linePicture} />
      <View style={styles.lineBody}>
        <View style={styles.lineTop}>
          <UIText
            weight="medium"
            color={colors.strongText}
            numberOfLines={2}
            style={styles.lineName}
          >
            {line.name}
          </UIText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remover ${line.name}`}
            onPress={() => {
              // Passing the line back lets the parent give the same function to every row.
              onRemove(line);
            }}
            style={styles.remove}
          >
            <UIIcon name="x" size={10} color={colors.cartRemove} />
          </Pressable>
        </View>
        {/* The former price is read with the price below ("de R$ 9,90 por R$ 7,49"). */}
        {hasFormerPrice(line.price_old) ? (
          <UIText size={11} aria-hidden>
            {'De '}
            <UIText size={11} style={styles.struck}>
              {formatMoney(line.price_old)}
            </UIText>
            {' por'}
          </UIText>
        ) : null}
        <View style={styles.lineBottom}>
          <UISpoken
            text={priceSpeech(line.price, line.price_old)}
            testID={`cart-line-price-${line.product_id}`}
          >
            <UIText weight="bold" color={colors.strongText}>
              {formatMoney(line.price)}
            </UIText>
          </UISpoken>
          <View style={styles.stepper}>
            <StepButton
              icon="minus"
              label="Diminuir quantidade"
              onPress={() => {
                // The minus button stays active at quantity 1: steppedQuantity(1, -1) gives
                // 'remove', so that tap takes the line out instead of showing 0.
                onStep(line, -1);
              }}
            />
            <UIText
              weight="bold"
              color={colors.strongText}
              style={styles.quantity}
              testID={`cart-line-quantity-${line.product_id}`}
            >
              {String(line.quantity)}
            </UIText>
            <StepButton
              icon="plus"
              label="Aumentar quantidade"
              onPress={() => {
                // No upper limit is applied before sending: a tap at 99 asks for 100.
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

/**
 * Draws the round button used at both ends of the stepper. It shows only an icon, so `label` is
 * what a screen reader has to announce.
 */
function StepButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.step}
    >
      <UIIcon name={icon} size={10} color={colors.white} />
    </Pressable>
  );
}

/**
 * `cover` is rendered last and pinned to all four edges, so it lies over the buttons and takes
 * their taps. Its radius of 6 repeats the line's, keeping the veil inside the rounded corners.
 * `flex: 1` on the body and the name gives them the spare width, which holds the remove button at
 * the right edge.
 */
const useStyles = createStyles((c) => ({
  line: {
    flexDirection: 'row',
    backgroundColor: c.white,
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
    backgroundColor: c.secondary,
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
    backgroundColor: c.busyVeil,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
}));
