import { useMemo, useState } from 'react';

import type { FormFields } from '../../components/auth';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { useInFlight, useKeyboardClose, useTimers, type MessageDialog } from '../../hooks';
import type { AppNavigation, RedirectTo } from '../../navigation';
import { authService, formFailure } from '../../services';
import { authActions, useAppDispatch } from '../../store';
import { goBackOrHome } from '../Account/goHome';
import {
  asksCurrentPassword,
  fieldsToValidate,
  profileRequest,
  profileValues,
  screenField,
  serverLabels,
  type ProfileField,
  type ProfileSection,
} from './profileForm';

export interface ProfileSaveInput {
  section: ProfileSection | null;
  /** The stored e-mail; another one typed asks for the current password. */
  storedEmail: string;
  /** False for an account without a password: an e-mail change asks for none. */
  hasPassword: boolean;
  documentStored: boolean;
  form: FormFields<ProfileField>;
  dialog: MessageDialog;
  navigation: AppNavigation;
  redirectTo: RedirectTo | null;
}

/**
 * "SALVAR": validates what is on screen, sends the edit, stores the answer at once and says so;
 * "CONTINUAR" then leads to the phone confirmation when the answer's phone is not confirmed,
 * otherwise back, once the dialog has gone. A failure marks the fields the server names.
 */
export function useProfileSave({
  section,
  storedEmail,
  hasPassword,
  documentStored,
  form,
  dialog,
  navigation,
  redirectTo,
}: ProfileSaveInput) {
  const dispatch = useAppDispatch();
  const [saving, setSaving] = useState(false);
  const inFlight = useInFlight();
  const closeKeyboard = useKeyboardClose();
  const { later } = useTimers();
  const labels = useMemo(() => (section ? serverLabels(section) : {}), [section]);

  const leave = (phoneConfirmed: unknown) =>
    later(() => {
      if (!phoneConfirmed) navigation.replace('PhoneConfirm', { redirectTo });
      else goBackOrHome(navigation);
    }, TIMEOUT_TRANSITION_FIX);

  const save = async () => {
    if (inFlight.isBusy() || !section) return;
    closeKeyboard();
    const values = form.read();
    const newEmail = asksCurrentPassword(
      { email: storedEmail, has_password: hasPassword },
      values.email,
    );
    if (!form.checkAll(fieldsToValidate(section, documentStored, newEmail))) return;
    inFlight.start();
    setSaving(true);
    try {
      const reply = await authService.edit(
        profileRequest(section, profileValues(values), documentStored, newEmail),
      );
      const record = reply.data.data;
      setSaving(false);
      dispatch(authActions.editUserData(record));
      dialog.open({
        title: 'Dados atualizados',
        message: 'Seus dados foram atualizados com sucesso.',
        buttons: [{ title: 'CONTINUAR', onPress: () => leave(record?.phone_confirmed) }],
      });
    } catch (failure) {
      setSaving(false);
      const { fields, message } = formFailure(failure, labels);
      const marks: Partial<Record<string, string>> = {};
      for (const [name, shown] of Object.entries(fields)) {
        const field = screenField(section, name);
        if (field) marks[field] = shown;
      }
      form.mark(marks);
      dialog.fail(message);
    } finally {
      inFlight.end();
    }
  };

  return { save, saving };
}
