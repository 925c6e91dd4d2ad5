/*
 * Lays out one order from top to bottom as a bordered series of blocks, without state or requests
 * of its own. Values from the order pass through helpers such as textOf and amountOf before they
 * are drawn, and optional parts are left out when their value is empty or zero. Presses go out
 * through the callbacks in the props, while the product lines are handed to OrderProducts together
 * with the rating controls.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { createStyles, UIButton, UIText, useColors } from '../../components/core';
import { amountOf, invoiceUrl, orderDate, showsSlip, UIOrderStatus } from '../../components/orders';
import { formatMoney, number_format, type ApiOrder } from '../../services';
import { OrderProducts, type LineRating } from './OrderProducts';
import { textOf } from './orderActions';

/**
 * Draws the dividing line under itself unless last is set, so the final block does not end in a
 * stray border.
 */
function Block({ children, last }: { children: ReactNode; last?: boolean }) {
  const styles = useStyles();
  return <View style={[styles.block, last ? null : styles.separated]}>{children}</View>;
}

/**
 * Takes a number and formats it here, so callers must convert the order's raw value with amountOf
 * first.
 */
function AmountRow({ label, amount, bold }: { label: string; amount: number; bold?: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.amountRow}>
      <UIText weight={bold ? 'bold' : 'regular'} color={colors.strongText}>
        {label}
      </UIText>
      <UIText weight={bold ? 'bold' : 'regular'} color={colors.strongText}>
        {formatMoney(amount)}
      </UIText>
    </View>
  );
}

/**
 * Accepts a plain string only, which keeps the block headings uniform.
 */
function Caption({ children }: { children: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <UIText weight="bold" size={12} color={colors.strongText} style={styles.caption}>
      {children}
    </UIText>
  );
}

/**
 * onInvoice and onSlip are given the address of the document to share, while the other callbacks
 * take nothing because the screen already holds the order. Leaving out rating removes the rating
 * controls from the product lines, and leaving out pix simply draws nothing in the payment block.
 */
export interface OrderContentProps {
  order: ApiOrder;
  onInvoice: (url: string) => void;
  onSlip: (url: string) => void;
  onTracking: () => void;
  onSupport: () => void;
  onBuyAgain: () => void;
  /** Set for an order whose products can be rated. */
  rating?: LineRating;
  /** The charge of an order still waiting for its Pix payment. */
  pix?: ReactNode;
}

/**
 * The order as the detail draws it (and as its shared picture shows it): number, date and status,
 * the document, tracking, support and buy-again buttons, amounts, seller, delivery, payment and
 * the products.
 */
export function OrderContent({
  order,
  onInvoice,
  onSlip,
  onTracking,
  onSupport,
  onBuyAgain,
  rating,
  pix,
}: OrderContentProps) {
  const styles = useStyles();
  const colors = useColors();
  // Zero hides the delivery row below, whereas the products and total rows are drawn whatever
  // their amount.
  const shipping = amountOf(order.shipping);
  // The sign is dropped so that the row reads the same however the discount is stored: both -15
  // and 15 are shown as 15 beside "Desconto", and 0 hides the row.
  const discount = Math.abs(amountOf(order.discount));
  // Held in a constant so that the value tested for showing the button is the very one passed to
  // onInvoice.
  const nfe = invoiceUrl(order);
  // Trimmed so that an address made only of spaces counts as empty and shows no button. The value
  // decides just that: onTracking is called without it.
  const tracking = textOf(order.shipping_tracking_url).trim();
  // A missing company, address or card becomes an empty object, so reading a field gives undefined
  // instead of throwing. The fields are typed unknown because the cast checks nothing, which is
  // why each one goes through textOf before it is drawn.
  const company = (order.company ?? {}) as { name?: unknown };
  const address = (order.address ?? {}) as { shipping_street?: unknown; shipping_number?: unknown };
  const card = (order.card ?? {}) as { placeholder?: unknown };

  // The card lines appear only when payment_method is exactly 'credit_card'. The instalment amount
  // is formatted with two decimals, a comma before them and dots between thousands, so 3
  // instalments of 49.9 read "em 3x de R$ 49,90". The slip button depends on showsSlip alone, and
  // payment_url is read when it is pressed.
  return (
    <>
      <View style={styles.top}>
        <View style={styles.topLine}>
          <UIText size={12}>{`Data ${orderDate(order.created_at)}`}</UIText>
          <UIOrderStatus order={order} testID="order-status" />
        </View>
        <UIText weight="bold" size={18} color={colors.strongText} style={styles.number}>
          {`#${textOf(order.number)}`}
        </UIText>
        {nfe ? (
          <UIButton
            type="block"
            theme="outline"
            title="BAIXAR NFe"
            iconName="download"
            onPress={() => onInvoice(nfe)}
            style={styles.topButton}
          />
        ) : null}
        {tracking ? (
          <UIButton
            type="block"
            theme="outline"
            title="Rastrear pedido"
            onPress={onTracking}
            style={styles.topButton}
          />
        ) : null}
        <UIButton
          type="block"
          theme="outline"
          title="FALAR COM O SUPORTE"
          onPress={onSupport}
          style={styles.topButton}
        />
        <UIButton
          type="block"
          title="COMPRAR NOVAMENTE"
          onPress={onBuyAgain}
          style={styles.topButton}
        />
      </View>
      <Block>
        {shipping !== 0 ? <AmountRow label="Taxa de entrega" amount={shipping} /> : null}
        <AmountRow label="Produtos" amount={amountOf(order.products_total)} />
        {discount !== 0 ? <AmountRow label="Desconto" amount={discount} /> : null}
        <AmountRow label="Total da compra" amount={amountOf(order.total)} bold />
      </Block>
      <Block>
        <Caption>VENDIDO POR</Caption>
        <UIText color={colors.strongText}>{textOf(company.name)}</UIText>
        <UIText size={11} color={colors.deliveryTime}>
          {`Entrega em até ${textOf(order.shipping_time_delivery)}`}
        </UIText>
      </Block>
      <Block>
        <Caption>ENTREGA</Caption>
        <UIText color={colors.strongText}>
          {`${textOf(address.shipping_street)}, ${textOf(address.shipping_number)}`}
        </UIText>
      </Block>
      <Block>
        <Caption>PAGAMENTO</Caption>
        <UIText color={colors.strongText}>{textOf(order.payment_method_name)}</UIText>
        {order.payment_method === 'credit_card' ? (
          <>
            <UIText>{textOf(card.placeholder)}</UIText>
            <UIText>
              {`em ${textOf(order.payment_installments)}x de R$ ${number_format(
                amountOf(order.payment_installments_amount),
                2,
                ',',
                '.',
              )}`}
            </UIText>
          </>
        ) : null}
        {pix}
        {showsSlip(order) ? (
          <UIButton
            type="small"
            theme="outline"
            title="Compartilhar boleto"
            iconName="download"
            onPress={() => onSlip(textOf(order.payment_url))}
            style={styles.slipButton}
          />
        ) : null}
      </Block>
      <Block last>
        <Caption>RESUMO DO PEDIDO</Caption>
        <OrderProducts products={order.products} rating={rating} />
      </Block>
    </>
  );
}

/**
 * separated is kept apart from block so that the last block can leave it out. Each button in the
 * top area carries its own 10 of top margin, so the spacing holds whether or not the invoice and
 * tracking buttons are present.
 */
const useStyles = createStyles((c) => ({
  top: { padding: 20 },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { marginTop: 6, marginBottom: 6 },
  topButton: { marginTop: 10 },
  block: { paddingHorizontal: 20, paddingVertical: 16 },
  separated: { borderBottomWidth: 1, borderBottomColor: c.rowDivider },
  caption: { marginBottom: 6 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  slipButton: { marginTop: 10, alignSelf: 'flex-start' },
}));
