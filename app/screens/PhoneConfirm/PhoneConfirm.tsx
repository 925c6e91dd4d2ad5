/*
 * Requests an SMS code on mount, lets the customer type it, and confirms it with the server. The
 * answer to the request decides what follows: a countdown before a resend, an immediate departure
 * if the phone is already confirmed, or an error view with a retry. A complete code submits
 * itself; success marks the phone as confirmed in the store and leaves through the sign-in chain,
 * failure empties the entry. Answers can arrive late, so a mount flag and a request number decide
 * whether they may still touch the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  UICodeInput,
  UISkipHeader,
  applyMove,
  leaveSignInChain,
  type UICodeInputHandle,
} from '../../components/auth';
import {
  FONTS,
  UIButton,
  UIDialogLoading,
  UIListError,
  UILoading,
  UIScrollView,
  UIText,
  UIView,
  UIViewScreen,
  useColors,
} from '../../components/core';
import { authService, errorText } from '../../services';
import type { ScreenProps } from '../../navigation';
import { authActions, useAppDispatch, useAppSelector } from '../../store';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import {
  CODE_LENGTH,
  RESEND_WAIT_SECONDS,
  cleanCode,
  isAlreadyConfirmed,
  resendTitle,
} from './phoneCode';
import { useInFlight, useKeyboardClose, useMessageDialog } from '../../hooks';

const FOCUS_DELAY = 150;

/** Confirms the customer's mobile number with the 4-digit code sent by SMS. */
export function PhoneConfirm({ navigation, route }: ScreenProps<'PhoneConfirm'>) {
  const colors = useColors();
  const redirectTo = route.params?.redirectTo ?? null;
  const phone = useAppSelector((state) => state.auth.userData?.phone ?? '');
  const dispatch = useAppDispatch();
  // Fixed at the first render. With no redirect the name is undefined, which is not "Checkout", so
  // skipping is allowed.
  const [skipAllowed] = useState(() => redirectTo?.name !== 'Checkout');
  // Starts as true because the mount effect sends the first request; the entry is not shown before
  // its answer.
  const [loading, setLoading] = useState(true);
  // Separate from loading, so that a repeated request keeps the entry on screen and just disables
  // its buttons.
  const [resending, setResending] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(0);
  const closeKeyboard = useKeyboardClose();
  const dialog = useMessageDialog();
  const codeInput = useRef<UICodeInputHandle>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // One array for the life of the screen, so the cleanup taken at mount also covers timers added
  // later.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const confirming = useInFlight();
  // Numbers the code requests. If request 2 starts while 1 is pending, the late answer to 1 finds
  // 1 !== 2 and is dropped instead of resetting the countdown.
  const requestCount = useRef(0);
  const mounted = useRef(true);

  const later = (run: () => void, delay: number) => {
    timers.current.push(setTimeout(run, delay));
  };

  // May be called when no ticker runs. Clearing the ref too keeps an old id from being cleared
  // again.
  const stopTicker = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };

  // Shared by skipping, a successful confirmation and a phone already confirmed, so the three end
  // up in the same place.
  const leave = useCallback(
    () => applyMove(navigation, leaveSignInChain(redirectTo)),
    [navigation, redirectTo],
  );

  /** Sends a code request; the screen shows it as running already. */
  const sendCode = useCallback(async () => {
    // The old ticker goes before the new request, or two intervals could end up counting the same
    // number down.
    stopTicker();
    const request = ++requestCount.current;
    try {
      const reply = await authService.sendPhoneCode();
      if (!mounted.current || request !== requestCount.current) return;
      setLoading(false);
      setResending(false);
      // Returns before the countdown and the focus, because no code is on its way and the screen
      // is being left.
      if (isAlreadyConfirmed(reply.data)) {
        dispatch(authActions.phoneConfirmed());
        leave();
        return;
      }
      setCountdown(RESEND_WAIT_SECONDS);
      ticker.current = setInterval(() => {
        // The functional form reads the current count; the interval's closure would keep an old
        // one. At 1 the ticker stops and 0 is stored, which frees the resend button.
        setCountdown((seconds) => {
          if (seconds <= 1) stopTicker();
          return seconds - 1;
        });
      }, 1000);
      // The input is not mounted while the loading view shows, so the focus has to wait until the
      // entry has been rendered.
      later(() => codeInput.current?.focus(), FOCUS_DELAY);
    } catch (failure) {
      if (!mounted.current || request !== requestCount.current) return;
      setLoading(false);
      setResending(false);
      // No wait after a failure: the count returns to 0 and the error text switches the page to
      // the error view.
      setCountdown(0);
      setError(errorText(failure));
    }
  }, [dispatch, leave]);

  /** A repeated request ("Reenviar", or the retry of the error view). */
  const requestCode = () => {
    stopTicker();
    // Loading stays false and the error is emptied below, so after a retry the entry is visible at
    // once, with its buttons disabled until the answer.
    setResending(true);
    setError('');
    setCode('');
    sendCode();
  };

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more in
    // development; the flag would otherwise stay false and answers would be ignored.
    mounted.current = true;
    // The screen opens showing the request as running; its state changes when the answer comes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    sendCode();
    const pending = timers.current;
    return () => {
      mounted.current = false;
      stopTicker();
      pending.forEach(clearTimeout);
    };
    // The first code request runs once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the code as an argument because the automatic submit happens before the state holds the
  // last digit. The guard keeps that submit and a press on the button from sending twice.
  const confirm = async (typed: string) => {
    if (confirming.isBusy()) return;
    confirming.start();
    closeKeyboard();
    setSending(true);
    try {
      await authService.confirmPhoneCode({ code: typed });
      // After an unmount the store and the navigation are left alone; the finally block still
      // releases the guard.
      if (!mounted.current) return;
      setSending(false);
      dispatch(authActions.phoneConfirmed());
      leave();
    } catch (failure) {
      if (!mounted.current) return;
      setSending(false);
      // Each wrong try counts: the next one starts from an empty code, typed afresh once the
      // dialog has gone.
      setCode('');
      dialog.open({
        title: 'Falha',
        message: errorText(failure),
        // Once the dialog has left the screen (until then the page beneath takes no focus).
        onHidden: () => later(() => codeInput.current?.focus(), TIMEOUT_TRANSITION_FIX),
      });
    } finally {
      confirming.end();
    }
  };

  const changeCode = (text: string) => {
    const next = cleanCode(text);
    setCode(next);
    // Passes next, not code: setCode takes effect with the next render, so code would still lack
    // the last digit here.
    if (next.length === CODE_LENGTH) confirm(next);
  };

  // Loading, error and entry exclude each other; loading wins over an error.
  const showContent = !loading && !error;

  return (
    <UIViewScreen enableStatusBar hasForm testID="screen-phone-confirm">
      <UISkipHeader
        title="VERIFICAÇÃO"
        navigation={navigation}
        skipAllowed={skipAllowed}
        onSkip={leave}
      />
      <UIScrollView theme="round" keyboardShouldPersistTaps="handled">
        {loading ? (
          <UIView flex={1} align="center" justify="center">
            <UILoading accessibilityLabel="Carregando" />
          </UIView>
        ) : null}
        {!loading && error ? (
          <UIListError text={error} onPressButton={() => requestCode()} />
        ) : null}
        {showContent ? (
          <UIView pt={20}>
            <UIText textAlign="center" color={colors.text} size={FONTS.sizeBase}>
              {'Confirme o código de 4 dígitos\nenviado para o número'}
            </UIText>
            <UIText
              textAlign="center"
              weight="bold"
              size={18}
              color={colors.primary}
              testID="phone-number"
            >
              {phone}
            </UIText>
            <UICodeInput
              ref={codeInput}
              value={code}
              length={CODE_LENGTH}
              onChangeText={changeCode}
              onSubmit={() => confirm(code)}
              testID="phone-code"
            />
            <UIButton
              type="block"
              title="VALIDAR"
              disabled={resending || code.length !== CODE_LENGTH}
              onPress={() => confirm(code)}
            />
            <UIView row align="center" justify="center" mt={16}>
              <UIText color={colors.text}>Não recebeu o código?</UIText>
              <UIButton
                type="small"
                theme="light"
                title={resendTitle(countdown)}
                disabled={resending || countdown > 0}
                isLoading={resending}
                style={styles.resend}
                onPress={() => requestCode()}
                testID="phone-resend"
              />
            </UIView>
          </UIView>
        ) : null}
      </UIScrollView>
      <UIDialogLoading visible={sending} message="Aguarde..." />
      {dialog.element}
    </UIViewScreen>
  );
}

const styles = StyleSheet.create({
  resend: { marginLeft: 8 },
});
