/*
 * Draws the settings list and carries out its actions. The two switches dispatch to the store and
 * the link rows navigate. Account removal goes through a confirmation dialog that asks for the
 * password if the account has one, then a request under a loading dialog. Success signs the
 * customer out locally and goes Home after a delay; failure shows a toast and leaves the session
 * alone. An in-flight guard keeps a second confirmation from sending again.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { UIMenuRow } from '../../components/account';
import {
  DIALOG_BUTTON_NEUTRAL,
  MODAL,
  UIDialogConfirm,
  UIDialogLoading,
  UISwitch,
  UIText,
  UIViewScreen,
  createStyles,
  useColors,
  useTheme,
  type DialogButton,
} from '../../components/core';
import { useFormFields } from '../../components/auth/useFormFields';
import { UIHeader, UIInput } from '../../components/forms';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { showToast } from '../../platform';
import { authService, formFailure } from '../../services';
import type { ScreenProps } from '../../navigation';
import { authActions, generalActions, useAppDispatch, useAppSelector } from '../../store';
import { goBackOrHome, goHome } from '../Account/goHome';
import { useInFlight, useTimers } from '../../hooks';

/**
 * Options for the toast of a failed removal. Frozen because the same object is handed to showToast
 * each time.
 */
export const REMOVAL_TOAST = Object.freeze({ duration: 5000, bottomOffset: 70 });

const BUTTON_TEXT_16 = { fontSize: 16 };
/**
 * Only presence is checked here; whether the password is right is for the server to say.
 */
const REMOVAL_RULES = { password: { rules: 'required' } } as const;
/**
 * Used for the input's label and placeholder, and by formFailure to name the field, so a refusal
 * reads "Senha: " followed by the server's text.
 */
const REMOVAL_LABELS = { password: 'Senha' };
const REMOVAL_MESSAGE =
  'Ao confirmar todos os seus dados serão excluídos e não poderão ser resgatados.\n';

/**
 * Notification preference, the high-contrast look, links to password, help and policies, and
 * account removal.
 */
export function AccountSettings({ navigation }: ScreenProps<'AccountSettings'>) {
  const dispatch = useAppDispatch();
  const styles = useStyles();
  const colors = useColors();
  // Read from the store, which is the single source for the switch: a press dispatches and the new
  // value comes back through this selector.
  const notifiable = useAppSelector((state) => state.general.notifiable);
  // The look drawn now: the shopper's own choice, or the system's wish while they never chose.
  const highContrast = useTheme().name === 'highContrast';
  // An account that signs in only through Facebook or Apple has no password to confirm with.
  const hasPassword = useAppSelector((state) => state.auth.userData.has_password !== false);
  // Two separate flags for two dialogs: this one shows the confirmation, the next one the loading
  // dialog during the request. removeAccount turns the first off before it turns the second on.
  const [askingRemoval, setAskingRemoval] = useState(false);
  const [removing, setRemoving] = useState(false);
  // Asked at the moment of a tap, unlike the removing state, which a handler sees as it was at its
  // render. This is what stops a quick second tap.
  const removingRef = useInFlight();
  // Created for every account because hooks must run on each render. For an account without a
  // password it is simply neither drawn nor checked.
  const passwordForm = useFormFields<'password'>({ password: '' }, REMOVAL_RULES);
  // Serves as the React key of the password input; a new number makes React discard the old input
  // and mount another.
  const [fieldKey, setFieldKey] = useState(0);
  const { later } = useTimers();

  const setNotifiable = (on: boolean) => {
    dispatch(on ? generalActions.enableNotifications() : generalActions.disableNotifications());
  };

  // Stores an explicit choice. From then on the drawn look follows it, and the switch shows the
  // result through the theme's name.
  const setHighContrast = (on: boolean) => {
    dispatch(generalActions.chooseHighContrast(on));
  };

  // The password is typed in the dialog and lives only while it is open.
  const closeRemoval = () => {
    // Shared by the cancel button, a touch outside the dialog and a confirmed removal, so each of
    // these ways out clears the password.
    setAskingRemoval(false);
    passwordForm.reset(['password']);
    // A field drawn afresh: nothing typed shows again, even if the dialog reopens at once.
    setFieldKey((key) => key + 1);
  };

  const removeAccount = async () => {
    if (removingRef.isBusy()) return;
    // A failed check returns with the dialog still open and the guard not taken, so the customer
    // can type and confirm again. Accounts without a password skip the check, which they could
    // never pass.
    if (hasPassword && !passwordForm.checkAll(['password'])) return;
    // Has to be read before closeRemoval, which resets the form; read later, it would be empty and
    // the request would carry no password.
    const password = String(passwordForm.read().password ?? '');
    // Taken after the check and before the first await, so a second tap during the request stops
    // at the top of this function.
    removingRef.start();
    closeRemoval();
    setRemoving(true);
    try {
      // Sends an empty object when there is no password, so the key is absent instead of holding
      // an empty text.
      await authService.removeAccount(hasPassword ? { password } : {});
      // The loading dialog is closed first; the sign-out follows at once and the move to Home
      // waits for the delay below.
      setRemoving(false);
      // The server has already ended every session: no sign-out request.
      dispatch(authActions.silentLogout());
      // Home once the loading dialog has gone.
      later(() => goHome(navigation), TIMEOUT_TRANSITION_FIX);
    } catch (error) {
      // Closed before the toast appears. Nothing is dispatched on this path, so the customer stays
      // signed in and on this screen.
      setRemoving(false);
      // A refused password reads "Senha: …", any other failure its own text.
      showToast(formFailure(error, REMOVAL_LABELS).message, REMOVAL_TOAST);
    } finally {
      // Releases the guard after either outcome, so a refused password can be followed by another
      // attempt.
      removingRef.end();
    }
  };

  // Rebuilt on each render, so CONFIRMAR calls the removeAccount of the current render, with its
  // current form and hasPassword value.
  const removalButtons: DialogButton[] = [
    {
      title: 'CANCELAR',
      onPress: closeRemoval,
      ...DIALOG_BUTTON_NEUTRAL,
      styleText: BUTTON_TEXT_16,
    },
    { title: 'CONFIRMAR', onPress: () => void removeAccount(), styleText: BUTTON_TEXT_16 },
  ];

  return (
    <UIViewScreen enableStatusBar statusBarTheme="default" testID="screen-account-settings">
      <UIHeader
        navigation={{ goBack: () => goBackOrHome(navigation) }}
        left="backButton"
        center={{ title: 'CONFIGURAÇÕES' }}
        right="empty"
      />
      <ScrollView style={styles.list}>
        <UIMenuRow
          label="Notificações"
          arrow={false}
          accessory={
            <UISwitch
              checked={notifiable}
              onChange={setNotifiable}
              accessibilityLabel="Notificações"
              testID="notifications-switch"
            />
          }
        />
        <UIMenuRow
          label="Alto contraste"
          arrow={false}
          accessory={
            <UISwitch
              checked={highContrast}
              onChange={setHighContrast}
              accessibilityLabel="Alto contraste"
              testID="high-contrast-switch"
            />
          }
        />
        <UIMenuRow label="Alterar senha" onPress={() => navigation.navigate('AccountPassword')} />
        <UIMenuRow label="Central de ajuda" onPress={() => navigation.navigate('Faq')} />
        <UIMenuRow
          label="Política de privacidade"
          onPress={() => navigation.navigate('PrivacyPolicy')}
        />
        <UIMenuRow label="Termos de uso" onPress={() => navigation.navigate('TermOfUse')} />
        <UIMenuRow label="Excluir conta" onPress={() => setAskingRemoval(true)} />
      </ScrollView>
      <UIDialogConfirm
        visible={askingRemoval}
        title="Deseja mesmo excluir sua conta?"
        buttons={removalButtons}
        onTouchOutside={closeRemoval}
      >
        <UIText
          size={MODAL.textFontSize}
          color={colors.dialogText}
          textAlign="center"
          style={styles.message}
        >
          {REMOVAL_MESSAGE}
        </UIText>
        {hasPassword ? (
          <UIInput
            key={fieldKey}
            label={REMOVAL_LABELS.password}
            placeholder={REMOVAL_LABELS.password}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="password"
            autoComplete="current-password"
            returnKeyType="done"
            hasError={Boolean(passwordForm.errors.password)}
            errorMessage={passwordForm.errors.password}
            onChangeText={(typed) => passwordForm.set('password', typed)}
            onBlur={() => passwordForm.check('password')}
            onSubmitEditing={() => void removeAccount()}
            testID="removal-password"
          />
        ) : null}
      </UIDialogConfirm>
      <UIDialogLoading
        visible={removing}
        title="Excluindo conta"
        message="Aguarde..."
        dialogStyle={styles.loading}
      />
    </UIViewScreen>
  );
}

/**
 * Takes its colours from the active theme, so the list background changes with the high-contrast
 * switch.
 */
const useStyles = createStyles((c) => ({
  list: { flex: 1, backgroundColor: c.dialogBackground },
  loading: { width: 230 },
  message: { marginBottom: 12 },
}));
