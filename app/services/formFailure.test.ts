/*
 * Checks how a failed submit becomes marked fields and one message, and how any failure becomes
 * text. The formFailure cases share one label table and feed in validation failures, other
 * failures and plain values. The errorText cases cover the fallback that formFailure uses when no
 * field is marked.
 */
import { ApiError } from './errors';
import { errorText } from './failureText';
import { formFailure } from './formFailure';

function validation(errors: Record<string, string>): ApiError {
  return new ApiError(null, {
    error_type: 'validation',
    error_message: 'Os dados informados são inválidos.',
    error_errors: errors,
  });
}

/**
 * There is no label for `name`, so a server message for it must be dropped. The order here differs
 * from the server's order in the first case, which shows that the labels do not decide which
 * message comes first.
 */
const labels = { email: 'E-mail', password: 'Senha', zipcode: 'CEP' };

describe('formFailure', () => {
  it('marks every named field in the server order and forms the message from the first', () => {
    const failure = validation({
      name: 'Nome inválido.',
      password: 'Senha curta.',
      email: 'E-mail em uso.',
    });
    // `name` comes first in the answer but is skipped, so `password` is the first marked field and
    // gives "Senha: " plus its text. `email` is marked too but leaves the message alone.
    expect(formFailure(failure, labels)).toEqual({
      fields: { password: 'Senha curta.', email: 'E-mail em uso.' },
      message: 'Senha: Senha curta.',
    });
  });

  // Every object inherits toString, so a plain lookup in the labels would find it. Only the
  // labels' own keys count, so no field is marked and the failure's own text is shown.
  it.each<[string, unknown]>([
    ['a validation failure naming no field of the form', validation({ other: 'x' })],
    ['a validation failure naming an inherited key', validation({ toString: 'x', __proto__: 'y' })],
  ])('shows the failure text for %s', (_, failure) => {
    expect(formFailure(failure, labels)).toEqual({
      fields: {},
      message: 'Os dados informados são inválidos.',
    });
  });

  it.each<[string, unknown, string]>([
    [
      'a server failure',
      new ApiError(null, { error_type: 'server', error_message: 'Falhou.', error_errors: {} }),
      'Falhou.',
    ],
    ['an Error', new Error('Quebrou'), 'Quebrou'],
    ['a text', 'Sem rede', 'Sem rede'],
  ])('gives %s its text form and marks nothing', (_, failure, message) => {
    expect(formFailure(failure, labels)).toEqual({ fields: {}, message });
  });
});

describe('errorText', () => {
  const apiError = new ApiError(null, {
    error_type: 'api',
    error_message: 'Produto indisponível.',
    error_errors: {},
  });
  // An object created with a null prototype has no toString, so String() throws on it and the
  // result is the empty text. The `{ code: 1 }` object does convert, to "[object Object]".
  it.each<[unknown, string]>([
    [apiError, 'Produto indisponível.'],
    [new TypeError('ruim'), 'ruim'],
    ['texto', 'texto'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
    [{ code: 1 }, '[object Object]'],
    [Object.create(null), ''],
  ])('gives %p as %p', (failure, text) => {
    expect(errorText(failure)).toBe(text);
  });
});
