/*
 * Fills a form from the stored user record and saves it in a fixed order: field checks,
 * acceptances, request, store update, then the move. A reply without a confirmed phone leads to
 * PhoneConfirm with the redirect carried along; otherwise the screen leaves the same way as PULAR.
 * `inFlight` blocks a second save, while `busy` drives the loading dialog.
 */
import { useState } from 'react';

import {
  UIAcceptanceRows,
  UIPersonForm,
  UISkipHeader,
  acceptanceFailure,
  applyMove,
  leaveSignInChain,
  useAcceptances,
  useAvatarUpload,
  useFormFields,
} from '../../components/auth';
import {
  UIButton,
  UIDialogLoading,
  UIScrollView,
  UIView,
  UIViewScreen,
} from '../../components/core';
import { authService, formFailure } from '../../services';
import type { ScreenProps } from '../../navigation';
import { authActions, useAppDispatch, useAppSelector } from '../../store';
import {
  COMPLETE_FIELDS,
  COMPLETE_LABELS,
  COMPLETE_RULES,
  completeRequest,
  hasStoredDocument,
  prefill,
  type CompleteField,
} from './completeForm';
import { useInFlight, useKeyboardClose, useMessageDialog } from '../../hooks';

/** Asks a signed-in customer with an incomplete registration for the missing personal data. */
export function RegisterComplete({ navigation, route }: ScreenProps<'RegisterComplete'>) {
  const redirectTo = route.params?.redirectTo ?? null;
  const user = useAppSelector((state) => state.auth.userData);
  const dispatch = useAppDispatch();
  // Decided once at mount, so the skip controls cannot appear or vanish while the form is open.
  // Without a redirect the comparison is `undefined !== 'Checkout'`, so skipping is allowed.
  const [skipAllowed] = useState(() => redirectTo?.name !== 'Checkout');
  // Taken once, so the update of `userData` after a save does not replace the first values.
  const [initial] = useState(() => prefill(user));
  const form = useFormFields<CompleteField>(initial, COMPLETE_RULES);
  const { accepted, openPage } = useAcceptances((page) => navigation.navigate(page));
  const [busy, setBusy] = useState(false);
  const closeKeyboard = useKeyboardClose();
  const dialog = useMessageDialog();
  const { openAvatarChoice, uploading, avatarUploadElement } = useAvatarUpload();
  const inFlight = useInFlight();

  const skip = () => applyMove(navigation, leaveSignInChain(redirectTo));

  const save = async () => {
    // `busy` could not do this job: a second tap before the next render would still see the old
    // false.
    if (inFlight.isBusy()) return;
    closeKeyboard();
    // Both checks return before `inFlight.start()`, so a refused save leaves nothing to undo.
    if (!form.checkAll(COMPLETE_FIELDS)) return;
    const refused = acceptanceFailure(accepted);
    if (refused) {
      dialog.fail(refused);
      return;
    }
    inFlight.start();
    setBusy(true);
    try {
      const reply = await authService.registerComplete(completeRequest(form.read()));
      const record = reply.data.data;
      setBusy(false);
      // Stored before the move, so the next screen already reads the completed record.
      dispatch(authActions.registerCompleted(record));
      // A missing `phone_confirmed` counts as unconfirmed.
      if (!record?.phone_confirmed) {
        navigation.replace('PhoneConfirm', { redirectTo });
      } else {
        applyMove(navigation, leaveSignInChain(redirectTo));
      }
    } catch (failure) {
      const { fields, message } = formFailure(failure, COMPLETE_LABELS);
      setBusy(false);
      form.mark(fields);
      dialog.fail(message);
    } finally {
      // Runs after success and failure alike; without it a failed save could not be tried again.
      inFlight.end();
    }
  };

  return (
    <UIViewScreen enableStatusBar hasForm testID="screen-register-complete">
      <UISkipHeader
        title="COMPLETAR CADASTRO"
        navigation={navigation}
        skipAllowed={skipAllowed}
        onSkip={skip}
      />
      <UIScrollView theme="round" keyboardShouldPersistTaps="handled">
        <UIPersonForm
          kind="person"
          form={form}
          initial={initial}
          documentLocked={hasStoredDocument(user)}
          avatar={{ uri: user?.avatar, onPress: openAvatarChoice, disabled: uploading }}
          testIDPrefix="complete"
        />
        <UIAcceptanceRows value={accepted} onOpen={openPage} />
        <UIView row mt={16}>
          {skipAllowed ? (
            <UIView flex={1} mr={6}>
              <UIButton type="block" theme="outline" title="PULAR" onPress={skip} />
            </UIView>
          ) : null}
          <UIView flex={1} ml={skipAllowed ? 6 : 0}>
            <UIButton type="block" title="SALVAR" onPress={save} />
          </UIView>
        </UIView>
      </UIScrollView>
      <UIDialogLoading visible={busy || uploading} message="Aguarde..." />
      {dialog.element}
      {avatarUploadElement}
    </UIViewScreen>
  );
}
