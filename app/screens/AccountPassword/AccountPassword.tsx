/*
 * Shows a form with the current password, the new one and its confirmation, and sends all three to
 * authService.changePassword. Typed text goes into the form state, each field is checked when it
 * loses focus, and save checks them all again before sending. A success opens a dialog whose
 * closing leads back after a delay; a failure marks the fields named by the server and shows its
 * message. The in-flight guard spans the request, while the busy state draws the loading dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet } from 'react-native';

import { formScreenBackground } from '../../components/auth/formBackground';
import { useFormFields, type FieldRule } from '../../components/auth/useFormFields';
import { UIButton, UIDialogLoading, UIScrollView, UIViewScreen } from '../../components/core';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { UIHeader, UIInput, type UIInputHandle } from '../../components/forms';
import { authService, formFailure } from '../../services';
import type { ScreenProps } from '../../navigation';
import { goBackOrHome } from '../Account/goHome';
import { useInFlight, useKeyboardClose, useMessageDialog, useTimers } from '../../hooks';

/**
 * These names are used as form keys, as request keys and as the keys that server field errors are
 * matched against, so renaming one affects all three.
 */
type Field = 'password' | 'password_new' | 'password_new_confirmation';
const FIELDS: readonly Field[] = ['password', 'password_new', 'password_new_confirmation'];

/**
 * Serves as label and placeholder of each input, and formFailure uses it to name a refused field,
 * as in "SENHA ATUAL: ...". Tests find the inputs by these texts.
 */
export const PASSWORD_LABELS: Readonly<Record<Field, string>> = Object.freeze({
  password: 'SENHA ATUAL',
  password_new: 'NOVA SENHA',
  password_new_confirmation: 'CONFIRMAR NOVA SENHA',
});

const EMPTY: Record<Field, unknown> = {
  password: '',
  password_new: '',
  password_new_confirmation: '',
};

/**
 * The current password needs only to be present, since the server decides whether it is right. The
 * length rule applies to the new one, so an older, shorter password can still be entered as the
 * current one.
 */
const PASSWORD_RULES: Record<Field, FieldRule<Field>> = {
  password: { rules: 'required' },
  password_new: {
    rules: 'required|minlength:6',
    messages: { minlength: 'Deve conter no mínimo 6 caracteres' },
  },
  // A function, so the rule is built from the form's values and compares with the new password as
  // typed so far. With 'segredo1' as the new password, a confirmation of 'segredo2' fails. The
  // fallback to an empty string covers a value that is null or undefined.
  password_new_confirmation: (values) => ({
    rules: 'required|equal:password_new',
    rules_value: { password_new: values.password_new ?? '' },
  }),
};

const IS_IOS = Platform.OS === 'ios';
/**
 * Milliseconds to wait before the first focus on platforms other than iOS.
 */
const FIRST_FOCUS_DELAY = 300;

/** Changes the signed-in customer's password; the store is not touched. */
export function AccountPassword({ navigation }: ScreenProps<'AccountPassword'>) {
  // Kept beside the busy state because state read in a handler stays as it was at that render. Two
  // quick taps could both see busy as false, whereas the guard is asked at the moment of the call.
  const busyRef = useInFlight();
  const [busy, setBusy] = useState(false);
  const closeKeyboard = useKeyboardClose();
  const { later } = useTimers();
  const dialog = useMessageDialog();

  const form = useFormFields<Field>(EMPTY, PASSWORD_RULES);
  // Input handles by field name, filled by the ref callbacks below. An entry may be absent or null
  // while its input is not mounted, hence the optional calls.
  const inputs = useRef<Partial<Record<Field, UIInputHandle | null>>>({});
  const focus = (name: Field) => inputs.current[name]?.focus();

  // Focuses the current password once, on mount. iOS does it at once; elsewhere a timer does, and
  // its cleanup keeps it from firing after the screen has been left.
  useEffect(() => {
    const first = () => inputs.current.password?.focus();
    if (IS_IOS) {
      first();
      return undefined;
    }
    const timer = setTimeout(first, FIRST_FOCUS_DELAY);
    return () => clearTimeout(timer);
  }, []);

  const save = async () => {
    // Must come first: a repeated tap then neither closes the keyboard nor runs the checks again.
    if (busyRef.isBusy()) return;
    closeKeyboard();
    // A failed check returns before the guard is taken, so the next tap can try again. The
    // keyboard is already closed by then, which leaves room for the error texts.
    if (!form.checkAll(FIELDS)) return;
    busyRef.start();
    setBusy(true);
    try {
      // Read after the checks passed. String() is needed because the form holds its values as
      // unknown.
      const values = form.read();
      await authService.changePassword({
        password: String(values.password ?? ''),
        password_new: String(values.password_new ?? ''),
        password_new_confirmation: String(values.password_new_confirmation ?? ''),
      });
      // Cleared in both branches before a message opens, since the finally block releases the
      // guard alone. A path that skipped this would leave the loading dialog on screen.
      setBusy(false);
      dialog.open({
        title: 'Senha alterada',
        message: 'Sua senha foi alterada com sucesso.',
        // Back once the dialog has gone, whichever way it was closed.
        onClose: () => later(() => goBackOrHome(navigation), TIMEOUT_TRANSITION_FIX),
      });
    } catch (error) {
      setBusy(false);
      // Turns the error into a message for the dialog and the set of fields to mark. A validation
      // error on password gives both; the typed values are not touched.
      const failure = formFailure(error, PASSWORD_LABELS);
      form.mark(failure.fields);
      dialog.fail(failure.message);
    } finally {
      // Runs after success and failure alike. Without it one failed attempt would block every
      // later save on this screen.
      busyRef.end();
    }
  };

  // Shared by the three inputs. Correction and capitalisation are off because either would change
  // the secret as it is typed; "as const" keeps the literal type instead of widening it to string.
  const passwordField = {
    secureTextEntry: true,
    showPasswordIcon: true,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
  };

  return (
    <UIViewScreen
      enableStatusBar
      statusBarTheme="default"
      hasForm
      style={styles.screen}
      testID="screen-account-password"
    >
      <UIHeader
        navigation={{ goBack: () => goBackOrHome(navigation) }}
        left="backButtonX"
        center={{ title: 'SENHA DE ACESSO' }}
        right="empty"
      />
      <UIScrollView theme="round" keyboardShouldPersistTaps="handled">
        <UIInput
          ref={(handle) => {
            // React passes null here when the input unmounts, so a late focus call finds nothing
            // to act on.
            inputs.current.password = handle;
          }}
          onChangeText={(typed) => form.set('password', typed)}
          label={PASSWORD_LABELS.password}
          placeholder={PASSWORD_LABELS.password}
          {...passwordField}
          textContentType="password"
          autoComplete="current-password"
          returnKeyType="next"
          onSubmitEditing={() => focus('password_new')}
          onBlur={() => form.check('password')}
          hasError={Boolean(form.errors.password)}
          errorMessage={form.errors.password}
        />
        <UIInput
          ref={(handle) => {
            inputs.current.password_new = handle;
          }}
          onChangeText={(typed) => form.set('password_new', typed)}
          label={PASSWORD_LABELS.password_new}
          placeholder={PASSWORD_LABELS.password_new}
          {...passwordField}
          textContentType="newPassword"
          autoComplete="new-password"
          passwordRules="minlength: 1;"
          returnKeyType="next"
          onSubmitEditing={() => focus('password_new_confirmation')}
          onBlur={() => form.check('password_new')}
          hasError={Boolean(form.errors.password_new)}
          errorMessage={form.errors.password_new}
        />
        <UIInput
          ref={(handle) => {
            inputs.current.password_new_confirmation = handle;
          }}
          onChangeText={(typed) => form.set('password_new_confirmation', typed)}
          label={PASSWORD_LABELS.password_new_confirmation}
          placeholder={PASSWORD_LABELS.password_new_confirmation}
          {...passwordField}
          textContentType="newPassword"
          autoComplete="new-password"
          passwordRules="minlength: 1;"
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          onBlur={() => form.check('password_new_confirmation')}
          hasError={Boolean(form.errors.password_new_confirmation)}
          errorMessage={form.errors.password_new_confirmation}
        />
        <UIButton title="SALVAR" onPress={() => void save()} style={styles.button} />
      </UIScrollView>
      <UIDialogLoading visible={busy} message="Aguarde..." />
      {dialog.element}
    </UIViewScreen>
  );
}

/**
 * Built once when the module loads, so the background is fixed by the platform and not by the
 * theme in use.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: formScreenBackground(Platform.OS) },
  button: { marginTop: 10 },
});
