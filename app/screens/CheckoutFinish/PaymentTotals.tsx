import { StyleSheet, View } from 'react-native';

import { COLOR_PRIMARY, UIButton, UIText } from '../../components/core';
import { formatMoney } from '../../services';
import type { CartRecord } from '../../store';
import { discountText } from '../Cart/cartRules';
import { shippingText } from './payment';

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

/** Products, delivery, the coupon's discount, the total and "FINALIZAR PEDIDO". */
export function PaymentTotals({ cart, onFinish }: { cart: CartRecord; onFinish: () => void }) {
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

const styles = StyleSheet.create({
  summary: { marginTop: 10, borderTopWidth: 1, borderTopColor: '#eeeeee', paddingTop: 10 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  finish: { marginTop: 14 },
});
