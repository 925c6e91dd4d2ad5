// The payment step's coupon dialog: a code, "ADICIONAR CUPOM", the server's refusal as the title
// of a message dialog. Same handle and callbacks as the cart's coupon entry.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useInFlight, useMessageDialog } from '../../components/checkout';
import { COLOR_PRIMARY, UIButton, UIDialog, UIIcon } from '../../components/core';
import { UIInput, validateField, type UIInputHandle } from '../../components/forms';
import { cartService, errorText, type CartReply } from '../../services';

export interface CouponEntryHandle {
  open(): void;
  /**
   * Does nothing while a code is being sent.
   */
  close(): void;
}

export interface CouponEntryProps {
  ref?: Ref<CouponEntryHandle>;
  cartHash: string;
  /**
   * Called with the reply's data after a successful request only; a refusal goes to the message
   * dialog instead.
   */
  onAddCoupon: (data: CartReply) => void;
}

const CODE_RULE = { type: 'text', rules: 'required' } as const;

/** Upper case without the surrounding blanks. */
export function normaliseCoupon(code: string): string {
  // The fixed locale keeps the result independent of the device: under Turkish rules "i" would
  // become "İ". So " bemvindo10 " gives "BEMVINDO10" everywhere.
  return code.trim().toLocaleUpperCase('pt-BR');
}

export function CouponEntry({ ref, cartHash, onAddCoupon }: CouponEntryProps) {
  const [visible, setVisible] = useState(false);
  // Drives what is drawn and changes only with the next render; `flight` is what stops a second
  // submit arriving before that.
  const [sending, setSending] = useState(false);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const field = useRef<UIInputHandle>(null);
  const flight = useInFlight();
  const dialog = useMessageDialog('coupon-dialog');
  // Keeps each timer's id so that unmounting can cancel those still pending.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (run: () => void, ms: number) => timers.current.push(setTimeout(run, ms));

  useEffect(() => {
    // `later` pushes into this same array and never replaces it, so the cleanup also sees timers
    // added after mount.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const close = () => {
    if (flight.isBusy()) return;
    setVisible(false);
  };
  // Without a dependency list the handle is rebuilt on each render, so it carries the current
  // `close`.
  useImperativeHandle(ref, () => ({
    open: () => {
      setVisible(true);
      // The field sits in the dialog this call is only just showing, hence the delay before
      // focusing it.
      later(() => field.current?.focus(), 300);
    },
    close,
  }));

  // Shows or clears the field's error and returns whether the text passed; used on blur and again
  // on submit.
  const validate = (text: string) => {
    const result = validateField(CODE_RULE, text);
    setError(result.hasError ? result.message : '');
    return !result.hasError;
  };

  const submit = async () => {
    if (!flight.start()) return;
    later(() => Keyboard.dismiss(), 150);
    if (!validate(code)) {
      // Must be released on this early exit too, or later submits and `close` would stay blocked.
      flight.end();
      return;
    }
    setSending(true);
    try {
      const reply = await cartService.couponAdd({
        cart_hash: cartHash,
        code: normaliseCoupon(code),
      });
      setSending(false);
      flight.end();
      // Hiding and reporting share one timer, so the parent hears of the new cart as the dialog
      // goes. Unmounting within the 200 ms cancels both.
      later(() => {
        setVisible(false);
        onAddCoupon(reply.data.data);
      }, 200);
    } catch (failure) {
      setSending(false);
      flight.end();
      // The entry stays visible with its code, so the shopper can correct it and send again.
      dialog.show(errorText(failure));
    }
  };

  return (
    <>
      <UIDialog visible={visible} alignBottom onTouchOutside={close} avoidKeyboard>
        <View style={styles.body}>
          <Pressable
            role="button"
            aria-label="Fechar"
            disabled={sending}
            onPress={close}
            style={styles.close}
          >
            <UIIcon name="x" size={12} color={COLOR_PRIMARY} />
          </Pressable>
          <UIInput
            ref={field}
            label="DIGITE O CÓDIGO DO SEU CUPOM"
            placeholder="Cupom"
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            editable={!sending}
            hasError={error !== ''}
            errorMessage={error}
            onChangeText={setCode}
            onBlur={() => validate(code)}
          />
          <UIButton
            type="block"
            title={sending ? 'ADICIONANDO CUPOM' : 'ADICIONAR CUPOM'}
            isLoading={sending}
            disabled={sending}
            onPress={() => void submit()}
          />
        </View>
      </UIDialog>
      {dialog.element}
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 40 },
  close: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#f0f0f0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
