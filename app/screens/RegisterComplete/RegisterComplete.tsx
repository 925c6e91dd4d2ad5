import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  UIAcceptanceRows,
  UIAvatarPhoto,
  acceptanceFailure,
  applyMove,
  leaveSignInChain,
  useAvatarUpload,
  useFormFields,
  type Acceptances,
} from '../../components/auth';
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
  type UIInputHandle,
} from '../../components/forms';
import { authService, formFailure } from '../../services';
import { PHONE_MASK, eighteenYearsAgo } from '../../components/auth/personFields';
import type { ScreenProps } from '../../navigation';
import { authActions, useAppDispatch, useAppSelector } from '../../store';
import { GENDER_OPTIONS } from '../Register/registerForm';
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
  const [skipAllowed] = useState(() => redirectTo?.name !== 'Checkout');
  const [initial] = useState(() => prefill(user));
  const form = useFormFields<CompleteField>(initial, COMPLETE_RULES);
  const [accepted, setAccepted] = useState<Acceptances>({
    termOfUse: false,
    privacyPolicy: false,
  });
  const [busy, setBusy] = useState(false);
  const closeKeyboard = useKeyboardClose();
  const dialog = useMessageDialog();
  const { openAvatarChoice, uploading, avatarUploadElement } = useAvatarUpload();
  const inFlight = useInFlight();
  const [pickerDate] = useState(eighteenYearsAgo);
  const [today] = useState(() => new Date());
  const documentLocked = hasStoredDocument(user);
  const documentInput = useRef<UIInputHandle>(null);
  const nameInput = useRef<UIInputHandle>(null);

  const skip = () => applyMove(navigation, leaveSignInChain(redirectTo));

  const openPage = (page: 'TermOfUse' | 'PrivacyPolicy') => {
    setAccepted((value) =>
      page === 'TermOfUse' ? { ...value, termOfUse: true } : { ...value, privacyPolicy: true },
    );
    navigation.navigate(page);
  };

  const save = async () => {
    if (inFlight.isBusy()) return;
    closeKeyboard();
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
      dispatch(authActions.registerCompleted(record));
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
      inFlight.end();
    }
  };

  const field = (name: CompleteField) => ({
    value: initial[name],
    hasError: Boolean(form.errors[name]),
    errorMessage: form.errors[name],
    onChangeText: (text: string) => form.set(name, text),
    onBlur: () => form.check(name),
    testID: `complete-${name}`,
  });

  return (
    <UIViewScreen enableStatusBar hasForm testID="screen-register-complete">
      <UIHeader
        left="backButton"
        navigation={navigation}
        center={{ title: 'COMPLETAR CADASTRO' }}
        right={
          skipAllowed ? (
            <UIButton
              type="small"
              theme="link"
              title="PULAR"
              styleText={styles.skipHeader}
              onPress={skip}
            />
          ) : (
            'empty'
          )
        }
      />
      <UIScrollView theme="round" keyboardShouldPersistTaps="handled">
        <UIView mb={14}>
          <UIAvatarPhoto uri={user?.avatar} onPressCamera={openAvatarChoice} disabled={uploading} />
        </UIView>
        <UIInput
          label="E-mail"
          placeholder="E-mail"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={() => (documentLocked ? nameInput : documentInput).current?.focus()}
          {...field('email')}
        />
        <UIInputMask
          ref={documentInput}
          type="cpf"
          label="CPF"
          placeholder="CPF"
          maxLength={14}
          keyboardType="number-pad"
          editable={!documentLocked}
          onSubmitEditing={() => nameInput.current?.focus()}
          {...field('document')}
        />
        <UIInput
          ref={nameInput}
          label="Nome completo"
          placeholder="Nome completo"
          {...field('name')}
        />
        <UIInputDate
          label="Nascimento"
          placeholder="Nascimento"
          value={initial.birth as Date | null}
          pickerValue={pickerDate}
          dateTimePickerProps={{ maximumDate: today }}
          onSelect={(date) => form.set('birth', date)}
          onClear={() => form.set('birth', null)}
          testID="complete-birth"
        />
        <UISelect
          title="Sexo"
          label="Sexo"
          placeholder="Sexo"
          options={GENDER_OPTIONS}
          value={String(initial.gender)}
          valueLabel={String(initial.gender)}
          onSelectItem={(value) => form.set('gender', value)}
          testID="complete-gender"
        />
        <UIInputMask
          type="cel-phone"
          options={PHONE_MASK}
          label="Celular"
          placeholder="Celular"
          keyboardType="number-pad"
          {...field('phone')}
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

const styles = StyleSheet.create({
  skipHeader: { color: '#fff', fontSize: 13 },
});
