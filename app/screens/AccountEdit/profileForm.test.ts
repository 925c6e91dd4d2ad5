/*
 * Checks the pure functions behind the profile form without rendering anything. Tables of cases
 * run through section choice, validation order, request building, server field names and e-mail
 * comparison. The section and the stored-document flag run through most of them, since together
 * they decide which fields count.
 */
import {
  emailChanged,
  fieldsToValidate,
  profileRequest,
  profileSection,
  screenField,
  type ProfileValues,
} from './profileForm';

/**
 * Person and company fields are both filled, with different names and documents, so a request that
 * reads from the wrong section shows up at once.
 */
const values: ProfileValues = {
  email: 'ana@exemplo.com.br',
  phone: '(11) 98765-4321',
  document: '123.456.789-09',
  name: 'Ana Souza',
  birth: '1990-05-17',
  gender: 'Feminino',
  document_cnpj: '11.222.333/0001-81',
  company_name: 'Padaria Boa',
};

describe('profile form', () => {
  it.each([
    [{ document_type: 'CPF' }, 'person'],
    [{ document_type: 'CNPJ' }, 'company'],
    [{ document_type: 'RG' }, null],
    [{}, null],
    [null, null],
  ])('%j edits %s', (user, section) => {
    expect(profileSection(user as never)).toBe(section);
  });

  // A stored document drops out of validation. Phone comes second here although the screen shows
  // it last.
  it.each([
    ['person', true, ['email', 'phone', 'name', 'birth', 'gender']],
    ['person', false, ['email', 'phone', 'document', 'name', 'birth', 'gender']],
    ['company', true, ['email', 'phone', 'company_name']],
    ['company', false, ['email', 'phone', 'document_cnpj', 'company_name']],
  ] as const)('a %s form (document stored: %s) validates %j', (section, stored, fields) => {
    // `toEqual` compares arrays in order, so the validation sequence is checked along with the
    // members.
    expect(fieldsToValidate(section, stored)).toEqual(fields);
  });

  it.each([
    [
      'person',
      true,
      {
        email: values.email,
        phone: values.phone,
        name: 'Ana Souza',
        birth: '1990-05-17',
        gender: 'Feminino',
      },
    ],
    [
      'person',
      false,
      {
        email: values.email,
        phone: values.phone,
        name: 'Ana Souza',
        birth: '1990-05-17',
        gender: 'Feminino',
        document: '123.456.789-09',
      },
    ],
    ['company', true, { email: values.email, phone: values.phone, name: 'Padaria Boa' }],
    [
      'company',
      false,
      {
        email: values.email,
        phone: values.phone,
        name: 'Padaria Boa',
        document: '11.222.333/0001-81',
      },
    ],
  ] as const)('a %s edit (document stored: %s) sends %j', (section, stored, request) => {
    // The fourth argument is left out and defaults to false, so these requests carry no current
    // password.
    expect(profileRequest(section, values, stored)).toEqual(request);
  });

  // `toString` is inherited by every plain object, so a lookup that ignored ownership would accept
  // it as a field; it must give null.
  it.each([
    ['company', 'document', 'document_cnpj'],
    ['company', 'name', 'company_name'],
    ['person', 'name', 'name'],
    ['person', 'document', 'document'],
    ['person', 'avatar', null],
    ['person', 'toString', null],
  ] as const)('in a %s form the server field %s marks %s', (section, server, field) => {
    expect(screenField(section, server)).toBe(field);
  });

  // A stored null compares as an empty text, so typing an address is a change. An undefined typed
  // value is not a string and never counts as one.
  it.each([
    ['ana@exemplo.com.br', 'ana@exemplo.com.br', false],
    ['ana@exemplo.com.br', 'ana.souza@exemplo.com.br', true],
    // The server compares the text as sent: any difference is a change.
    ['ana@exemplo.com.br', 'Ana@exemplo.com.br', true],
    ['ana@exemplo.com.br', '', true],
    [null, 'ana@exemplo.com.br', true],
    ['ana@exemplo.com.br', undefined, false],
  ])('stored %j, typed %j: the e-mail changed %s', (stored, typed, changed) => {
    expect(emailChanged({ email: stored } as never, typed)).toBe(changed);
  });

  it.each([
    ['person', true, ['email', 'current_password', 'phone', 'name', 'birth', 'gender']],
    ['company', false, ['email', 'current_password', 'phone', 'document_cnpj', 'company_name']],
  ] as const)(
    'a changed e-mail in a %s form (document stored: %s) validates %j',
    (section, stored, fields) => {
      // The password is inserted right after the e-mail, ahead of the phone, in both sections.
      expect(fieldsToValidate(section, stored, true)).toEqual(fields);
    },
  );

  it.each([
    [true, { current_password: 'segredo1' }],
    [false, {}],
  ])('an edit with the e-mail changed %s carries %j', (changed, extra) => {
    // The password is present in the values for both rows, so the flag alone decides whether it is
    // sent.
    const request = profileRequest(
      'company',
      { ...values, current_password: 'segredo1' },
      true,
      changed,
    );
    expect(request).toEqual({
      email: values.email,
      phone: values.phone,
      name: 'Padaria Boa',
      ...extra,
    });
  });

  it('a server error on the current password marks its field', () => {
    // This name is the same on the server and on the screen, so it passes through untranslated.
    expect(screenField('person', 'current_password')).toBe('current_password');
  });
});
