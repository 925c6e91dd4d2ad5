/*
 * Shows the stored user's data in a form and sends the edits through `useProfileSave`, while
 * `useAvatarUpload` handles the picture separately. The user record in the store decides which
 * section appears, whether the document is locked and whether the current password is asked for.
 * Typed values and their errors live in `form`, which the fields and the save hook share. One
 * loading dialog covers both the save and the upload.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { UIPersonForm, useAvatarUpload, useFormFields } from '../../components/auth';
import { hasStoredDocument } from '../../components/auth/personFields';
import { UIButton, UIDialogLoading, UIScrollView, UIViewScreen } from '../../components/core';
import { UIHeader, UIInput } from '../../components/forms';
import { useMessageDialog } from '../../hooks';
import type { ScreenProps } from '../../navigation';
import { useAppSelector } from '../../store';
import { goBackOrHome } from '../Account/goHome';
import {
  PROFILE_LABELS,
  PROFILE_RULES,
  asksCurrentPassword,
  profilePrefill,
  profileSection,
  type ProfileField,
} from './profileForm';
import { useProfileSave } from './useProfileSave';

/** The signed-in customer's personal data, and for a person the profile picture. */
export function AccountEdit({ navigation, route }: ScreenProps<'AccountEdit'>) {
  const redirectTo = route.params?.redirectTo ?? null;
  const user = useAppSelector((state) => state.auth.userData);
  const section = profileSection(user);
  const documentStored = hasStoredDocument(user);
  // The initializer runs on the first render only, so a later change of the stored user, such as a
  // new picture, does not overwrite what was typed.
  const [initial] = useState(() => profilePrefill(user));
  const form = useFormFields<ProfileField>(initial, PROFILE_RULES);
  const dialog = useMessageDialog();
  // Recomputed on each render from the typed e-mail, so the password field comes and goes while
  // typing.
  const askPassword = asksCurrentPassword(user, form.values.email);
  // The current password lives only while the e-mail differs from the stored one.
  const { reset } = form;
  // The password input gets no `value`, so it comes back blank after being hidden. Without this
  // reset the form could still hold the earlier password behind an empty field.
  useEffect(() => {
    if (!askPassword) reset(['current_password']);
  }, [askPassword, reset]);
  // The two fallbacks follow `emailChanged` and `asksCurrentPassword`: a missing e-mail counts as
  // "", and only an explicit `false` means no password. Keep them in step, or the screen and the
  // save could disagree on whether a password is needed.
  const { save, saving } = useProfileSave({
    section,
    storedEmail: typeof user?.email === 'string' ? user.email : '',
    hasPassword: user?.has_password !== false,
    documentStored,
    form,
    dialog,
    navigation,
    redirectTo,
  });
  // The picture changes on its own, at once, whatever happens to the form.
  const { openAvatarChoice, uploading, avatarUploadElement } = useAvatarUpload();

  // The dialogs sit outside the scroll view, and `dialog.element` comes last; a test relies on
  // that order to find its backdrop.
  return (
    <UIViewScreen enableStatusBar hasForm testID="screen-account-edit">
      <UIHeader
        navigation={{ goBack: () => goBackOrHome(navigation) }}
        left="backButton"
        center={{ title: 'DADOS PESSOAIS' }}
        right="empty"
      />
      <UIScrollView theme="round" keyboardShouldPersistTaps="handled">
        {/* Any other kind of account shows no fields and sends nothing. */}
        {section ? (
          <UIPersonForm
            kind={section}
            form={form}
            initial={initial}
            documentLocked={documentStored}
            avatar={{
              uri: typeof user?.avatar === 'string' ? user.avatar : null,
              onPress: openAvatarChoice,
              disabled: uploading,
            }}
            afterEmail={
              askPassword ? (
                <UIInput
                  label={PROFILE_LABELS.current_password}
                  placeholder={PROFILE_LABELS.current_password}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                  textContentType="password"
                  autoComplete="current-password"
                  hasError={Boolean(form.errors.current_password)}
                  errorMessage={form.errors.current_password}
                  onChangeText={(typed) => form.set('current_password', typed)}
                  onBlur={() => form.check('current_password')}
                  testID="profile-current_password"
                />
              ) : null
            }
            testIDPrefix="profile"
          />
        ) : null}
        <UIButton title="SALVAR" onPress={() => void save()} style={styles.button} />
      </UIScrollView>
      <UIDialogLoading visible={saving || uploading} message="Aguarde..." />
      {avatarUploadElement}
      {dialog.element}
    </UIViewScreen>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10 },
});
