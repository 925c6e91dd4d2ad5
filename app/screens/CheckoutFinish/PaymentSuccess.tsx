/*
 * Shows the confirmation of a placed order and leaves each next step to its caller through
 * callbacks. On appearing, it passes the title and order number to the announcement hook and its
 * root view to the focus hook, so the change of content isn't only visual.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import {
  createStyles,
  UIButton,
  UIIcon,
  UIText,
  useAnnouncement,
  useColors,
  useFocusHeadingOnShow,
} from '../../components/core';
import type { ApiOrder } from '../../services';

/**
 * The line break shapes the heading; the same text also opens the announcement.
 */
const SUCCESS_TITLE = 'Seu pedido foi realizado\ncom sucesso.';

/**
 * The placed order: its number, the slip to share for a slip payment, and where to go next.
 * Screen readers are told the title and the number as it appears.
 */
export function PaymentSuccess({
  order,
  onShareSlip,
  onDetails,
  onHome,
}: {
  order: ApiOrder;
  /**
   * Reachable only for a `bank_slip` order, as its button isn't rendered otherwise.
   */
  onShareSlip: () => void;
  onDetails: () => void;
  onHome: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // Built once so that the announced number and the visible one can't differ.
  const orderNumber = `Pedido nº ${order.number}.`;
  useAnnouncement(`${SUCCESS_TITLE} ${orderNumber}`);
  // It replaces the form whose button placed the order: the focus goes to its title.
  const view = useRef<View>(null);
  // The ref has to stay on the root view, which contains the heading to be focused.
  useFocusHeadingOnShow(view);
  return (
    <View ref={view} style={styles.success} testID="checkout-success">
      <View style={styles.checkCircle}>
        <UIIcon name="check" size={34} color={colors.white} />
      </View>
      <UIText
        weight="bold"
        size={19}
        textAlign="center"
        role="heading"
        aria-level={2}
        style={styles.successTitle}
      >
        {SUCCESS_TITLE}
      </UIText>
      <UIText textAlign="center" testID="checkout-order-number">
        {orderNumber}
      </UIText>
      <UIText textAlign="center" style={styles.thanks}>
        Obrigado pela sua compra!
      </UIText>
      {order.payment_method === 'bank_slip' ? (
        <UIButton
          type="small"
          theme="outline"
          uppercase={false}
          title="Compartilhar boleto"
          iconName="download"
          onPress={onShareSlip}
          style={styles.slip}
        />
      ) : null}
      <View style={styles.successButtons}>
        <UIButton type="block" title="DETALHES" onPress={onDetails} style={styles.half} />
        <UIButton
          type="block"
          theme="secondary"
          title="INÍCIO"
          onPress={onHome}
          style={styles.half}
        />
      </View>
    </View>
  );
}

/**
 * `success` centres its children, which would shrink the button row to its content; `alignSelf:
 * 'stretch'` gives it the full width, and `half` then splits that evenly. The circle's radius is
 * half its 80-point side.
 */
const useStyles = createStyles((c) => ({
  success: { alignItems: 'center', paddingVertical: 30 },
  checkCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: c.third,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  successTitle: { marginBottom: 12 },
  thanks: { marginTop: 6 },
  slip: { marginTop: 20 },
  successButtons: { flexDirection: 'row', gap: 10, marginTop: 30, alignSelf: 'stretch' },
  half: { flex: 1 },
}));
