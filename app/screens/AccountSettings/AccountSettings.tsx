import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { UIMenuRow } from '../../components/account';
import {
  DIALOG_BUTTON_NEUTRAL,
  UIDialogConfirm,
  UIDialogLoading,
  UISwitch,
  UIViewScreen,
  type DialogButton,
} from '../../components/core';
import { UIHeader } from '../../components/forms';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { showToast } from '../../platform';
import { authService, errorText } from '../../services';
import type { ScreenProps } from '../../navigation';
import { authActions, generalActions, useAppDispatch, useAppSelector } from '../../store';
import { goBackOrHome, goHome } from '../Account/goHome';
import { useInFlight, useTimers } from '../../hooks';

export const REMOVAL_TOAST = Object.freeze({ duration: 5000, bottomOffset: 70 });

const BUTTON_TEXT_16 = { fontSize: 16 };

/** Notification preference, links to password, help and policies, and account removal. */
export function AccountSettings({ navigation }: ScreenProps<'AccountSettings'>) {
  const dispatch = useAppDispatch();
  const notifiable = useAppSelector((state) => state.general.notifiable);
  const [askingRemoval, setAskingRemoval] = useState(false);
  const [removing, setRemoving] = useState(false);
  const removingRef = useInFlight();
  const { later } = useTimers();

  const setNotifiable = (on: boolean) => {
    dispatch(on ? generalActions.enableNotifications() : generalActions.disableNotifications());
  };

  const removeAccount = async () => {
    if (removingRef.isBusy()) return;
    removingRef.start();
    setAskingRemoval(false);
    setRemoving(true);
    try {
      await authService.removeAccount();
      setRemoving(false);
      // The server has already ended every session: no sign-out request.
      dispatch(authActions.silentLogout());
      // Home once the loading dialog has gone.
      later(() => goHome(navigation), TIMEOUT_TRANSITION_FIX);
    } catch (error) {
      setRemoving(false);
      showToast(errorText(error), REMOVAL_TOAST);
    } finally {
      removingRef.end();
    }
  };

  const removalButtons: DialogButton[] = [
    {
      title: 'CANCELAR',
      onPress: () => setAskingRemoval(false),
      ...DIALOG_BUTTON_NEUTRAL,
      styleText: [DIALOG_BUTTON_NEUTRAL.styleText, BUTTON_TEXT_16],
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
        message={'Ao confirmar todos os seus dados serão excluídos e não poderão ser resgatados.\n'}
        buttons={removalButtons}
        onTouchOutside={() => setAskingRemoval(false)}
      />
      <UIDialogLoading
        visible={removing}
        title="Excluindo conta"
        message="Aguarde..."
        dialogStyle={styles.loading}
      />
    </UIViewScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
  loading: { width: 230 },
});
