import { useRef, useState, type ReactNode } from 'react';

import { UIView } from '../core';
import { UIInput, UIInputDate, UIInputMask, UISelect, type UIInputHandle } from '../forms';
import { UIAvatarPhoto } from './UIAvatarPhoto';
import type { FormFields } from './useFormFields';
import {
  GENDER_OPTIONS,
  PERSON_LABELS,
  PHONE_MASK,
  eighteenYearsAgo,
  type PersonField,
} from './personFields';

/** A person (CPF) or a company (CNPJ). */
export type PersonKind = 'person' | 'company';

export interface UIPersonFormAvatar {
  uri?: string | null;
  onPress: () => void;
  disabled?: boolean;
}

export interface UIPersonFormProps {
  kind: PersonKind;
  /** The screen's form; it holds at least the fields of the section shown. */
  form: Pick<FormFields<PersonField>, 'errors' | 'set' | 'check'>;
  /** The first values of the fields (a prefill); empty fields otherwise. */
  initial?: Partial<Record<PersonField, unknown>>;
  /** The account's stored document is shown read-only and not validated on leaving it. */
  documentLocked?: boolean;
  /** The profile picture above a person's fields; none when absent, never for a company. */
  avatar?: UIPersonFormAvatar;
  /** Drawn right under the e-mail field. */
  afterEmail?: ReactNode;
  /** The phone field's return key. */
  onPhoneSubmit?: () => void;
  /** Test ids are this prefix, "-" and the field name. */
  testIDPrefix: string;
}

/**
 * The personal data of registration, its completion and profile editing: for a person the picture,
 * e-mail, CPF, full name, birth date, sex and phone; for a company e-mail, CNPJ, trade name and
 * phone. Fields are validated as they are left or picked; the return key walks from the e-mail to
 * the document (or, when the document is locked, to the name) and on.
 */
export function UIPersonForm({
  kind,
  form,
  initial = {},
  documentLocked = false,
  avatar,
  afterEmail,
  onPhoneSubmit,
  testIDPrefix,
}: UIPersonFormProps) {
  const [pickerDate] = useState(eighteenYearsAgo);
  const [today] = useState(() => new Date());
  const documentInput = useRef<UIInputHandle>(null);
  const nameInput = useRef<UIInputHandle>(null);
  const isPerson = kind === 'person';

  const field = (name: PersonField) => ({
    label: PERSON_LABELS[name],
    placeholder: PERSON_LABELS[name],
    value: initial[name],
    hasError: Boolean(form.errors[name]),
    errorMessage: form.errors[name],
    onChangeText: (text: string) => form.set(name, text),
    onBlur: () => form.check(name),
    testID: `${testIDPrefix}-${name}`,
  });
  const documentField = (name: 'document' | 'document_cnpj') => ({
    ...field(name),
    editable: !documentLocked,
    ...(documentLocked ? { onBlur: undefined } : {}),
  });
  const pick = (name: 'birth' | 'gender', value: unknown) => {
    form.set(name, value);
    form.check(name);
  };
  const afterEmailKey = () => (documentLocked ? nameInput : documentInput).current?.focus();
  const gender = typeof initial.gender === 'string' ? initial.gender : '';

  // Keyed by kind: switching kinds draws the other section afresh.
  return (
    <UIView key={kind}>
      {isPerson && avatar ? (
        <UIView mb={14}>
          <UIAvatarPhoto
            uri={avatar.uri}
            onPressCamera={avatar.onPress}
            disabled={avatar.disabled}
            testID={`${testIDPrefix}-avatar`}
          />
        </UIView>
      ) : null}
      <UIInput
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={afterEmailKey}
        {...field('email')}
      />
      {afterEmail}
      {isPerson ? (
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
            label={PERSON_LABELS.birth}
            placeholder={PERSON_LABELS.birth}
            value={initial.birth instanceof Date ? initial.birth : null}
            pickerValue={pickerDate}
            dateTimePickerProps={{ maximumDate: today }}
            hasError={Boolean(form.errors.birth)}
            errorMessage={form.errors.birth}
            onSelect={(date) => pick('birth', date)}
            onClear={() => form.set('birth', null)}
            testID={`${testIDPrefix}-birth`}
          />
          <UISelect
            title="Sexo"
            label={PERSON_LABELS.gender}
            placeholder={PERSON_LABELS.gender}
            options={GENDER_OPTIONS}
            value={gender || undefined}
            valueLabel={gender}
            hasError={Boolean(form.errors.gender)}
            errorMessage={form.errors.gender}
            onSelectItem={(value) => pick('gender', value)}
            testID={`${testIDPrefix}-gender`}
          />
        </>
      ) : (
        <>
          <UIInputMask
            ref={documentInput}
            type="cnpj"
            maxLength={18}
            keyboardType="number-pad"
            onSubmitEditing={() => nameInput.current?.focus()}
            {...documentField('document_cnpj')}
          />
          <UIInput ref={nameInput} {...field('company_name')} />
        </>
      )}
      <UIInputMask
        type="cel-phone"
        options={PHONE_MASK}
        keyboardType="number-pad"
        onSubmitEditing={onPhoneSubmit}
        {...field('phone')}
      />
    </UIView>
  );
}
