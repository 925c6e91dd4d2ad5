import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UIIcon, UIText } from '../../components/core';
import { amountOf, orderDate, UIOrderStatus } from '../../components/orders';
import { formatMoney, type ApiOrder } from '../../services';

export interface OrderRowProps {
  order: ApiOrder;
  onOpen: (uuid: string) => void;
}

/** One order of the history: date, status, number and total (its name is what it shows). */
export const OrderRow = memo(function OrderRow({ order, onOpen }: OrderRowProps) {
  const date = orderDate(order.created_at);
  return (
    <Pressable
      role="button"
      testID={`order-row-${order.uuid}`}
      onPress={() => onOpen(order.uuid)}
      style={styles.row}
    >
      <View style={styles.body}>
        <View style={styles.line}>
          <UIText size={12}>{`Data ${date}`}</UIText>
          <UIOrderStatus order={order} />
        </View>
        <View style={[styles.line, styles.second]}>
          <UIText weight="bold" color="#2d2e2e">{`Pedido nº ${order.number}`}</UIText>
          <UIText weight="bold" color="#2d2e2e">
            {formatMoney(amountOf(order.total))}
          </UIText>
        </View>
      </View>
      <UIIcon name="arrow-right" size={14} style={styles.arrow} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: '#fff' },
  body: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  second: { marginTop: 8 },
  arrow: { marginLeft: 12 },
});
