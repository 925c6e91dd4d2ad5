/*
 * Runs the validators through validate() instead of calling a field's parse directly, so a refused
 * value is checked as the 422 a route would answer with. The tables pair a field and a raw value
 * with either the exact Portuguese message or the parsed result. A shared helper turns the
 * expected throw into a value the tests can inspect. The last block covers queryList, which is
 * called on its own and reports no errors.
 */
import { ApiError } from './errors';
import { choice, date, email, flag, integer, queryList, text, validate } from './validate';

/**
 * Hands back the ApiError that `run` threw so that its status and messages can be compared.
 * Another kind of exception is rethrown and shows up as itself.
 */
function failure(run: () => unknown): ApiError {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  // Reached only when run() returned normally. Without it, a value accepted by mistake would give
  // the caller undefined instead of a clear failure.
  throw new Error('expected a validation failure');
}

describe('validate', () => {
  // Two blanks count as absent, hence the "obrigatório" message. 2023-02-31 has the right shape,
  // but Date.UTC rolls it over to 3 March, so the day read back is 3, not 31.
  it.each([
    [text({ label: 'nome', required: true }), '  ', 'O campo nome é obrigatório.'],
    [text({ label: 'nome', max: 3 }), 'abcd', 'O campo nome deve ter no máximo 3 caracteres.'],
    [email({ required: true }), 'sem-arroba.com', 'Informe um e-mail válido.'],
    [integer({ label: 'quantidade', min: 1 }), '0', 'O campo quantidade deve ser no mínimo 1.'],
    [integer({ label: 'quantidade' }), '1.5', 'O campo quantidade deve ser um número inteiro.'],
    [flag({ label: 'aceite' }), 'talvez', 'O campo aceite deve ser verdadeiro ou falso.'],
    [choice(['CPF', 'CNPJ'], { label: 'tipo' }), 'RG', 'O valor selecionado para tipo é inválido.'],
    [date({ label: 'nascimento' }), '2023-02-31', 'O campo nascimento deve ser uma data válida.'],
  ])('refuses a bad value with its Portuguese message (%#)', (field, value, message) => {
    const error = failure(() => validate({ value }, { value: field }));
    expect(error.statusCode).toBe(422);
    expect(error.errors).toEqual({ value: [message] });
    // The error's own message is the first message of the first failing field, here the only one.
    expect(error.message).toBe(message);
  });

  // An absent value depends on the field: "" for a text, null for a flag, the default for an
  // integer that has one.
  it.each([
    [text({ label: 'x' }), '  texto  ', 'texto'],
    [text({ label: 'x' }), undefined, ''],
    [email(), 'Fulano@Exemplo.COM', 'fulano@exemplo.com'],
    [integer({ label: 'x' }), '42', 42],
    [integer({ label: 'x', default: 18 }), undefined, 18],
    [flag({ label: 'x' }), '1', true],
    [flag({ label: 'x' }), 'false', false],
    [flag({ label: 'x' }), null, null],
    [date({ label: 'x' }), '2024-02-29', '2024-02-29'],
  ])('reads a good value (%#)', (field, value, expected) => {
    expect(validate({ value }, { value: field }).value).toEqual(expected);
  });

  // Lengths count characters as a person does: an emoji (two UTF-16 units) is one.
  it.each([
    ['3 emoji within a maximum of 3', { max: 3 }, '😀😀😀', true],
    ['4 emoji over a maximum of 3', { max: 3 }, '😀😀😀😀', false],
    ['2 emoji and a letter within 3', { max: 3 }, '😀a😀', true],
    ['7 units over a maximum of 3', { max: 3 }, 'abcdefg', false],
    ['2 emoji short of a minimum of 3', { min: 3 }, '😀😀', false],
    ['3 emoji at a minimum of 3', { min: 3 }, '😀😀😀', true],
    ['3 letters at a minimum of 3', { min: 3 }, 'abc', true],
    ['2 letters short of a minimum of 3', { min: 3 }, 'ab', false],
  ])('counts characters, not units: %s', (_case, limits, value, accepted) => {
    // 'abcdefg' is refused on units alone (7 is over 2 × 3). Two emoji are 4 units, neither under
    // 3 nor as many as 6, so the code points are counted and give 2.
    const shape = { value: text({ label: 'nome', ...limits }) };
    if (accepted) expect(validate({ value }, shape).value).toBe(value);
    else expect(failure(() => validate({ value }, shape)).statusCode).toBe(422);
  });

  it('orders the failing fields as the request sent them, absent ones last in schema order', () => {
    const shape = {
      a: text({ label: 'a', required: true }),
      b: text({ label: 'b', required: true }),
      c: text({ label: 'c', required: true }),
    };
    // The request ranks c as 0 and a as 1; b was not sent and gets 2 + 1 = 3. Schema order alone
    // would give a, b, c.
    expect(Object.keys(failure(() => validate({ c: '', a: '' }, shape)).errors ?? {})).toEqual([
      'c',
      'a',
      'b',
    ]);
  });

  it('runs the cross-field check only once every field parsed', () => {
    const check = jest.fn();
    // The empty required field fails, so the check is skipped; failure() absorbs the 422 and lets
    // the mock be examined.
    failure(() => validate({ a: '' }, { a: text({ label: 'a', required: true }) }, check));
    expect(check).not.toHaveBeenCalled();
  });
});

describe('queryList', () => {
  it('reads indexed keys in index order, then plain repeats', () => {
    expect(
      queryList({ 'brands[1]': 'b', 'brands[0]': 'a', brands: ['c'], other: 'x' }, 'brands'),
    ).toEqual(['a', 'b', 'c']);
    expect(queryList({}, 'brands')).toEqual([]);
  });
});
