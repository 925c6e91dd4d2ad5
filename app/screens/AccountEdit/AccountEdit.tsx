import { useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  GENDER_OPTIONS,
  PHONE_MASK,
  eighteenYearsAgo,
  hasStoredDocument,
} from '../../components/auth/personFields';
import { UIAvatarPhoto } from '../../components/auth/UIAvatarPhoto';
import { useAvatarUpload } from '../../components/auth/useAvatarUpload';
import { useFormFields } from '../../components/auth/useFormFields';
import {
  UIButton,
  UIDialogLoading,
  UIScrollView,
  UIView,
  UIViewScreen,
} from '../../components/core';
import {
  UIHeader,
  UIInput,
  UIInputDate,
  UIInputMask,
  UISelect,
  readDateText,
  writeDate,
  type UIInputHandle,
} from '../../components/forms';
import { TIMEOUT_TRANSITION_FIX } from '../../config';
import { authService, formFailure } from '../../services';
import type { ScreenProps } from '../../navigation';
import { authActions, useAppDispatch, useAppSelector } from '../../store';
import { goBackOrHome } from '../Account/goHome';
import {
  PROFILE_LABELS,
  PROFILE_RULES,
  SECTION_FIELDS,
  fieldsToValidate,
  profileRequest,
  profileSection,
  screenField,
  serverLabels,
  type ProfileField,
} from './profileForm';
import { useInFlight, useKeyboardClose, useMessageDialog, useTimers } from '../../hooks';

const DATE_PATTERN = 'YYYY-MM-DD';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The signed-in customer's personal data, and for a person the profile picture. */
export function AccountEdit({ navigation, route }: ScreenProps<'AccountEdit'>) {
  const redirectTo = route.params?.redirectTo ?? null;
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.userData);
  const section = profileSection(user);
  const documentStored = hasStoredDocument(user);

  const [initial] = useState(() => {
    const birth = typeof user?.birth === 'string' ? readDateText(user.birth, DATE_PATTERN) : null;
    return {
      email: text(user?.email),
      phone: text(user?.phone),
      document: section === 'person' ? text(user?.document) : '',
      name: section === 'person' ? text(user?.name) : '',
      birth,
      gender: text(user?.gender),
      document_cnpj: section === 'company' ? text(user?.document) : '',
      company_name: section === 'company' ? text(user?.name) : '',
    } satisfies Record<ProfileField, unknown>;
  });
  const form = useFormFields<ProfileField>(initial, PROFILE_RULES);
  const [saving, setSaving] = useState(false);
  const inFlight = useInFlight();
  const closeKeyboard = useKeyboardClose();
  const dialog = useMessageDialog();
  const [pickerDate] = useState(eighteenYearsAgo);
  const [today] = useState(() => new Date());
  const documentInput = useRef<UIInputHandle>(null);
  const nameInput = useRef<UIInputHandle>(null);
  const companyInput = useRef<UIInputHandle>(null);
  const { later } = useTimers();
  const labels = useMemo(() => (section ? serverLabels(section) : {}), [section]);

  const { openAvatarChoice, uploading, avatarUploadElement } = useAvatarUpload();

  const save = async () => {
    if (inFlight.isBusy() || !section) return;
    closeKeyboard();
    if (!form.checkAll(fieldsToValidate(section, documentStored))) return;
    inFlight.start();
    setSaving(true);
    const values = form.read();
    const birth = values.birth instanceof Date ? writeDate(values.birth, DATE_PATTERN) : '';
    try {
      const reply = await authService.edit(
        profileRequest(
          section,
          {
            email: text(values.email),
            phone: text(values.phone),
            document: text(values.document),
            name: text(values.name),
            birth,
            gender: text(values.gender),
            document_cnpj: text(values.document_cnpj),
            company_name: text(values.company_name),
          },
          documentStored,
        ),
      );
      const record = reply.data.data;
      setSaving(false);
      dispatch(authActions.editUserData(record));
      dialog.open({
        title: 'Dados atualizados',
        message: 'Seus dados foram atualizados com sucesso.',
        buttons: [
          {
            title: 'CONTINUAR',
            // The move waits until the dialog has gone.
            onPress: () =>
              later(() => {
                if (!record?.phone_confirmed) navigation.replace('PhoneConfirm', { redirectTo });
                else goBackOrHome(navigation);
              }, TIMEOUT_TRANSITION_FIX),
          },
        ],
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

  const field = (name: ProfileField) => ({
    label: PROFILE_LABELS[name],
    placeholder: PROFILE_LABELS[name],
    value: initial[name],
    hasError: Boolean(form.errors[name]),
    errorMessage: form.errors[name],
    onChangeText: (typed: string) => form.set(name, typed),
    onBlur: () => form.check(name),
    testID: `profile-${name}`,
  });
  const documentField = (name: 'document' | 'document_cnpj') => ({
    ...field(name),
    editable: !documentStored,
    ...(documentStored ? { onBlur: undefined } : {}),
  });
  const afterEmail = () => {
    if (!documentStored) documentInput.current?.focus();
    else if (section === 'person') nameInput.current?.focus();
    else companyInput.current?.focus();
  };

  const shown = section ? SECTION_FIELDS[section] : [];
  return (
    <UIViewScreen enableStatusBar hasForm testID="screen-account-edit">
      <UIHeader
        navigation={{ goBack: () => goBackOrHome(navigation) }}
        left="backButton"
        center={{ title: 'DADOS PESSOAIS' }}
        right="empty"
      />
      <UIScrollView theme="round" keyboardShouldPersistTaps="handled">
        {section === 'person' ? (
          <UIView mb={14}>
            <UIAvatarPhoto
              uri={typeof user?.avatar === 'string' ? user.avatar : null}
              onPressCamera={openAvatarChoice}
              disabled={uploading}
              testID="profile-avatar"
            />
          </UIView>
        ) : null}
        {shown.includes('email') ? (
          <UIInput
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="next"
            onSubmitEditing={afterEmail}
            {...field('email')}
          />
        ) : null}
        {section === 'person' ? (
          <>
            <UIInputMask
              ref={documentInput}
              type="cpf"
              maxLength={14}
              keyboardType="number-pad"
              onSubmitEditing={() => nameInput.current?.focus()}
              {...documentField('document')}
            />
            <UIInput ref={nameInput} autoComplete="name" {...field('name')} />
            <UIInputDate
              label={PROFILE_LABELS.birth}
              placeholder={PROFILE_LABELS.birth}
              value={initial.birth}
              pickerValue={pickerDate}
              dateTimePickerProps={{ maximumDate: today }}
              hasError={Boolean(form.errors.birth)}
              errorMessage={form.errors.birth}
              onSelect={(date) => {
                form.set('birth', date);
                form.check('birth');
              }}
              onClear={() => form.set('birth', null)}
              testID="profile-birth"
            />
            <UISelect
              title="Sexo"
              label={PROFILE_LABELS.gender}
              placeholder={PROFILE_LABELS.gender}
              options={GENDER_OPTIONS}
              value={initial.gender || undefined}
              valueLabel={initial.gender}
              hasError={Boolean(form.errors.gender)}
              errorMessage={form.errors.gender}
              onSelectItem={(value) => {
                form.set('gender', value);
                form.check('gender');
              }}
              testID="profile-gender"
            />
          </>
        ) : null}
        {section === 'company' ? (
          <>
            <UIInputMask
              ref={documentInput}
              type="cnpj"
              maxLength={18}
              keyboardType="number-pad"
              onSubmitEditing={() => companyInput.current?.focus()}
              {...documentField('document_cnpj')}
            />
            <UIInput ref={companyInput} {...field('company_name')} />
          </>
        ) : null}
        {section ? (
          <UIInputMask
            type="cel-phone"
            options={PHONE_MASK}
            keyboardType="number-pad"
            {...field('phone')}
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
