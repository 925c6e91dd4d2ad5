/*
 * Draws one order as a pressable card and reports its uuid when pressed. The total and the unread
 * count pass through amountOf before they are formatted or compared, and the support mark is added
 * under the total when that count is above zero. The row is memoised, so it renders again when its
 * order object, the callback or a context it uses changes, which makes a stable callback from the
 * list worthwhile.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { createStyles, UIIcon, UIText, useColors } from '../../components/core';
import { amountOf, orderDate, UIOrderStatus } from '../../components/orders';
import { formatMoney, type ApiOrder } from '../../services';

/** The mark of an order whose support chat has staff messages the customer has not read. */
export const UNREAD_SUPPORT_TEXT = 'Nova mensagem do suporte';

export interface OrderRowProps {
  order: ApiOrder;
  /**
   * Takes the uuid as an argument, so one function can serve the whole list and the parent need
   * not create a closure per row.
   */
  onOpen: (uuid: string) => void;
}

/** One order of the history: date, status, number and total (its name is what it shows). */
export const OrderRow = memo(function OrderRow({ order, onOpen }: OrderRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const date = orderDate(order.created_at);
  // The count may be absent: 2 shows the mark, while 0 and a missing count do not.
  const unread = amountOf(order.support_unread) > 0;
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
          <UIText weight="bold" color={colors.strongText}>{`Pedido nº ${order.number}`}</UIText>
          <UIText weight="bold" color={colors.strongText}>
            {formatMoney(amountOf(order.total))}
          </UIText>
        </View>
        {unread ? (
          <View style={styles.unread} testID={`order-unread-${order.uuid}`}>
            <View style={styles.dot} />
            <UIText size={11} weight="bold" color={colors.secondary}>
              {UNREAD_SUPPORT_TEXT}
            </UIText>
          </View>
        ) : null}
      </View>
      <UIIcon name="arrow-right" size={14} style={styles.arrow} />
    </Pressable>
  );
});

const useStyles = createStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: c.white },
  body: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  second: { marginTop: 8 },
  arrow: { marginLeft: 12 },
  unread: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6, backgroundColor: c.secondary },
}));
