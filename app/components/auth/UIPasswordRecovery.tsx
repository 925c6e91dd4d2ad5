/*
 * Asks for an e-mail in a bottom sheet that the parent opens and closes through the ref, and
 * requests a password recovery for it. The typed text goes into `form`, whose rule is checked on
 * leaving the field and again on submit. A success empties the form, closes the sheet and then
 * calls `onComplete`; a failure leaves the sheet open, marks the field and shows a message.
 */
import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { authService, formFailure } from '../../services';
import { FONTS, UIButton, UIDialog, UIDialogLoading, UIText, UIView, useColors } from '../core';
import { UIInput } from '../forms';
import { useFormFields } from './useFormFields';
import { useInFlight, useKeyboardClose, useMessageDialog } from '../../hooks';

export interface UIPasswordRecoveryHandle {
  open(): void;
  close(): void;
}

export interface UIPasswordRecoveryProps {
  ref?: Ref<UIPasswordRecoveryHandle>;
  /** The recovery e-mail was sent and the sheet has closed. */
  onComplete?: () => void;
}

const LABELS = { email: 'E-mail' };
const RULES = { email: { rules: 'required|email' } };

/** The password recovery sheet: one e-mail field and "CONTINUAR". */
export function UIPasswordRecovery({ ref, onComplete }: UIPasswordRecoveryProps) {
  const colors = useColors();
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // Mounting the field anew empties it.
  const [fieldKey, setFieldKey] = useState(0);
  const sending = useInFlight();
  const form = useFormFields({ email: '' }, RULES);
  const closeKeyboard = useKeyboardClose();
  const dialog = useMessageDialog();

  // The empty dependency list keeps this function the same across renders, so the handle below is
  // not rebuilt on each one.
  const close = useCallback(() => setVisible(false), []);
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close }), [close]);

  const submit = async () => {
    // The return key and the button both end here, so a press during a running request is dropped.
    // The `busy` state only drives the loading dialog; a handler from an earlier render would
    // still read it as false.
    if (sending.isBusy()) return;
    closeKeyboard();
    if (!form.checkAll(['email'])) return;
    // Started only after the check has passed: the returns above lie outside the `try`, so no
    // `end` would follow them and later submits would be dropped.
    sending.start();
    setBusy(true);
    try {
      await authService.passwordRecovery({ email: String(form.read().email) });
      setBusy(false);
      form.reset(['email']);
      // The input is given no `value`, so resetting the form alone would leave the old text in it.
      setFieldKey((key) => key + 1);
      setVisible(false);
      onComplete?.();
    } catch (failure) {
      const { fields, message } = formFailure(failure, LABELS);
      setBusy(false);
      form.mark(fields);
      dialog.fail(message, 'OK');
    } finally {
      sending.end();
    }
  };

  return (
    <>
      <UIDialog
        visible={visible}
        alignBottom
        onTouchOutside={close}
        testID="password-recovery"
        accessibilityLabel="Recuperar senha"
      >
        <UIView p={4}>
          <UIText size={FONTS.sizeBase} color={colors.text} textAlign="center" style={styles.text}>
            {'Informe o e-mail vinculado a sua\n conta para recuperar o seu acesso.'}
          </UIText>
          <UIInput
            key={fieldKey}
            label="E-mail"
            placeholder="E-mail"
            icon="user"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            hasError={Boolean(form.errors.email)}
            errorMessage={form.errors.email}
            onChangeText={(text) => form.set('email', text)}
            onBlur={() => form.check('email')}
            onSubmitEditing={submit}
            testID="recovery-email"
          />
          <UIButton type="block" title="CONTINUAR" onPress={submit} testID="recovery-submit" />
        </UIView>
      </UIDialog>
      <UIDialogLoading visible={busy} message="Aguarde..." />
      {dialog.element}
    </>
  );
}

const styles = StyleSheet.create({ text: { marginBottom: 16 } });
