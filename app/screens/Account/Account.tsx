/*
 * Shows the account menu under a decorated header and sends each row on through the navigation
 * handle. Four rows go straight to their screen, while the personal data row lets
 * `personalDataMove` choose from the user and sign-in flag in the store. Signing out takes two
 * steps: the row opens a dialog, and its confirm button logs out in the store and then, after a
 * delay, calls `goHome`. One state value shows the dialog and one ref remembers that sign-out has
 * begun, so for a short while the menu is on screen for a customer who is already signed out.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { UIMenuRow } from '../../components/account';
import {
  createStyles,
  DIALOG_BUTTON_NEUTRAL,
  UIDialogConfirm,
  UIHiddenHeading,
  UIIcon,
  UILogo,
  UIViewScreen,
  useColors,
  type DialogButton,
} from '../../components/core';
import { STATUS_BAR_HEIGHT, TIMEOUT_TRANSITION_FIX } from '../../config';
import { useTimers } from '../../hooks';
import type { ScreenProps } from '../../navigation';
import { authActions, useAppDispatch, useAppSelector } from '../../store';
import { goBackOrHome, goHome } from './goHome';
import { personalDataMove } from './personalDataMove';

/**
 * Leaves out the status bar, whose height is added when drawing: a bar of 24 gives a header of 24
 * + 247 = 271.
 */
const HEADER_HEIGHT = 247;

/** The signed-in customer's menu: personal data, purchases, cards, addresses, settings, sign-out. */
export function Account({ navigation }: ScreenProps<'Account'>) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.userData);
  const signedIn = useAppSelector((state) => state.auth.isAuthenticated);
  const [askingSignOut, setAskingSignOut] = useState(false);
  // A ref, not state: a second press sees the change at once, even before the next render. Nothing
  // sets it back to false, so it holds for as long as this screen stays mounted.
  const signingOut = useRef(false);
  const { later } = useTimers();

  // The balance is asked for when the screen mounts. The answer is not awaited here, so the menu
  // can be used meanwhile.
  useEffect(() => {
    void dispatch(authActions.refreshBalance());
  }, [dispatch]);

  const openPersonalData = () => {
    // Handed to the three detour screens as the place to go on to. `as const` keeps the name a
    // literal type instead of a plain string.
    const redirectTo = { name: 'AccountEdit' as const, params: null };
    // Decided at the moment of the press. A signed-in user with `is_completed` 1 and
    // `phone_confirmed` false, for example, gets 'PhoneConfirm'.
    switch (personalDataMove(user, signedIn)) {
      case 'Login':
        navigation.navigate('Login', { redirectTo });
        break;
      case 'RegisterComplete':
        navigation.navigate('RegisterComplete', { redirectTo });
        break;
      // `replace` takes this screen off the stack, unlike the other cases, so going back from the
      // phone step does not lead here.
      case 'PhoneConfirm':
        navigation.replace('PhoneConfirm', { redirectTo });
        break;
      default:
        navigation.navigate('AccountEdit');
    }
  };

  // Signed out at once; the move home waits until the dialog has gone. A second activation of
  // "SAIR" (a double click while the dialog fades) does nothing.
  const signOut = () => {
    // Without this check a second press would log out again and queue a second move home.
    if (signingOut.current) return;
    signingOut.current = true;
    setAskingSignOut(false);
    dispatch(authActions.logout());
    // Until this fires the screen is still mounted with `signedIn` false, so "Dados pessoais"
    // pressed in that gap leads to Login.
    later(() => goHome(navigation), TIMEOUT_TRANSITION_FIX);
  };

  const signOutButtons: DialogButton[] = [
    { title: 'CANCELAR', onPress: () => setAskingSignOut(false), ...DIALOG_BUTTON_NEUTRAL },
    { title: 'SAIR', onPress: signOut },
  ];

  return (
    // The header block is drawn beneath the translucent status bar and counts its height itself,
    // so the screen draws no spacer of its own (on iOS either).
    <UIViewScreen
      enableStatusBar
      enableStatusBarHeight={false}
      iosFixModalHeight={false}
      statusBarProps={{ barStyle: 'light-content', backgroundColor: 'transparent' }}
      column="form"
      testID="screen-account"
    >
      <UIHiddenHeading text="Minha conta" />
      <View
        style={[styles.top, { height: STATUS_BAR_HEIGHT + HEADER_HEIGHT }]}
        testID="account-header"
      >
        <View style={styles.decoration} aria-hidden importantForAccessibility="no-hide-descendants">
          <UIIcon name="money" size={288} color={colors.accountDecoration} />
        </View>
        <View style={styles.logo} testID="account-logo">
          <UILogo width={220} height={41} />
        </View>
        <Pressable
          role="button"
          aria-label="Voltar"
          onPress={() => goBackOrHome(navigation)}
          style={[styles.back, { top: STATUS_BAR_HEIGHT + 5 }]}
          testID="account-back"
        >
          <UIIcon name="back" size={17} color={colors.white} />
        </Pressable>
      </View>
      <ScrollView style={styles.menu}>
        <UIMenuRow label="Dados pessoais" icon="user" onPress={openPersonalData} />
        <UIMenuRow
          label="Minhas compras"
          icon="cart"
          onPress={() => navigation.navigate('AccountOrders')}
        />
        <UIMenuRow
          label="Meus cartões"
          icon="payments"
          onPress={() => navigation.navigate('AccountCreditCard')}
        />
        <UIMenuRow
          label="Meus endereços"
          icon="marker"
          onPress={() => navigation.navigate('AccountAddresses')}
        />
        <UIMenuRow
          label="Configurações"
          icon="settings"
          onPress={() => navigation.navigate('AccountSettings')}
        />
        <UIMenuRow
          label="Sair"
          icon="logout"
          onPress={() => {
            // The row can still be pressed between logout and the move home; the check keeps the
            // question from opening again then.
            if (!signingOut.current) setAskingSignOut(true);
          }}
        />
      </ScrollView>
      <UIDialogConfirm
        visible={askingSignOut}
        title="Deseja mesmo sair?"
        message=""
        buttons={signOutButtons}
        onTouchOutside={() => setAskingSignOut(false)}
      />
    </UIViewScreen>
  );
}

/**
 * The decoration hangs 90 past the right edge and `overflow: 'hidden'` on `top` cuts it off. The
 * layers rise from decoration (0) to logo (1) to back button (2), which keeps the button on top.
 */
const useStyles = createStyles((c) => ({
  top: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  decoration: { position: 'absolute', top: 0, right: -90, zIndex: 0 },
  // A positioned box with a higher layer: in the browser an absolutely placed box (the
  // decoration) is painted over every box in the normal flow, whatever their order.
  logo: { position: 'relative', zIndex: 1 },
  back: {
    position: 'absolute',
    left: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 2,
  },
  menu: { flex: 1, backgroundColor: c.white },
}));
