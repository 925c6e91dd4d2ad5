/*
 * Shows what is being bought in an overlay that a parent opens and closes through a ref.
 * Visibility is local state, while the lines and the delivery address are read from the store on
 * each render, so an opening shows the cart as it is then. The layout hook decides between a panel
 * filling the phone's window and a centred one. The close button, the backdrop and the back button
 * share one close function.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, Platform, Pressable, ScrollView, View } from 'react-native';

import { PRODUCT_PLACEHOLDER } from '../../assets';
import { STATUS_BAR_HEIGHT } from '../../config';
import { UIIcon, UIOverlay, UIText, useLayout, createStyles, useColors } from '../core';
import { formatMoney } from '../../services';
import { useAppSelector, type CartLine } from '../../store';
import { UIDeliveryAddress } from './UIDeliveryAddress';

/**
 * The parent holds no visibility state of its own; these two calls are how it controls the panel.
 */
export interface UIOrderSummaryHandle {
  open(): void;
  close(): void;
}

export interface UIOrderSummaryProps {
  ref?: Ref<UIOrderSummaryHandle>;
}

/**
 * One shared array, so a missing cart gives the same reference on each render instead of a new
 * list.
 */
const NO_LINES: CartLine[] = [];

/**
 * Returns the small picture's address, or null when the line has no `file`, even if a size is
 * present. An empty or non-text address also counts as no picture, so the caller can test the
 * result simply for truth.
 */
function linePicture(line: CartLine): string | null {
  if (!line.file) return null;
  const small = line.file_sizes?.site_small;
  return typeof small === 'string' && small !== '' ? small : null;
}

/**
 * `first` drops the separator from the top row, which leaves lines between rows but none above the
 * list. The price is that of one unit; the quantity stands beside it and is not multiplied in.
 */
function SummaryRow({ line, first }: { line: CartLine; first: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  const picture = linePicture(line);
  return (
    <View style={[styles.row, !first && styles.separator]} testID="order-summary-line">
      {/* A line without a picture shows the catalogue's placeholder, as its tile does. */}
      <Image
        source={picture ? { uri: picture } : PRODUCT_PLACEHOLDER}
        style={styles.picture}
        resizeMode="contain"
        testID={picture ? 'order-summary-picture' : 'order-summary-no-picture'}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <UIText numberOfLines={2}>{line.name}</UIText>
        <View style={styles.priceLine}>
          <UIText weight="bold" color={colors.primary}>
            {formatMoney(line.price)}
          </UIText>
          <UIText style={styles.quantity}>{`x ${line.quantity}`}</UIText>
        </View>
      </View>
    </View>
  );
}

/** A full-window panel listing the cart's lines: what is being bought, without totals. */
export function UIOrderSummary({ ref }: UIOrderSummaryProps) {
  const styles = useStyles();
  const colors = useColors();
  const [visible, setVisible] = useState(false);
  // The fallback sits outside the selector and covers both a missing cart and a cart without
  // products.
  const lines = useAppSelector((state) => state.cart.cart?.products) ?? NO_LINES;
  const address = useAppSelector((state) => state.cart.address);
  // `panel` is set on wide windows. Otherwise the window's own size is used, less the status bar
  // on iOS; as the phone layer aligns its content to the bottom, that gap falls at the top.
  const { windowWidth, windowHeight, panel } = useLayout();
  // The whole window on phones; a centred panel over the dimmed page on wide windows.
  const shape = panel
    ? { width: panel.width, height: panel.fullHeight }
    : {
        width: windowWidth,
        height: Platform.OS === 'ios' ? windowHeight - STATUS_BAR_HEIGHT : windowHeight,
      };

  // The handle is rebuilt on each render, but its functions only call the state setter, which
  // React keeps stable, so a handle taken earlier still works.
  useImperativeHandle(ref, () => ({
    open: () => setVisible(true),
    close: () => setVisible(false),
  }));
  const close = () => setVisible(false);

  // The content is rendered only while `visible` is true, so the rows leave the tree on closing
  // and are built afresh on the next opening.
  return (
    <UIOverlay
      isVisible={visible}
      onBackdropPress={close}
      onBackButtonPress={close}
      backdropColor={colors.dialogOverlay}
      backdropOpacity={1}
      backdropTransitionOutTiming={0}
      style={panel ? styles.layerCentre : styles.layer}
      testID="order-summary"
      accessibilityLabel="Resumo do pedido"
    >
      {visible ? (
        <View style={[styles.panel, shape]} testID="order-summary-panel">
          <Pressable
            role="button"
            aria-label="Fechar resumo do pedido"
            onPress={close}
            style={styles.close}
          >
            <UIIcon name="x" size={14} color={colors.primary} />
          </Pressable>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <UIDeliveryAddress address={address} testID="summary-delivery-address" />
            {lines.map((line, index) => (
              <SummaryRow key={String(line.id)} line={line} first={index === 0} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </UIOverlay>
  );
}

/**
 * The panel's top padding makes room for the close button: it starts at 20 and is 36 high, so it
 * ends at 56, and the white list starts at 70. A radius of 18 is half the button's side and makes
 * it a circle.
 */
const useStyles = createStyles((c) => ({
  layer: { margin: 0, justifyContent: 'flex-end' },
  layerCentre: { margin: 0, justifyContent: 'center', alignItems: 'center' },
  panel: { paddingTop: 70, paddingHorizontal: 15, paddingBottom: 15 },
  close: {
    position: 'absolute',
    top: 20,
    left: 15,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: c.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  scroll: { flex: 1, backgroundColor: c.white, borderRadius: 20 },
  scrollContent: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  separator: { borderTopWidth: 1, borderTopColor: c.separator },
  picture: { width: 56, height: 56, marginRight: 12, borderRadius: 6 },
  texts: { flex: 1 },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  quantity: { marginLeft: 8 },
}));
