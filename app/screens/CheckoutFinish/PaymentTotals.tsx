/*
 * Lists the cart's amounts above the button that places the order. Nothing is added up here: the
 * figures are read from the cart and only formatted, so the total shown is the one the cart
 * carries.
 */
import { View } from 'react-native';

import { createStyles, UIButton, UIText, useColors } from '../../components/core';
import { formatMoney } from '../../services';
import type { CartRecord } from '../../store';
import { discountText } from '../Cart/cartRules';
import { shippingText } from './payment';

/**
 * `strong` marks the total: it makes the label bold and colours the value, which is bold in any
 * case.
 */
function SummaryLine({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.summaryLine}>
      <UIText weight={strong ? 'bold' : 'regular'}>{label}</UIText>
      <UIText weight="bold" color={strong ? colors.primary : undefined}>
        {value}
      </UIText>
    </View>
  );
}

/** Products, delivery, the coupon's discount, the total and "FINALIZAR PEDIDO". */
export function PaymentTotals({ cart, onFinish }: { cart: CartRecord; onFinish: () => void }) {
  const styles = useStyles();
  // The discount line depends on `has_coupon`, not on the amount, and delivery reads "--" until
  // shipping has been calculated.
  return (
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
        onPress={onFinish}
        style={styles.finish}
        testID="payment-finish"
      />
    </View>
  );
}

const useStyles = createStyles((c) => ({
  summary: { marginTop: 10, borderTopWidth: 1, borderTopColor: c.rowDivider, paddingTop: 10 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  finish: { marginTop: 14 },
}));
