/*
 * Lets a shopper type a coupon code in a dialog that a parent opens through a ref. Submitting
 * validates the text, normalises it and sends it through the store's cart change; success closes
 * the dialog after a short delay and reports the cart, failure shows a second dialog over the
 * first. A busy guard spans the request and the closing delay and blocks both a second submit and
 * a close. The flags in state drive what is drawn.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import { cartService, errorText, type CartReply } from '../../services';
import { cartChange, useAppDispatch } from '../../store';
import { UIButton, UIDialog, UIDialogConfirm, UIIcon, createStyles, useColors } from '../core';
import { UIInput, type UIInputHandle } from '../forms/UIInput';
import { validateField } from '../forms/validation';
import { normaliseCouponCode } from './couponCode';
import { useInFlight, useKeyboardClose } from '../../hooks';

export interface UICouponAddHandle {
  /** Shows the dialog and puts the focus in the code field 300 ms later. */
  open(): void;
  /** Hides the dialog; refused while the code is being sent. */
  close(): void;
}

export interface UICouponAddProps {
  ref?: Ref<UICouponAddHandle>;
  /** The store's cart identifier, or empty text. */
  cartHash: string;
  /** Called with the answer's data (the updated cart under `cart`) once a coupon was applied. */
  onAddCoupon: (data: CartReply) => void;
}

const CODE_RULE = { type: 'text', rules: 'required' } as const;
const FOCUS_DELAY = 300;
const CLOSE_DELAY = 200;

/** The coupon entry: a bottom dialog where the shopper types a discount code and applies it. */
export function UICouponAdd({ ref, cartHash, onAddCoupon }: UICouponAddProps) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  const [sending, setSending] = useState(false);
  // After a success the button stays off until the dialog has closed, so a second tap adds nothing.
  const [closing, setClosing] = useState(false);
  const [fieldError, setFieldError] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  // Asked inside the handlers, where the sending and closing values may still be those of the last
  // render.
  const busy = useInFlight();
  const input = useRef<UIInputHandle>(null);
  const closeKeyboard = useKeyboardClose();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The success callback runs from a timer, so it goes through this ref to reach the parent's
  // latest function rather than the one captured at submit.
  const onAddCouponRef = useRef(onAddCoupon);
  useEffect(() => {
    onAddCouponRef.current = onAddCoupon;
  });

  // Every timer is recorded until it fires, so unmounting can cancel it. A component removed
  // within 200 ms of a success therefore does not call onAddCoupon.
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The guard is released by the closing timer, so after a success this is refused too until the
  // dialog hides by itself.
  const close = () => {
    if (busy.isBusy()) return;
    setVisible(false);
  };

  useImperativeHandle(ref, () => ({
    // Clears what the last use left behind. This is also where closing goes back to false: the
    // success path leaves it true, and without the reset the button would stay disabled on the
    // next opening.
    open() {
      busy.end();
      setSending(false);
      setClosing(false);
      setFieldError('');
      setVisible(true);
      later(() => input.current?.focus(), FOCUS_DELAY);
    },
    close,
  }));

  // Reads the field through its handle, a missing field counting as empty text, and shows or
  // clears the message. Both leaving the field and submitting use it.
  const validate = (): boolean => {
    const result = validateField(CODE_RULE, input.current?.getValue() ?? '');
    setFieldError(result.hasError ? result.message : '');
    return !result.hasError;
  };

  const submit = async () => {
    if (busy.isBusy()) return;
    closeKeyboard();
    if (!validate()) return;
    const code = normaliseCouponCode(input.current?.getValue() ?? '');
    // Taken before the first await, so a second tap finds the guard set even if the disabled
    // button has not been drawn yet.
    busy.start();
    setSending(true);
    try {
      const cart = await dispatch(
        cartChange((currentHash) =>
          cartService.couponAdd({ cart_hash: currentHash ?? (cartHash || null), code }),
        ),
      );
      setSending(false);
      setClosing(true);
      // The guard is kept until the timer fires, which makes hiding, release and the parent's
      // callback one step.
      later(() => {
        busy.end();
        setVisible(false);
        onAddCouponRef.current({ cart });
      }, CLOSE_DELAY);
    } catch (error) {
      // Released at once, with no delay: the dialog stays open and the same code can be corrected
      // and sent again.
      busy.end();
      setSending(false);
      setFailure(errorText(error));
    }
  };

  // Covers the request and the 200 ms after it, for the field and both buttons alike.
  const locked = sending || closing;

  return (
    <>
      <UIDialog
        visible={visible}
        alignBottom
        avoidKeyboard
        onTouchOutside={close}
        testID="coupon-dialog"
        accessibilityLabel="Inserir cupom"
      >
        <View style={styles.body}>
          <UIInput
            ref={input}
            label="DIGITE O CÓDIGO DO SEU CUPOM"
            placeholder="Cupom"
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            editable={!locked}
            hasError={fieldError !== ''}
            errorMessage={fieldError}
            onBlur={() => {
              validate();
            }}
          />
          <UIButton
            type="block"
            title={sending ? 'ADICIONANDO CUPOM' : 'ADICIONAR CUPOM'}
            isLoading={sending}
            disabled={locked}
            onPress={() => {
              // The promise can be dropped because submit catches a failed request itself.
              void submit();
            }}
            style={styles.button}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={close}
          style={styles.close}
        >
          <UIIcon name="x" size={12} color={colors.darkText} />
        </Pressable>
      </UIDialog>
      <UIDialogConfirm
        visible={failure !== null}
        title={failure ?? ''}
        onTouchOutside={() => setFailure(null)}
        buttons={[{ title: 'CONTINUAR', onPress: () => setFailure(null) }]}
      />
    </>
  );
}

const useStyles = createStyles((c) => ({
  body: { paddingTop: 20 },
  button: { marginTop: 14 },
  close: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: c.couponChipFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
