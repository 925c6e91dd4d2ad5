import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  UIAcceptanceRows,
  UIAvatarPhoto,
  acceptanceFailure,
  fetchSignedInUser,
  redirectAfterLogin,
  signOutIssuedToken,
  useAvatarPicker,
  useFormFields,
  useReplaceOnBack,
  type Acceptances,
} from '../../components/auth';
import {
  COLOR_SECONDARY,
  TITLE_COLOR,
  UIButton,
  UIDialogLoading,
  UIIcon,
  UIScrollView,
  UIText,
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
import { deviceTokenName } from '../../platform/deviceInfo';
import { authService, formFailure, type FileLike } from '../../services';
import { PHONE_MASK, eighteenYearsAgo } from '../../components/auth/personFields';
import type { ScreenProps } from '../../navigation';
import { authActions, useAppDispatch } from '../../store';
import {
  EMPTY_REGISTER_VALUES,
  GENDER_OPTIONS,
  REGISTER_RULES,
  SECTION_FIELDS,
  registerLabels,
  registerRequest,
  visibleFields,
  type DocumentType,
  type RegisterField,
} from './registerForm';
import { useInFlight, useKeyboardClose, useMessageDialog } from '../../hooks';

function TypeOption({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.option}
    >
      <UIIcon
        name={chosen ? 'radio-fill' : 'radio'}
        size={20}
        color={chosen ? COLOR_SECONDARY : '#b7bccb'}
      />
      <UIText weight="bold" color={TITLE_COLOR} style={styles.optionText}>
        {label}
      </UIText>
    </Pressable>
  );
}

/** Creates a person (CPF) or company (CNPJ) account and signs the new customer in. */
export function Register({ navigation, route }: ScreenProps<'Register'>) {
  const redirectTo = route.params?.redirectTo ?? null;
  const dispatch = useAppDispatch();
  const [documentType, setDocumentType] = useState<DocumentType>('CPF');
  const form = useFormFields<RegisterField>(EMPTY_REGISTER_VALUES, REGISTER_RULES);
  const [accepted, setAccepted] = useState<Acceptances>({
    termOfUse: false,
    privacyPolicy: false,
  });
  const [avatar, setAvatar] = useState<FileLike | null>(null);
  const [busy, setBusy] = useState(false);
  const closeKeyboard = useKeyboardClose();
  const dialog = useMessageDialog();
  const { openAvatarChoice, reducing, avatarPickerElement } = useAvatarPicker({
    onPicked: setAvatar,
  });
  const inFlight = useInFlight();
  // A token issued by a registration whose user record could not be fetched yet.
  const issuedToken = useRef<string | null>(null);
  const [pickerDate] = useState(eighteenYearsAgo);
  const [today] = useState(() => new Date());
  const documentInput = useRef<UIInputHandle>(null);
  const nameInput = useRef<UIInputHandle>(null);
  const cnpjInput = useRef<UIInputHandle>(null);
  const companyInput = useRef<UIInputHandle>(null);
  const passwordInput = useRef<UIInputHandle>(null);
  const confirmationInput = useRef<UIInputHandle>(null);
  const labels = useMemo(() => registerLabels(documentType), [documentType]);

  // Left without the retry that would have used it, an issued token is signed out on the server.
  useEffect(
    () => () => {
      if (issuedToken.current) signOutIssuedToken(issuedToken.current);
    },
    [],
  );

  const backToLogin = () => navigation.replace('Login');
  useReplaceOnBack(backToLogin);

  const chooseType = (type: DocumentType) => {
    if (type === documentType) return;
    form.reset(SECTION_FIELDS[documentType]);
    setDocumentType(type);
  };

  const openPage = (page: 'TermOfUse' | 'PrivacyPolicy') => {
    setAccepted((value) =>
      page === 'TermOfUse' ? { ...value, termOfUse: true } : { ...value, privacyPolicy: true },
    );
    navigation.navigate(page);
  };

  const signIn = async (token: string) => {
    const user = await fetchSignedInUser(token, { keepToken: true });
    issuedToken.current = null;
    setBusy(false);
    dispatch(authActions.register({ ...user, accessToken: token }));
    redirectAfterLogin(navigation, user, redirectTo);
  };

  const submit = async () => {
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
        issuedToken.current = reply.data.access_token;
      }
      await signIn(issuedToken.current);
    } catch (failure) {
      const { fields, message } = formFailure(failure, labels);
      setBusy(false);
      form.mark(fields);
      dialog.fail(message);
    } finally {
      inFlight.end();
    }
  };

  const field = (name: RegisterField) => ({
    hasError: Boolean(form.errors[name]),
    errorMessage: form.errors[name],
    onChangeText: (text: string) => form.set(name, text),
    onBlur: () => form.check(name),
    testID: `register-${name}`,
  });
  const isPerson = documentType === 'CPF';

  return (
    <UIViewScreen enableStatusBar hasForm testID="screen-register">
      <UIHeader
        left={{ icon: 'back', onPress: backToLogin, accessibilityLabel: 'Voltar' }}
        center={{ title: 'NOVO CADASTRO' }}
        right="empty"
      />
      <UIScrollView theme="round" keyboardShouldPersistTaps="handled">
        <UIView row justify="space-around" mb={14} role="radiogroup">
          <TypeOption label="Pessoa física" chosen={isPerson} onPress={() => chooseType('CPF')} />
          <TypeOption
            label="Pessoa jurídica"
            chosen={!isPerson}
            onPress={() => chooseType('CNPJ')}
          />
        </UIView>
        {isPerson ? (
          <UIView key="person">
            <UIView mb={14}>
              <UIAvatarPhoto
                uri={avatar?.uri}
                onPressCamera={openAvatarChoice}
                testID="register-avatar"
              />
            </UIView>
            <UIInput
              label="E-mail"
              placeholder="E-mail"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              onSubmitEditing={() => documentInput.current?.focus()}
              {...field('email')}
            />
            <UIInputMask
              ref={documentInput}
              type="cpf"
              label="CPF"
              placeholder="CPF"
              maxLength={14}
              keyboardType="number-pad"
              onSubmitEditing={() => nameInput.current?.focus()}
              {...field('document')}
            />
            <UIInput
              ref={nameInput}
              label="Nome completo"
              placeholder="Nome completo"
              autoComplete="name"
              {...field('name')}
            />
            <UIInputDate
              label="Nascimento"
              placeholder="Nascimento"
              pickerValue={pickerDate}
              dateTimePickerProps={{ maximumDate: today }}
              hasError={Boolean(form.errors.birth)}
              errorMessage={form.errors.birth}
              onSelect={(date) => {
                form.set('birth', date);
                form.check('birth');
              }}
              onClear={() => form.set('birth', null)}
              testID="register-birth"
            />
            <UISelect
              title="Sexo"
              label="Sexo"
              placeholder="Sexo"
              options={GENDER_OPTIONS}
              hasError={Boolean(form.errors.gender)}
              errorMessage={form.errors.gender}
              onSelectItem={(value) => {
                form.set('gender', value);
                form.check('gender');
              }}
              testID="register-gender"
            />
            <UIInputMask
              type="cel-phone"
              options={PHONE_MASK}
              label="Celular"
              placeholder="Celular"
              keyboardType="number-pad"
              onSubmitEditing={() => passwordInput.current?.focus()}
              {...field('phone')}
            />
          </UIView>
        ) : (
          <UIView key="company">
            <UIInput
              label="E-mail"
              placeholder="E-mail"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              onSubmitEditing={() => cnpjInput.current?.focus()}
              {...field('email')}
            />
            <UIInputMask
              ref={cnpjInput}
              type="cnpj"
              label="CNPJ"
              placeholder="CNPJ"
              maxLength={18}
              keyboardType="number-pad"
              onSubmitEditing={() => companyInput.current?.focus()}
              {...field('document_cnpj')}
            />
            <UIInput
              ref={companyInput}
              label="Nome fantasia"
              placeholder="Nome fantasia"
              {...field('company_name')}
            />
            <UIInputMask
              type="cel-phone"
              options={PHONE_MASK}
              label="Celular"
              placeholder="Celular"
              keyboardType="number-pad"
              onSubmitEditing={() => passwordInput.current?.focus()}
              {...field('phone')}
            />
          </UIView>
        )}
        <UIView row>
          <UIView flex={1} mr={6}>
            <UIInput
              ref={passwordInput}
              label="Senha"
              placeholder="Senha"
              secureTextEntry
              showPasswordIcon={false}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              onSubmitEditing={() => confirmationInput.current?.focus()}
              {...field('password')}
            />
          </UIView>
          <UIView flex={1} ml={6}>
            <UIInput
              ref={confirmationInput}
              label="Confirmar senha"
              placeholder="Confirmar senha"
              secureTextEntry
              showPasswordIcon={false}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              returnKeyType="done"
              {...field('password_confirmation')}
            />
          </UIView>
        </UIView>
        <UIAcceptanceRows value={accepted} onOpen={openPage} />
        <UIButton type="block" title="CRIAR CONTA" style={styles.submit} onPress={submit} />
      </UIScrollView>
      <UIDialogLoading visible={busy || reducing} message="Aguarde..." />
      {dialog.element}
      {avatarPickerElement}
    </UIViewScreen>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  optionText: { marginLeft: 8 },
  submit: { marginTop: 16 },
});
