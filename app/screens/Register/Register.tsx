/*
 * Lays out the registration form and connects the hooks behind it. The form state, the
 * acceptances, the picture and the chosen document type live here and are handed to
 * `useRegistration`, which returns the submit handler and a busy flag. The document type decides
 * which section is shown, which fields are cleared on a change and, inside the hook, which are
 * validated and sent. Failures from submitting come back through the shared message dialog.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  UIAcceptanceRows,
  UIPersonForm,
  useAcceptances,
  useAvatarPicker,
  useFormFields,
  useReplaceOnBack,
} from '../../components/auth';
import {
  UIButton,
  UIDialogLoading,
  UIIcon,
  UIRadio,
  UIScrollView,
  UIText,
  UIView,
  UIViewScreen,
  useColors,
} from '../../components/core';
import { UIHeader, UIInput, type UIInputHandle } from '../../components/forms';
import { useMessageDialog } from '../../hooks';
import type { ScreenProps } from '../../navigation';
import type { FileLike } from '../../services';
import {
  EMPTY_REGISTER_VALUES,
  REGISTER_RULES,
  SECTION_FIELDS,
  type DocumentType,
  type RegisterField,
} from './registerForm';
import { useRegistration } from './useRegistration';

/**
 * Holds no state of its own: the parent passes `chosen`, so the two options cannot both be
 * selected.
 */
function TypeOption({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <UIRadio checked={chosen} accessibilityLabel={label} onPress={onPress} style={styles.option}>
      <UIIcon
        name={chosen ? 'radio-fill' : 'radio'}
        size={20}
        color={chosen ? colors.secondary : colors.documentTypeRadio}
      />
      <UIText weight="bold" color={colors.title} style={styles.optionText}>
        {label}
      </UIText>
    </UIRadio>
  );
}

/** Creates a person (CPF) or company (CNPJ) account and signs the new customer in. */
export function Register({ navigation, route }: ScreenProps<'Register'>) {
  // Folds a missing `params` and a missing destination into null, the one "no destination" value
  // the hook accepts.
  const redirectTo = route.params?.redirectTo ?? null;
  const [documentType, setDocumentType] = useState<DocumentType>('CPF');
  // Holds the values of both sections at once, whichever is shown, so switching never changes the
  // set of keys.
  const form = useFormFields<RegisterField>(EMPTY_REGISTER_VALUES, REGISTER_RULES);
  const { accepted, openPage } = useAcceptances((page) => navigation.navigate(page));
  const [avatar, setAvatar] = useState<FileLike | null>(null);
  const dialog = useMessageDialog();
  // The picked file goes straight into state. `reducing` is joined with `busy` below, so one
  // loading dialog serves both waits.
  const { openAvatarChoice, reducing, avatarPickerElement } = useAvatarPicker({
    onPicked: setAvatar,
  });
  const { submit, busy } = useRegistration({
    form,
    documentType,
    accepted,
    avatar,
    dialog,
    navigation,
    redirectTo,
  });
  // The two refs form the keyboard's path: submitting the phone focuses the password, and
  // submitting that focuses the confirmation.
  const passwordInput = useRef<UIInputHandle>(null);
  const confirmationInput = useRef<UIInputHandle>(null);

  // `replace` removes this screen, so leaving also unmounts `useRegistration`, whose cleanup ends
  // a token still waiting for its user record.
  const backToLogin = () => navigation.replace('Login');
  useReplaceOnBack(backToLogin);

  // The section that goes away forgets what was typed in it; passwords, acceptances and the
  // picture stay.
  const chooseType = (type: DocumentType) => {
    // Without this return, tapping the option already chosen would clear the section the user is
    // filling in.
    if (type === documentType) return;
    // `documentType` is still the old type here. Going from CPF to CNPJ clears the six CPF fields,
    // including the e-mail and phone that the company section also shows.
    form.reset(SECTION_FIELDS[documentType]);
    setDocumentType(type);
  };

  // Builds the props both password inputs share; `name` ties the value, error, blur check and test
  // ID to the same form field.
  const password = (name: 'password' | 'password_confirmation', label: string) => ({
    label,
    placeholder: label,
    secureTextEntry: true,
    showPasswordIcon: false,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    autoComplete: 'new-password' as const,
    hasError: Boolean(form.errors[name]),
    errorMessage: form.errors[name],
    onChangeText: (text: string) => form.set(name, text),
    // Checks the field when it loses focus, so an error can appear before the button is pressed.
    onBlur: () => form.check(name),
    testID: `register-${name}`,
  });
  // Derived from `documentType` rather than stored, so the radios and the form below cannot
  // disagree.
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
        <UIPersonForm
          kind={isPerson ? 'person' : 'company'}
          form={form}
          avatar={{ uri: avatar?.uri, onPress: openAvatarChoice }}
          onPhoneSubmit={() => passwordInput.current?.focus()}
          testIDPrefix="register"
        />
        <UIView row>
          <UIView flex={1} mr={6}>
            <UIInput
              ref={passwordInput}
              onSubmitEditing={() => confirmationInput.current?.focus()}
              {...password('password', 'Senha')}
            />
          </UIView>
          <UIView flex={1} ml={6}>
            <UIInput
              ref={confirmationInput}
              returnKeyType="done"
              {...password('password_confirmation', 'Confirmar senha')}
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
