import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { UIButton, UIText, createStyles, useColors } from '../core';
import { copyText, showToast } from '../../platform';
import { errorText, formatMoney, orderService, type PixCharge } from '../../services';
import { PIX_POLL_MS, countdownText, qrModules, qrPath, secondsLeft } from './pixRules';

/** Modules of light margin around the code, as readers expect. */
const QUIET_ZONE = 4;
/** The modules alone span at least this many points, so a phone held to a screen reads them. */
const QR_MIN_MODULES_SIZE = 224;

const STEPS = [
  'Abra o app do seu banco e escolha pagar com Pix.',
  'Escaneie o QR Code ou cole o código copiado em "Pix Copia e Cola".',
  'Confira o valor e confirme o pagamento.',
];

export interface UIPixChargeProps {
  /** The order the charge belongs to (its `uuid`). */
  orderId: string;
  charge: PixCharge;
  /** Polls only while true: the screen is shown and focused. */
  active: boolean;
  /** Told once, when the charge is paid. */
  onPaid: () => void;
  /** What the expired notice offers, e.g. going back to the cart. */
  expiredAction?: { title: string; onPress: () => void };
  testID?: string;
}

function PixQrCode({ payload, amount }: { payload: string; amount: number }) {
  const styles = useStyles();
  const colors = useColors();
  const modules = useMemo(() => qrModules(payload), [payload]);
  const count = modules.length;
  const unit = Math.ceil(QR_MIN_MODULES_SIZE / Math.max(count, 1));
  const span = count + QUIET_ZONE * 2;
  const size = unit * span;
  return (
    <View
      role="img"
      aria-label={`QR Code do Pix de ${formatMoney(amount)}`}
      style={[styles.qr, { width: size, height: size }]}
      testID="pix-qr"
    >
      <Svg width={size} height={size} viewBox={`0 0 ${span} ${span}`} aria-hidden>
        <Rect x={0} y={0} width={span} height={span} fill={colors.qrLight} />
        <Path d={qrPath(modules, QUIET_ZONE)} fill={colors.qrDark} />
      </Svg>
    </View>
  );
}

/**
 * An order's Pix charge while it waits for payment: the amount, the QR code, the "Pix Copia e
 * Cola" code with its copy button, the time left and how to pay. It asks the server where the
 * charge stands every 3 s while `active` (one request at a time, none while the app is in the
 * background or the tab hidden) and reports the payment; an expired charge says so.
 */
export function UIPixCharge({
  orderId,
  charge,
  active,
  onPaid,
  expiredAction,
  testID = 'pix-charge',
}: UIPixChargeProps) {
  const styles = useStyles();
  const colors = useColors();
  const [status, setStatus] = useState<PixCharge['status']>(charge.status);
  const [now, setNow] = useState(() => Date.now());
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  const inFlight = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const polling = useRef(false);
  const paidTold = useRef(false);
  const resumed = useRef(false);
  const reportPaid = useRef(onPaid);
  useEffect(() => {
    reportPaid.current = onPaid;
  });

  const waiting = status === 'waiting';
  const shouldPoll = active && foreground && waiting;

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state !== 'background' && state !== 'inactive'),
    );
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (status !== 'paid' || paidTold.current) return;
    paidTold.current = true;
    reportPaid.current();
  }, [status]);

  // The polling chain: one timer or one request at a time, never both.
  useEffect(() => {
    polling.current = shouldPoll;
    if (!shouldPoll) {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      return;
    }
    const poll = async () => {
      timer.current = null;
      if (!polling.current || inFlight.current) return;
      inFlight.current = true;
      try {
        const reply = await orderService.pix({ id: orderId });
        if (polling.current) setStatus(reply.data.data.status);
      } catch {
        // A failed read is asked again at the next turn.
      } finally {
        inFlight.current = false;
        if (polling.current && !timer.current) timer.current = setTimeout(poll, PIX_POLL_MS);
      }
    };
    // Back from the bank's app: ask at once. A request still running when polling resumes
    // schedules the next turn itself.
    const delay = resumed.current ? 0 : PIX_POLL_MS;
    resumed.current = true;
    if (!inFlight.current && !timer.current) timer.current = setTimeout(poll, delay);
    return () => {
      polling.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [shouldPoll, orderId]);

  useEffect(() => {
    if (!waiting) return;
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, [waiting]);

  const copy = async () => {
    try {
      await copyText(charge.payload);
      showToast('Código copiado', { duration: 3000, bottomOffset: 80 });
    } catch (failure) {
      showToast(errorText(failure), { duration: 5000, bottomOffset: 80 });
    }
  };

  if (status === 'expired') {
    return (
      <View style={styles.box} testID={testID}>
        <UIText weight="bold" size={19} textAlign="center" color={colors.error}>
          Pix expirado
        </UIText>
        <UIText textAlign="center" style={styles.gap}>
          O prazo para pagar este Pix terminou e o pedido foi cancelado.
        </UIText>
        {expiredAction ? (
          <UIButton
            type="block"
            title={expiredAction.title}
            onPress={expiredAction.onPress}
            style={styles.gap}
          />
        ) : null}
      </View>
    );
  }

  if (status === 'paid') {
    return (
      <View style={styles.box} testID={testID}>
        <UIText weight="bold" textAlign="center">
          Pagamento Pix confirmado.
        </UIText>
      </View>
    );
  }

  return (
    <View style={styles.box} testID={testID}>
      <UIText textAlign="center">Valor a pagar</UIText>
      <UIText weight="bold" size={22} textAlign="center" color={colors.primary}>
        {formatMoney(charge.amount)}
      </UIText>
      <UIText weight="bold" textAlign="center" style={styles.gap} testID="pix-countdown">
        {countdownText(secondsLeft(charge.expires_at, now))}
      </UIText>
      <PixQrCode payload={charge.payload} amount={charge.amount} />
      <UIText size={12} style={styles.code} selectable testID="pix-code">
        {charge.payload}
      </UIText>
      <UIButton
        type="block"
        title="COPIAR CÓDIGO PIX"
        onPress={() => void copy()}
        testID="pix-copy"
      />
      <View style={styles.steps}>
        <UIText weight="bold">Como pagar</UIText>
        {STEPS.map((step, index) => (
          <UIText key={step} style={styles.step}>{`${index + 1}. ${step}`}</UIText>
        ))}
      </View>
    </View>
  );
}

const useStyles = createStyles((c) => ({
  box: { alignItems: 'stretch', paddingVertical: 16 },
  gap: { marginTop: 12 },
  qr: { alignSelf: 'center', marginVertical: 16, backgroundColor: c.qrLight },
  code: {
    borderWidth: 1,
    borderColor: c.fieldBorder,
    borderRadius: 6,
    padding: 10,
    marginBottom: 12,
  },
  steps: { marginTop: 18, gap: 6 },
  step: { marginTop: 4 },
}));
