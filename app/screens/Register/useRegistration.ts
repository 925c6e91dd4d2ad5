/*
 * Runs the registration as two requests, account creation and user fetch, joined by a token kept
 * in a ref. The ref is filled after the first, cleared after the second, and read on unmount to
 * see whether a token is left over. An in-flight guard keeps submissions from overlapping, and
 * `busy` drives the loading dialog.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import {
  acceptanceFailure,
  fetchSignedInUser,
  redirectAfterLogin,
  signOutIssuedToken,
  type Acceptances,
  type FormFields,
} from '../../components/auth';
import { useInFlight, useKeyboardClose, type MessageDialog } from '../../hooks';
import type { AppNavigation, RedirectTo } from '../../navigation';
import { deviceTokenName } from '../../platform/deviceInfo';
import { authService, formFailure, type FileLike } from '../../services';
import { authActions, useAppDispatch } from '../../store';
import {
  registerLabels,
  registerRequest,
  visibleFields,
  type DocumentType,
  type RegisterField,
} from './registerForm';

export interface RegistrationInput {
  form: FormFields<RegisterField>;
  documentType: DocumentType;
  accepted: Acceptances;
  avatar: FileLike | null;
  dialog: MessageDialog;
  navigation: AppNavigation;
  redirectTo: RedirectTo | null;
}

/**
 * "CRIAR CONTA": validates, asks for both acceptances, registers, and signs the new customer in.
 * A registration whose user record could not be fetched keeps its token, so that the next tap
 * fetches the record again instead of registering twice; left without that retry, the token is
 * signed out on the server.
 */
export function useRegistration({
  form,
  documentType,
  accepted,
  avatar,
  dialog,
  navigation,
  redirectTo,
}: RegistrationInput) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const inFlight = useInFlight();
  const closeKeyboard = useKeyboardClose();
  // A ref survives renders and lets the unmount cleanup read the latest token, not the one from
  // the first render.
  const issuedToken = useRef<string | null>(null);
  const labels = useMemo(() => registerLabels(documentType), [documentType]);

  // The empty dependency list makes this cleanup run at unmount, not between renders.
  useEffect(
    () => () => {
      if (issuedToken.current) signOutIssuedToken(issuedToken.current);
    },
    [],
  );

  const signIn = async (token: string) => {
    const user = await fetchSignedInUser(token, { keepToken: true });
    // Cleared before the redirect: leaving the screen with the ref still set would sign out the
    // session just opened.
    issuedToken.current = null;
    setBusy(false);
    dispatch(authActions.register({ ...user, accessToken: token }));
    redirectAfterLogin(navigation, user, redirectTo);
  };

  const submit = async () => {
    // Asked at the moment of the tap, since `busy` keeps the value of the render that created this
    // handler.
    if (inFlight.isBusy()) return;
    closeKeyboard();
    if (!form.checkAll(visibleFields(documentType))) return;
    const refused = acceptanceFailure(accepted);
    if (refused) {
      dialog.fail(refused);
      return;
    }
    inFlight.start();
    setBusy(true);
    try {
      if (!issuedToken.current) {
        const reply = await authService.register(
          registerRequest(form.read(), documentType, avatar, deviceTokenName()),
        );
        // Stored before the user fetch, so a failure there leaves it for the next tap.
        issuedToken.current = reply.data.access_token;
      }
      await signIn(issuedToken.current);
    } catch (failure) {
      const { fields, message } = formFailure(failure, labels);
      setBusy(false);
      form.mark(fields);
      dialog.fail(message);
    } finally {
      // Runs after success and failure alike; otherwise the guard above would ignore the retry.
      inFlight.end();
    }
  };

  return { submit, busy };
}
