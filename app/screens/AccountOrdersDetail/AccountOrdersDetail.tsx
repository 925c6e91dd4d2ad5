/*
 * Draws the detail screen of a single order and wires its buttons to the hooks that carry out the
 * work. The route's id is turned into an order key, the order is loaded with it, and the sharing
 * and tracking hooks then receive that order. OrderContent does the drawing and reports presses
 * back through callbacks. Failures reported by sharing and buying again end up in one message
 * state, shown by one dialog.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import {
  createStyles,
  UIButton,
  UIDialogConfirm,
  UIDialogLoading,
  UILoading,
  UIViewScreen,
} from '../../components/core';
import { UIHeader } from '../../components/forms';
import { UIPixCharge, useScreenFocused, waitingPix } from '../../components/checkout';
import { goBackOr, useOrderKey } from '../../components/orders';
import type { ScreenProps } from '../../navigation';
import { orderService, type ApiOrder } from '../../services';
import { OrderContent } from './OrderContent';
import { isRateable } from './orderActions';
import { useBuyAgain } from './useBuyAgain';
import { useOrderDetail } from './useOrderDetail';
import { useOrderShares } from './useOrderShares';
import { useRatedLines } from './useRatedLines';
import { useTracking } from './useTracking';

export { TRACKING_REFUSED } from './useTracking';

/**
 * A null message in the state keeps the dialog closed, so closing it means setting null. The text
 * is optional, so a title alone is enough.
 */
interface Message {
  title: string;
  text?: string;
}

/** One order of the signed-in customer, with its documents, tracking link and share picture. */
export function AccountOrdersDetail({ navigation, route }: ScreenProps<'AccountOrdersDetail'>) {
  const styles = useStyles();
  // A typed address may carry the order number the shopper sees in place of the uuid.
  const id = useOrderKey(route.params?.id ?? '', 'uuid');
  const loaded = useOrderDetail(id, navigation);
  // Read again once its Pix is paid, so the detail shows the order as it now stands.
  const [afterPix, setAfterPix] = useState<ApiOrder | null>(null);
  // The order read after payment takes precedence as soon as it is set. The code below uses this
  // value and not loaded, so that the buttons, the share picture and the Pix charge agree on the
  // same order.
  const order = afterPix ?? loaded;
  const focused = useScreenFocused(navigation);
  // Worked out again on each render, so the charge leaves the screen once the order read after
  // payment no longer yields one.
  const pixCharge = waitingPix(order);
  const [message, setMessage] = useState<Message | null>(null);
  // Points at the view inside the ScrollView, which holds the full order and not just the part in
  // sight. It is null while the spinner is shown.
  const content = useRef<View>(null);

  // Kept stable with no dependencies, since setMessage never changes; the hooks that take it
  // therefore get the same function on each render.
  const showFailure = useCallback((text: string) => setMessage({ title: 'Falha', text }), []);
  const { sending, shareOrderDocument, sharePicture } = useOrderShares(order, content, showFailure);
  const { buyAgain, buying } = useBuyAgain(navigation, showFailure);
  const { ratedHere, rate } = useRatedLines(navigation);
  const openTracking = useTracking(order);
  const goBack = useCallback(() => goBackOr(navigation, 'AccountOrders'), [navigation]);

  // Disabled until there is an order to picture, and also while a share or a buy-again is running,
  // so a press cannot start a second job on top of the first.
  const shareButton = (
    <UIButton
      type="icon"
      theme="transparent"
      iconName="share"
      accessibilityLabel="Compartilhar pedido"
      disabled={!order || sending || buying}
      onPress={sharePicture}
      styleIcon={styles.shareIcon}
      style={styles.shareWrap}
      testID="order-share"
    />
  );

  // On Android, collapsable={false} keeps the content view from being flattened away, which would
  // leave the ref without a native view. If the read after a Pix payment fails, the rejection is
  // swallowed and the order already on screen stays.
  return (
    <UIViewScreen
      enableStatusBar
      statusBarTheme="primary"
      column="form"
      testID="screen-order-detail"
    >
      <UIHeader
        left="backButton"
        navigation={{ goBack }}
        center={{ title: 'DETALHE DO PEDIDO' }}
        right={shareButton}
      />
      <View style={styles.body}>
        {order ? (
          <ScrollView>
            <View ref={content} collapsable={false} style={styles.content}>
              <OrderContent
                order={order}
                onInvoice={(url) => shareOrderDocument('nfe', url)}
                onSlip={(url) => shareOrderDocument('bank-slip', url)}
                onTracking={() => void openTracking()}
                onSupport={() => navigation.navigate('AccountOrdersSupport', { id: order.id })}
                onBuyAgain={() => void buyAgain(order)}
                rating={isRateable(order) ? { ratedHere, onRate: rate } : undefined}
                pix={
                  pixCharge ? (
                    <UIPixCharge
                      orderId={order.uuid}
                      charge={pixCharge}
                      active={focused}
                      onPaid={() =>
                        void orderService.show({ id: order.uuid }).then(
                          (reply) => setAfterPix(reply.data.data),
                          () => undefined,
                        )
                      }
                    />
                  ) : null
                }
              />
            </View>
          </ScrollView>
        ) : (
          <UILoading size="large" style={styles.spinner} testID="order-loading" />
        )}
      </View>
      <UIDialogLoading visible={sending || buying} message="Aguarde..." />
      <UIDialogConfirm
        visible={message !== null}
        title={message?.title}
        message={message?.text}
        onTouchOutside={() => setMessage(null)}
        buttons={[{ title: 'CONTINUAR', onPress: () => setMessage(null) }]}
      />
    </UIViewScreen>
  );
}

/**
 * content sets its own white although body is white too, because a picture taken of the inner view
 * does not include the background of its parents.
 */
const useStyles = createStyles((c) => ({
  body: { flex: 1, backgroundColor: c.white },
  content: { backgroundColor: c.white, paddingBottom: 30 },
  spinner: { marginTop: 40 },
  shareIcon: { fontSize: 24, color: c.white },
  shareWrap: { width: 55, alignItems: 'center', justifyContent: 'center' },
}));
