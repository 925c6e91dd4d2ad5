/*
 * Checks the pure half of registration without rendering: the request built from the form values,
 * the validation rules, the fields validated per document type and the labels for server errors.
 * Rules run through the same `validateField` helper that the forms components export, so the
 * expected messages are the real ones.
 */
import { validateErrorMessages, validateField } from '../../components/forms';
import {
  EMPTY_REGISTER_VALUES,
  REGISTER_RULES,
  registerLabels,
  registerRequest,
  visibleFields,
  type RegisterField,
  type RegisterValues,
} from './registerForm';

/**
 * Starts from the empty values, so birth date, gender and the company fields are unset unless a
 * test overrides them.
 */
const person: RegisterValues = {
  ...EMPTY_REGISTER_VALUES,
  email: 'ana@exemplo.com.br',
  password: 'segredo1',
  password_confirmation: 'segredo1',
  phone: '(11) 98765-4321',
  document: '529.982.247-25',
  name: 'Ana Souza',
};

const avatar = { uri: 'blob:x', name: 'avatar.jpg', type: 'image/jpeg' };

describe('registerRequest', () => {
  it('sends a person with the fields in order, the masks kept and empty optional texts', () => {
    const request = registerRequest(person, 'CPF', null, 'Chrome em Linux');
    // Comparing entries makes the key order part of the assertion; `toEqual` on the object itself
    // would ignore it.
    expect(Object.entries(request)).toEqual([
      ['token_name', 'Chrome em Linux'],
      ['email', 'ana@exemplo.com.br'],
      ['password', 'segredo1'],
      ['password_confirmation', 'segredo1'],
      ['document_type', 'CPF'],
      ['phone', '(11) 98765-4321'],
      ['termsofuse_accepted', 1],
      ['privacypolicy_accepted', 1],
      ['document', '529.982.247-25'],
      ['name', 'Ana Souza'],
      ['birth', ''],
      ['gender', ''],
    ]);
  });

  it('sends a chosen birth date, sex and picture for a person', () => {
    // Months count from zero in `Date`, so `new Date(1990, 4, 7)` is 7 May and must be sent as
    // `1990-05-07`.
    const request = registerRequest(
      { ...person, birth: new Date(1990, 4, 7), gender: 'Feminino' },
      'CPF',
      avatar,
      'x',
    );
    expect(request).toMatchObject({ birth: '1990-05-07', gender: 'Feminino', avatar });
  });

  it('sends a company with its CNPJ and trade name, never birth, sex or picture', () => {
    // The person's name and CPF are still among the values and a picture is passed, so this also
    // proves that the company's fields win and the rest is dropped.
    const request = registerRequest(
      { ...person, document_cnpj: '11.222.333/0001-81', company_name: 'Padaria Boa' },
      'CNPJ',
      avatar,
      'x',
    );
    expect(request).toMatchObject({
      document_type: 'CNPJ',
      document: '11.222.333/0001-81',
      name: 'Padaria Boa',
    });
    expect(Object.keys(request)).not.toEqual(expect.arrayContaining(['birth']));
    expect(request).not.toHaveProperty('gender');
    expect(request).not.toHaveProperty('avatar');
  });
});

const EQUAL = validateErrorMessages.equal;

describe('register rules', () => {
  // Some rules depend on other values. A function is called with all of them first, a plain record
  // is used as it is, and the resulting message is returned.
  const check = (field: RegisterField, values: RegisterValues) => {
    const rule = REGISTER_RULES[field];
    return validateField(typeof rule === 'function' ? rule(values) : rule, values[field]).message;
  };

  // An empty expected message means the field passes. The password cases sit on the limit: five
  // characters fail, six pass.
  it.each([
    ['password', { password: '12345' }, 'Deve contar no mínimo 6 caracteres'],
    ['password', { password: '123456' }, ''],
    ['password_confirmation', { password: 'segredo1', password_confirmation: 'segredo2' }, EQUAL],
    // The comparison is exact: a trailing blank differs.
    ['password_confirmation', { password: 'segredo1', password_confirmation: 'segredo1 ' }, EQUAL],
    ['password_confirmation', { password: 'segredo1', password_confirmation: 'segredo1' }, ''],
    ['name', { name: 'Ana' }, 'Informe seu nome completo'],
    ['name', { name: 'Ana Souza' }, ''],
    ['birth', { birth: null }, ''],
    ['gender', { gender: '' }, ''],
  ] as [RegisterField, Partial<RegisterValues>, string][])(
    '%s with %j',
    (field, values, expected) => {
      // Unlisted fields keep their empty values, so each case states just what its rule looks at.
      expect(check(field, { ...EMPTY_REGISTER_VALUES, ...values })).toBe(expected);
    },
  );

  it.each([
    [
      'CPF',
      [
        'email',
        'password',
        'password_confirmation',
        'phone',
        'document',
        'name',
        'birth',
        'gender',
      ],
    ],
    [
      'CNPJ',
      ['email', 'password', 'password_confirmation', 'phone', 'document_cnpj', 'company_name'],
    ],
  ] as const)('%s validates %j in order', (type, fields) => {
    // The order matters here: the passwords come right after the e-mail although the section lists
    // do not contain them.
    expect(visibleFields(type)).toEqual(fields);
  });

  it.each([
    ['CPF', 'CPF', 'Nome completo'],
    ['CNPJ', 'CNPJ', 'Nome fantasia'],
  ] as const)('%s labels the server fields document and name as %s and %s', (type, doc, name) => {
    // The keys are the server's names, so a company's errors arrive under `document` and `name`
    // too.
    expect(registerLabels(type)).toMatchObject({ document: doc, name });
  });
});
