/*
 * Signs a customer in with an e-mail address and a password, and offers password recovery on the
 * same screen. A submit passes the field checks first, then exchanges the credentials for a token,
 * loads the user with that token, and only then writes both to the store and moves on to the
 * redirect target. A failure anywhere along that path ends in field marks and a message dialog
 * instead. Delayed work, such as the first focus and the notice after a recovery, shares one timer
 * list that is cleared when the screen goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import {
  formScreenBackground,
  UIPasswordRecovery,
  fetchSignedInUser,
  redirectAfterLogin,
  useFormFields,
  useReplaceOnBack,
  type UIPasswordRecoveryHandle,
} from '../../components/auth';
import {
  UIButton,
  UIDialogLoading,
  UILogo,
  UIScrollView,
  UIView,
  UIViewScreen,
} from '../../components/core';
import { UIHeader, UIInput, type UIInputHandle } from '../../components/forms';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { deviceTokenName } from '../../platform/deviceInfo';
import { authService, formFailure } from '../../services';
import type { ScreenProps } from '../../navigation';
import { authActions, useAppDispatch } from '../../store';
import { useInFlight, useKeyboardClose, useMessageDialog } from '../../hooks';

/**
 * Milliseconds between the mount of the screen and the focus of the e-mail field.
 */
const FIRST_FOCUS_DELAY = 150;
/**
 * The const tuple is the source of the Field type, so adding a name here makes the compiler ask
 * for its label and its starting value too.
 */
const FIELDS = ['email', 'password'] as const;
type Field = (typeof FIELDS)[number];
const LABELS: Record<Field, string> = { email: 'E-mail', password: 'Senha' };
/**
 * Keyed by the same names as the form values. Only minlength brings its own text; required and
 * email have none here.
 */
const RULES = {
  email: { rules: 'required|email' },
  password: {
    rules: 'required|minlength:6',
    messages: { minlength: 'Deve contar no mínimo 6 caracteres' },
  },
};

/** Sign-in by e-mail and password, with the password recovery sheet. */
export function LoginEmail({ navigation, route }: ScreenProps<'LoginEmail'>) {
  // A screen opened without params yields null, which is handed on as it is to redirectAfterLogin.
  const redirectTo = route.params?.redirectTo ?? null;
  const dispatch = useAppDispatch();
  const form = useFormFields<Field>({ email: '', password: '' }, RULES);
  const [busy, setBusy] = useState(false);
  const closeKeyboard = useKeyboardClose();
  const dialog = useMessageDialog();
  // Asked at the moment of a submit, unlike busy, which changes with the next render and so would
  // let a quick second press through.
  const inFlight = useInFlight();
  const emailInput = useRef<UIInputHandle>(null);
  const passwordInput = useRef<UIInputHandle>(null);
  const recovery = useRef<UIPasswordRecoveryHandle>(null);
  // Kept in a ref so that the list stays the same array across renders; the cleanup below depends
  // on that.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (run: () => void, delay: number) => {
    timers.current.push(setTimeout(run, delay));
  };

  // The cleanup keeps a reference to the array, not a copy, so timers pushed after the mount (the
  // recovery notice, for example) are cleared as well.
  useEffect(() => {
    later(() => emailInput.current?.focus(), FIRST_FOCUS_DELAY);
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Replaces rather than pushes, so this screen does not remain in the stack below Login. The
  // header arrow and the back handling share it.
  const backToLogin = () => navigation.replace('Login');
  useReplaceOnBack(backToLogin);

  // Runs from the button and from the keyboard's send key. The checks come before the guard is
  // taken, so a return because of an invalid field leaves nothing to release.
  const submit = async () => {
    if (inFlight.isBusy()) return;
    closeKeyboard();
    if (!form.checkAll(FIELDS)) return;
    inFlight.start();
    setBusy(true);
    const { email, password } = form.read();
    try {
      const reply = await authService.login({
        email: String(email),
        password: String(password),
        token_name: deviceTokenName(),
      });
      const token = reply.data.access_token;
      // The token is not in the store yet, so it is passed by hand. Should this request fail, no
      // login is dispatched and the customer stays signed out, even though the token was issued.
      const user = await fetchSignedInUser(token);
      // Hides the loading dialog before the store changes and the navigation moves on.
      setBusy(false);
      dispatch(authActions.login({ ...user, accessToken: token }));
      redirectAfterLogin(navigation, user, redirectTo);
    } catch (failure) {
      // One error is split in two: the part that belongs to fields marks the inputs, and the
      // message goes to the dialog. LABELS supplies the field names shown to the customer.
      const { fields, message } = formFailure(failure, LABELS);
      setBusy(false);
      form.mark(fields);
      dialog.fail(message);
    } finally {
      // Runs after success and failure alike, so a refused password can be corrected and sent
      // again.
      inFlight.end();
    }
  };

  // Called when the recovery sheet completes. The dialog waits for the transition delay instead of
  // opening at once, and leaving the screen in the meantime cancels it.
  const recovered = () =>
    later(
      () =>
        dialog.open({
          title: 'Instruções enviadas por e-mail.',
          message: 'Acesse seu e-mail e recupere\no acesso a sua conta.',
        }),
      TIMEOUT_TRANSITION_FIX,
    );

  return (
    <UIViewScreen enableStatusBar hasForm style={styles.screen} testID="screen-login-email">
      <UIHeader
        left={{ icon: 'back', onPress: backToLogin, accessibilityLabel: 'Voltar' }}
        center={{ title: 'ENTRAR' }}
        right="empty"
      />
      <UIScrollView theme="round" keyboardShouldPersistTaps="handled">
        <UIView height={170} align="center" justify="center">
          <UILogo width={224} height={41} background="white" />
        </UIView>
        <UIInput
          ref={emailInput}
          label="E-mail"
          placeholder="E-mail"
          icon="user"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="username"
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          hasError={Boolean(form.errors.email)}
          errorMessage={form.errors.email}
          onChangeText={(text) => form.set('email', text)}
          onBlur={() => form.check('email')}
          onSubmitEditing={() => passwordInput.current?.focus()}
          testID="login-email"
        />
        <UIInput
          ref={passwordInput}
          label="Senha"
          placeholder="Senha"
          icon="lock"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="password"
          autoComplete="current-password"
          passwordRules="minlength: 1;"
          returnKeyType="send"
          hasError={Boolean(form.errors.password)}
          errorMessage={form.errors.password}
          onChangeText={(text) => form.set('password', text)}
          onBlur={() => form.check('password')}
          onSubmitEditing={submit}
          testID="login-password"
        />
        <UIButton type="block" title="ENTRAR" onPress={submit} testID="login-submit" />
        <UIButton
          type="block"
          theme="link"
          title="RECUPERAR SENHA"
          style={styles.recover}
          onPress={() => recovery.current?.open()}
        />
      </UIScrollView>
      <UIPasswordRecovery ref={recovery} onComplete={recovered} />
      <UIDialogLoading visible={busy} message="Aguarde..." />
      {dialog.element}
    </UIViewScreen>
  );
}

/**
 * Evaluated once when the module loads; the platform does not change while the app runs, so the
 * background needs no recalculation.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: formScreenBackground(Platform.OS) },
  recover: { marginTop: 10 },
});
