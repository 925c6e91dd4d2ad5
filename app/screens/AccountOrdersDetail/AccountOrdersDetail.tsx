import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  UIButton,
  UIDialogConfirm,
  UIDialogLoading,
  UILoading,
  UIText,
  UIViewScreen,
} from '../../components/core';
import { HEADER_THEMES, UIHeader } from '../../components/forms';
import {
  amountOf,
  documentFileName,
  goBackOr,
  leaveToHistory,
  invoiceUrl,
  orderDate,
  pictureFileName,
  showsSlip,
  UIOrderStatus,
  useOrderKey,
  type OrderDocument,
} from '../../components/orders';
import { isWebAddress, openWebAddress, shareDocument, showToast } from '../../platform';
// The capture library is large in the browser: it loads with this screen, not the first download.
import { shareViewPicture } from '../../platform/viewCapture';
import { errorText, formatMoney, number_format, orderService, type ApiOrder } from '../../services';
import type { ScreenProps } from '../../navigation';
import { useInFlight } from '../../hooks';
import { isRateable } from './orderActions';
import { OrderProducts, type LineRating } from './OrderProducts';
import { useBuyAgain } from './useBuyAgain';
import { useRatedLines } from './useRatedLines';

export const TRACKING_REFUSED = 'Não foi possível abrir a url';
const TOAST_MS = 5000;

interface Message {
  title: string;
  text?: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** One order of the signed-in customer, with its documents, tracking link and share picture. */
export function AccountOrdersDetail({ navigation, route }: ScreenProps<'AccountOrdersDetail'>) {
  // A typed address may carry the order number the shopper sees in place of the uuid.
  const id = useOrderKey(route.params?.id ?? '', 'uuid');
  const [order, setOrder] = useState<ApiOrder | null>(null);
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const busy = useInFlight();
  const tracking = useRef(false);
  const mounted = useRef(true);
  const content = useRef<View>(null);

  const goBack = useCallback(() => goBackOr(navigation, 'AccountOrders'), [navigation]);
  const showFailure = useCallback((text: string) => setMessage({ title: 'Falha', text }), []);
  const { buyAgain, buying } = useBuyAgain(navigation, showFailure);
  const { ratedHere, rate } = useRatedLines(navigation);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (id === null) return;
    let current = true;
    orderService
      .show({ id })
      .then((reply) => {
        if (current) setOrder(reply.data.data);
      })
      .catch((failure: unknown) => {
        if (!current) return;
        showToast(errorText(failure), { duration: TOAST_MS });
        leaveToHistory(navigation);
      });
    return () => {
      current = false;
    };
  }, [id, navigation]);

  /**
   * Runs one document or picture action at a time; a failure opens "Falha". The loading dialog
   * shows only while `work` reports a download or a capture, never over the share sheet.
   */
  const runOnce = useCallback(
    async (work: (showLoading: (visible: boolean) => void) => Promise<void>) => {
      if (busy.isBusy()) return;
      busy.start();
      const showLoading = (visible: boolean) => {
        if (mounted.current) setSending(visible);
      };
      try {
        await work(showLoading);
        showLoading(false);
      } catch (failure) {
        showLoading(false);
        if (mounted.current) setMessage({ title: 'Falha', text: errorText(failure) });
      } finally {
        busy.end();
      }
    },
    [busy],
  );

  const shareOrderDocument = (kind: OrderDocument, url: string) => {
    if (!order) return;
    const fileName = documentFileName(order.number, kind);
    void runOnce((showLoading) => shareDocument({ url, fileName, onDownloading: showLoading }));
  };

  const sharePicture = () => {
    if (!order) return;
    void runOnce((showLoading) =>
      shareViewPicture(content, {
        fileName: pictureFileName(order.number),
        onCapturing: showLoading,
      }),
    );
  };

  const openTracking = async () => {
    // A second activation while the system is asked about the link opens nothing more.
    if (tracking.current) return;
    const url = textOf(order?.shipping_tracking_url).trim();
    if (!isWebAddress(url)) {
      showToast(TRACKING_REFUSED, { duration: TOAST_MS });
      return;
    }
    tracking.current = true;
    try {
      if (!(await openWebAddress(url))) showToast(TRACKING_REFUSED, { duration: TOAST_MS });
    } catch (failure) {
      showToast(errorText(failure), { duration: TOAST_MS });
    } finally {
      tracking.current = false;
    }
  };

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

function Block({ children, last }: { children: ReactNode; last?: boolean }) {
  return <View style={[styles.block, last ? null : styles.separated]}>{children}</View>;
}

function AmountRow({ label, amount, bold }: { label: string; amount: number; bold?: boolean }) {
  return (
    <View style={styles.amountRow}>
      <UIText weight={bold ? 'bold' : 'regular'} color="#2d2e2e">
        {label}
      </UIText>
      <UIText weight={bold ? 'bold' : 'regular'} color="#2d2e2e">
        {formatMoney(amount)}
      </UIText>
    </View>
  );
}

function Caption({ children }: { children: string }) {
  return (
    <UIText weight="bold" size={12} color="#2d2e2e" style={styles.caption}>
      {children}
    </UIText>
  );
}

interface OrderContentProps {
  order: ApiOrder;
  onInvoice: (url: string) => void;
  onSlip: (url: string) => void;
  onTracking: () => void;
  onSupport: () => void;
  onBuyAgain: () => void;
  /** Set for an order whose products can be rated. */
  rating?: LineRating;
}

function OrderContent({
  order,
  onInvoice,
  onSlip,
  onTracking,
  onSupport,
  onBuyAgain,
  rating,
}: OrderContentProps) {
  const shipping = amountOf(order.shipping);
  const discount = Math.abs(amountOf(order.discount));
  const nfe = invoiceUrl(order);
  const tracking = textOf(order.shipping_tracking_url).trim();
  const company = (order.company ?? {}) as { name?: unknown };
  const address = (order.address ?? {}) as { shipping_street?: unknown; shipping_number?: unknown };
  const card = (order.card ?? {}) as { placeholder?: unknown };

  return (
    <>
      <View style={styles.top}>
        <View style={styles.topLine}>
          <UIText size={12}>{`Data ${orderDate(order.created_at)}`}</UIText>
          <UIOrderStatus order={order} testID="order-status" />
        </View>
        <UIText weight="bold" size={18} color="#2d2e2e" style={styles.number}>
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
        <UIText color="#2d2e2e">{textOf(company.name)}</UIText>
        <UIText size={11} color="#1e9e4a">
          {`Entrega em até ${textOf(order.shipping_time_delivery)}`}
        </UIText>
      </Block>
      <Block>
        <Caption>ENTREGA</Caption>
        <UIText color="#2d2e2e">
          {`${textOf(address.shipping_street)}, ${textOf(address.shipping_number)}`}
        </UIText>
      </Block>
      <Block>
        <Caption>PAGAMENTO</Caption>
        <UIText color="#2d2e2e">{textOf(order.payment_method_name)}</UIText>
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

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#fff' },
  content: { backgroundColor: '#fff', paddingBottom: 30 },
  spinner: { marginTop: 40 },
  shareIcon: { fontSize: 24, color: HEADER_THEMES.primary.glyph },
  shareWrap: { width: 55, alignItems: 'center', justifyContent: 'center' },
  top: { padding: 20 },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { marginTop: 6, marginBottom: 6 },
  topButton: { marginTop: 10 },
  block: { paddingHorizontal: 20, paddingVertical: 16 },
  separated: { borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  caption: { marginBottom: 6 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  slipButton: { marginTop: 10, alignSelf: 'flex-start' },
});
