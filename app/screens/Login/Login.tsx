/*
 * Draws the sign-in choices and runs the Facebook and Apple logins. Either button first gets a
 * credential from its platform module, then hands `finishWith` a function that trades it for the
 * server's token. With that token the user record is fetched, the store is signed in and, after a
 * pause, the redirect rule picks the next screen. Account creation and e-mail sign-in just replace
 * this screen and pass the redirect on. Failures along the way end in the message dialog.
 */
import { useEffect, useRef, useState } from 'react';

import { fetchSignedInUser, redirectAfterLogin } from '../../components/auth';
import {
  createStyles,
  UIButton,
  UIDialogLoading,
  UIHiddenHeading,
  UILogo,
  UIText,
  UIView,
  UIViewScreen,
  useColors,
} from '../../components/core';
import {
  BOTTOM_BAR_HEIGHT,
  FACEBOOK_APP_ID,
  FACEBOOK_VERSION,
  TIMEOUT_TRANSITION_FIX,
} from '../../config';
import { appleSignIn, isAppleSignInAvailable } from '../../platform/appleSignIn';
import { deviceTokenName } from '../../platform/deviceInfo';
import { facebookLogIn, isFacebookLoginAvailable } from '../../platform/facebookLogin';
import { authService, errorText, type AccessTokenReply, type ApiResponse } from '../../services';
import type { ScreenProps } from '../../navigation';
import { authActions, useAppDispatch } from '../../store';
import { appleName, facebookPermissionFailure } from './socialRules';
import { useMessageDialog } from '../../hooks';

/** The door to every sign-in: account creation, Facebook, Apple (iOS) and e-mail. */
export function Login({ navigation, route }: ScreenProps<'Login'>) {
  const styles = useStyles();
  const colors = useColors();
  const redirectTo = route.params?.redirectTo ?? null;
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const dialog = useMessageDialog();
  // A ref, because a second tap can come before `busy` is rendered. Both providers share it, so an
  // Apple login cannot start while a Facebook one is running.
  const inFlight = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The initialiser function runs on the first render only, so the buttons do not come and go
  // while the screen is mounted.
  const [showFacebook] = useState(() => isFacebookLoginAvailable(FACEBOOK_APP_ID));
  const [showApple] = useState(() => isAppleSignInAvailable());

  useEffect(
    () => () => {
      // Without this, a screen left during the pause would still navigate when the timer fires.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  /** The common ending: the server's token, the user record, the sign-in, the routing rule. */
  const finishWith = async (send: () => Promise<ApiResponse<AccessTokenReply>>) => {
    // The loading dialog starts here, after the provider's own login has finished, so a cancelled
    // login does not show it.
    setBusy(true);
    try {
      const reply = await send();
      const token = reply.data.access_token;
      // The token is passed by hand because the store does not hold it yet. Signing in only after
      // the record has arrived means a failed fetch leaves the app signed out.
      const user = await fetchSignedInUser(token);
      setBusy(false);
      dispatch(authActions.login({ ...user, accessToken: token }));
      // The loading dialog is already told to close; the screen change waits for the transition
      // time so that the two do not overlap.
      timer.current = setTimeout(
        () => redirectAfterLogin(navigation, user, redirectTo),
        TIMEOUT_TRANSITION_FIX,
      );
    } catch (failure) {
      setBusy(false);
      dialog.fail(errorText(failure));
    }
  };

  // Wraps an action into a press handler that ignores presses while another action runs. The
  // `finally` frees the lock on early returns and errors too, so a cancelled login can be tried
  // again.
  const once = (action: () => Promise<void>) => async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await action();
    } finally {
      inFlight.current = false;
    }
  };

  const signInWithFacebook = once(async () => {
    let result;
    try {
      result = await facebookLogIn(FACEBOOK_APP_ID, FACEBOOK_VERSION, ['public_profile', 'email']);
    } catch (failure) {
      setBusy(false);
      dialog.fail(errorText(failure));
      return;
    }
    // A cancelled login is the user's choice and gets no message.
    if (result.type !== 'success') return;
    // Facebook can report success with a permission declined, so the grants are checked before the
    // token goes to the server.
    const refused = facebookPermissionFailure(result.grantedPermissions);
    if (refused) {
      dialog.fail(refused);
      return;
    }
    const accessToken = result.accessToken;
    await finishWith(() =>
      authService.facebook({ access_token: accessToken, token_name: deviceTokenName() }),
    );
  });

  // Follows the Facebook path without a permission check. A thrown error opens the dialog, while a
  // null credential, the cancelled case, ends silently.
  const signInWithApple = once(async () => {
    let credential;
    try {
      credential = await appleSignIn();
    } catch (failure) {
      dialog.fail(errorText(failure));
      return;
    }
    if (!credential) return;
    const { authorizationCode } = credential;
    await finishWith(() =>
      authService.apple({
        authorization_code: authorizationCode,
        token_name: deviceTokenName(),
        name: appleName(credential),
      }),
    );
  });

  return (
    <UIViewScreen
      enableStatusBar
      statusBarTheme="default"
      style={styles.screen}
      column="form"
      testID="screen-login"
    >
      <UIHiddenHeading text="Entrar" />
      <UIView flex={1} align="center" justify="center" mt={20}>
        <UILogo width={224} height={41} background="white" />
      </UIView>
      <UIView
        flex={1}
        justify="space-between"
        p={20}
        style={{ paddingBottom: 20 + BOTTOM_BAR_HEIGHT }}
      >
        <UIView>
          <UIButton
            type="block"
            title="CRIAR CONTA"
            iconName="user-add"
            onPress={() => navigation.replace('Register', { redirectTo })}
          />
          {showFacebook ? (
            <UIButton
              type="block"
              theme="outline"
              title="Continuar com Facebook"
              iconName="facebook"
              style={styles.gap}
              styleButton={{ borderColor: colors.facebookButton }}
              styleText={{ color: colors.facebookButton }}
              styleIcon={{ color: colors.facebookButton }}
              onPress={signInWithFacebook}
            />
          ) : null}
          {showApple ? (
            <UIButton
              type="block"
              theme="outline"
              title="Continuar com Apple ID"
              iconName="apple"
              style={styles.gap}
              styleButton={{ borderColor: colors.appleButton }}
              styleText={{ color: colors.appleButton }}
              styleIcon={{ color: colors.appleButton }}
              onPress={signInWithApple}
            />
          ) : null}
        </UIView>
        <UIButton
          type="block"
          theme="outline"
          title="Já possui conta?"
          accessibilityLabel="Já possui conta? Entrar"
          styleButton={{ borderColor: colors.primary }}
          styleText={{ color: colors.primary }}
          onPress={() => navigation.replace('LoginEmail', { redirectTo })}
        >
          <UIText weight="bold" color={colors.primary}>
            {' Entrar'}
          </UIText>
        </UIButton>
      </UIView>
      <UIDialogLoading visible={busy} message="Aguarde..." />
      {dialog.element}
    </UIViewScreen>
  );
}

const useStyles = createStyles((c) => ({
  screen: { backgroundColor: c.white },
  gap: { marginTop: 14 },
}));
