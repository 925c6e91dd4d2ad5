import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet } from 'react-native';

import { useFieldErrors } from '../../components/account';
import { useMessageDialog } from '../../components/auth/useMessageDialog';
import { CONTENT, UIButton, UIDialogLoading, UIViewScreen } from '../../components/core';
import { UIHeader, UIInput, type RuleRecord } from '../../components/forms';
import { authService, formFailure } from '../../services';
import type { ScreenProps } from '../../shell/navigation';
import { goBackOrHome } from '../Account/goHome';

type Field = 'password' | 'password_new' | 'password_new_confirmation';
const FIELDS: readonly Field[] = ['password', 'password_new', 'password_new_confirmation'];

export const PASSWORD_LABELS: Readonly<Record<Field, string>> = Object.freeze({
  password: 'SENHA ATUAL',
  password_new: 'NOVA SENHA',
  password_new_confirmation: 'CONFIRMAR NOVA SENHA',
});

const IS_IOS = Platform.OS === 'ios';
const KEYBOARD_CLOSE_DELAY = 150;
const FIRST_FOCUS_DELAY = 300;

/** Changes the signed-in customer's password; the store is not touched. */
export function AccountPassword({ navigation }: ScreenProps<'AccountPassword'>) {
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const dialog = useMessageDialog();

  const rules = (valueOf: (name: Field) => unknown): Record<Field, RuleRecord> => ({
    password: { rules: 'required' },
    password_new: {
      rules: 'required|minlength:6',
      messages: { minlength: 'Deve conter no mínimo 6 caracteres' },
    },
    password_new_confirmation: {
      rules: 'required|equal:password_new',
      rules_value: { password_new: valueOf('password_new') ?? '' },
    },
  });
  const { bind, focus, validate, validateAll, mark, errorOf, valueOf } =
    useFieldErrors<Field>(rules);

  useEffect(() => {
    if (IS_IOS) {
      focus('password');
      return undefined;
    }
    const timer = setTimeout(() => focus('password'), FIRST_FOCUS_DELAY);
    return () => clearTimeout(timer);
  }, [focus]);

  const save = async () => {
    if (busyRef.current) return;
    setTimeout(() => Keyboard.dismiss(), KEYBOARD_CLOSE_DELAY);
    if (!validateAll(FIELDS)) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await authService.changePassword({
        password: String(valueOf('password') ?? ''),
        password_new: String(valueOf('password_new') ?? ''),
        password_new_confirmation: String(valueOf('password_new_confirmation') ?? ''),
      });
      setBusy(false);
      dialog.open({
        title: 'Senha alterada',
        message: 'Sua senha foi alterada com sucesso.',
        onClose: () => goBackOrHome(navigation),
      });
    } catch (error) {
      setBusy(false);
      const failure = formFailure(error, PASSWORD_LABELS);
      mark(failure.fields);
      dialog.fail(failure.message);
    } finally {
      busyRef.current = false;
    }
  };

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
      style={IS_IOS ? styles.iosBackground : undefined}
      testID="screen-account-password"
    >
      <UIHeader
        navigation={{ goBack: () => goBackOrHome(navigation) }}
        left="backButtonX"
        center={{ title: 'SENHA DE ACESSO' }}
        right="empty"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <UIInput
          ref={bind('password')}
          label={PASSWORD_LABELS.password}
          placeholder={PASSWORD_LABELS.password}
          {...passwordField}
          textContentType="password"
          autoComplete="current-password"
          returnKeyType="next"
          onSubmitEditing={() => focus('password_new')}
          onBlur={() => validate('password')}
          {...errorOf('password')}
        />
        <UIInput
          ref={bind('password_new')}
          label={PASSWORD_LABELS.password_new}
          placeholder={PASSWORD_LABELS.password_new}
          {...passwordField}
          textContentType="newPassword"
          autoComplete="new-password"
          passwordRules="minlength: 1;"
          returnKeyType="next"
          onSubmitEditing={() => focus('password_new_confirmation')}
          onBlur={() => validate('password_new')}
          {...errorOf('password_new')}
        />
        <UIInput
          ref={bind('password_new_confirmation')}
          label={PASSWORD_LABELS.password_new_confirmation}
          placeholder={PASSWORD_LABELS.password_new_confirmation}
          {...passwordField}
          textContentType="newPassword"
          autoComplete="new-password"
          passwordRules="minlength: 1;"
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          onBlur={() => validate('password_new_confirmation')}
          {...errorOf('password_new_confirmation')}
        />
        <UIButton title="SALVAR" onPress={() => void save()} style={styles.button} />
      </ScrollView>
      <UIDialogLoading visible={busy} message="Aguarde..." />
      {dialog.element}
    </UIViewScreen>
  );
}

const styles = StyleSheet.create({
  iosBackground: { backgroundColor: '#ffffff' },
  content: { padding: CONTENT.paddingHorizontal, backgroundColor: '#ffffff', flexGrow: 1 },
  button: { marginTop: 10 },
});
