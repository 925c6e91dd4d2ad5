/*
 * Pins down how getError turns a failure into a type, a message and field messages, and how
 * ApiError carries that result. The cases go from no HTTP answer, through the status table and
 * server messages, to the special handling of 422. The last group checks that an ApiError reads as
 * its message and keeps the request out of its JSON.
 */
import { ApiError, ERROR_MESSAGES, getError } from './errors';

/** A transport failure with an HTTP answer, shaped as the HTTP layer gives it. */
function answered(status: number, data?: unknown) {
  // getError reads only response.status and response.data; isAxiosError is there for realism and
  // does not affect the result.
  return { isAxiosError: true, response: { status, data } };
}

describe('getError', () => {
  it('gives the connection record when there is no HTTP answer at all', () => {
    const expected = {
      error_type: 'connection',
      error_message: ERROR_MESSAGES.connection,
      error_errors: {},
    };
    expect(getError({ isAxiosError: true, code: 'ECONNREFUSED' })).toEqual(expected);
    // The code and message of the failure are ignored: a timeout and a refused connection give the
    // same record because neither has a response.
    expect(getError({ code: 'ECONNABORTED', message: 'timeout of 180000ms exceeded' })).toEqual(
      expected,
    );
    expect(getError(new TypeError('Network request failed'))).toEqual(expected);
    // A non-object failure is turned away before any property is read, so undefined does not
    // throw.
    expect(getError(undefined)).toEqual(expected);
  });

  // 401, 404, 429 and 500 have rows of their own. Other statuses strictly between 400 and 499 give
  // "api", so 402 and 498 fall inside while 400 and 499 are the edges that give "other". 422 is
  // absent because it takes the validation path.
  it.each([
    [401, 'other', 'Ocorreu um erro de autorização, por favor tente novamente.'],
    [
      429,
      'server',
      'Foi atingido o limite de requisições ao servidor, por favor tente novamente mais tarde.',
    ],
    [500, 'server', 'Ocorreu uma falha de comunicação com o servidor.'],
    [404, 'other', 'A url acessada não existe.'],
    [402, 'api', 'Ocorreu um erro, por favor tente novamente.'],
    [403, 'api', 'Ocorreu um erro, por favor tente novamente.'],
    [405, 'api', 'Ocorreu um erro, por favor tente novamente.'],
    [421, 'api', 'Ocorreu um erro, por favor tente novamente.'],
    [423, 'api', 'Ocorreu um erro, por favor tente novamente.'],
    [428, 'api', 'Ocorreu um erro, por favor tente novamente.'],
    [430, 'api', 'Ocorreu um erro, por favor tente novamente.'],
    [498, 'api', 'Ocorreu um erro, por favor tente novamente.'],
    [400, 'other', 'Ocorreu um erro, por favor tente novamente.'],
    [499, 'other', 'Ocorreu um erro, por favor tente novamente.'],
    [501, 'other', 'Ocorreu um erro, por favor tente novamente.'],
    [502, 'other', 'Ocorreu um erro, por favor tente novamente.'],
    [503, 'other', 'Ocorreu um erro, por favor tente novamente.'],
    [302, 'other', 'Ocorreu um erro, por favor tente novamente.'],
  ])('status %i without a server message gives "%s" and the table text', (status, type, text) => {
    const expected = { error_type: type, error_message: text, error_errors: {} };
    // Four ways of having no usable message: a missing one, an empty one, an HTML text as body,
    // and null. Each must fall back to the table text.
    expect(getError(answered(status, {}))).toEqual(expected);
    expect(getError(answered(status, { message: '' }))).toEqual(expected);
    expect(getError(answered(status, '<html>Bad gateway</html>'))).toEqual(expected);
    expect(getError(answered(status, null))).toEqual(expected);
  });

  // Covers the statuses with their own text, the "api" range and the generic rest, since the
  // server message is preferred in the same way for all.
  it.each([401, 429, 500, 404, 403, 400, 503])(
    'status %i: a non-empty server message wins over the table text',
    (status) => {
      const info = getError(answered(status, { message: 'Senha incorreta.' }));
      expect(info.error_message).toBe('Senha incorreta.');
      expect(info.error_errors).toEqual({});
    },
  );

  it('reads only a message text that is the body’s own member', () => {
    // The message sits on the prototype, so the own-property check misses it and the generic text
    // is used.
    const inherited = Object.create({ message: 'herdada' }) as object;
    expect(getError(answered(403, inherited)).error_message).toBe(ERROR_MESSAGES.generic);
    // A number is not converted to text; it counts as no message.
    expect(getError(answered(403, { message: 42 })).error_message).toBe(ERROR_MESSAGES.generic);
  });

  describe('422', () => {
    it('takes the first message of the first field, in body order, over the body message', () => {
      const body = {
        message: 'The given data was invalid.',
        errors: {
          email: ['O e-mail já está em uso.', 'O e-mail é inválido.'],
          document: ['O CPF é inválido.'],
          phone: ['O telefone é obrigatório.'],
        },
      };
      const info = getError(answered(422, body));
      expect(info).toEqual({
        error_type: 'validation',
        error_message: 'O e-mail já está em uso.',
        error_errors: {
          email: 'O e-mail já está em uso.',
          document: 'O CPF é inválido.',
          phone: 'O telefone é obrigatório.',
        },
      });
      // toEqual ignores key order, so the order of the fields needs its own assertion.
      expect(Object.keys(info.error_errors)).toEqual(['email', 'document', 'phone']);
    });

    it('keeps the field order of the body, not an alphabetical one', () => {
      // Sorted by name, city_id would come first and the message would be "Cidade obrigatória.";
      // body order keeps zipcode in front.
      const info = getError(
        answered(422, { errors: { zipcode: ['CEP inválido.'], city_id: ['Cidade obrigatória.'] } }),
      );
      expect(info.error_message).toBe('CEP inválido.');
      expect(Object.keys(info.error_errors)).toEqual(['zipcode', 'city_id']);
    });

    // With no field message the body message is used, and failing that an empty text, so a caller
    // showing a 422 must be ready for an empty message.
    it.each([
      ['the body message unchanged', { message: 'Dados inválidos.' }, 'Dados inválidos.'],
      ['an empty message (there is no default text)', {}, ''],
      ['an empty message for an empty body', undefined, ''],
      [
        'the body message when errors names no field',
        { message: 'Falhou.', errors: {} },
        'Falhou.',
      ],
      [
        'the body message when errors is not a field map',
        { message: 'Falhou.', errors: 'x' },
        'Falhou.',
      ],
    ])('without usable errors gives %s', (_label, body, message) => {
      expect(getError(answered(422, body))).toEqual({
        error_type: 'validation',
        error_message: message,
        error_errors: {},
      });
    });

    // The empty list of name yields no message, so that field is left out and code, the next one,
    // supplies the main message.
    it('accepts a lone text for a field and skips fields without any message', () => {
      const info = getError(
        answered(422, {
          errors: { name: [], code: 'Código inválido.', email: ['E-mail inválido.'] },
        }),
      );
      expect(info.error_message).toBe('Código inválido.');
      expect(info.error_errors).toEqual({ code: 'Código inválido.', email: 'E-mail inválido.' });
    });
  });

  // Field messages are collected only for 422; elsewhere a body with errors still gives an empty
  // map.
  it('keeps error_errors empty for every other status, even when the body has errors', () => {
    const body = { message: 'Proibido.', errors: { email: ['E-mail inválido.'] } };
    expect(getError(answered(403, body)).error_errors).toEqual({});
    expect(getError(answered(400, body)).error_errors).toEqual({});
  });
});

describe('ApiError', () => {
  // Stands for a real request failure with a bearer token and a password in it, the values that
  // must not reach the JSON below.
  const transport = {
    config: { headers: { Authorization: 'Bearer secret-token' }, data: '{"password":"x"}' },
    response: { status: 403 },
  };
  const error = new ApiError(transport, {
    error_type: 'api',
    error_message: 'Ocorreu um erro, por favor tente novamente.',
    error_errors: {},
  });

  it('has its message as text form', () => {
    expect(String(error)).toBe('Ocorreu um erro, por favor tente novamente.');
    expect(`${error}`).toBe('Ocorreu um erro, por favor tente novamente.');
    expect(error.message).toBe('Ocorreu um erro, por favor tente novamente.');
    expect(error).toBeInstanceOf(ApiError);
    // Both checks matter: the constructor sets the prototype again after super so that instanceof
    // ApiError holds along with Error.
    expect(error).toBeInstanceOf(Error);
  });

  it('keeps the transport failure for diagnosis but never serialises it', () => {
    // The getter fetches the failure from a WeakMap keyed by the error, so the same object comes
    // back though it is no own property.
    expect(error.error).toBe(transport);
    expect(Object.keys(error)).not.toContain('error');
    const json = JSON.stringify(error);
    // JSON.stringify uses toJSON, which returns exactly these three fields. Without it, the name
    // assigned in the constructor would be written too and this comparison would fail.
    expect(JSON.parse(json)).toEqual({
      error_type: 'api',
      error_message: 'Ocorreu um erro, por favor tente novamente.',
      error_errors: {},
    });
    // Searching the raw text also catches a leak nested at any depth.
    expect(json).not.toContain('secret-token');
    expect(json).not.toContain('password');
  });
});
