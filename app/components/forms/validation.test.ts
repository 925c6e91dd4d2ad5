import {
  validateErrorMessages,
  validateField,
  validateRuleEmail,
  type RuleRecord,
} from './validation';

const check = (rules: string, value: unknown, extra: Partial<RuleRecord> = {}) =>
  validateField({ type: 'text', rules, ...extra }, value);

const passes = { hasError: false, rule: '', message: '' };
const fails = (rule: string, message: string) => ({ hasError: true, rule, message });

describe('validateField', () => {
  it.each<[string, unknown, object]>([
    ['required|email', '', fails('required', 'Campo obrigátorio')],
    ['required|email', null, fails('required', 'Campo obrigátorio')],
    ['required|email', undefined, fails('required', 'Campo obrigátorio')],
    ['required|email', '   ', fails('required', 'Campo obrigátorio')],
    ['required|email', 'ana@', fails('email', 'Informe um e-mail válido')],
    ['required|email', 'ana@loja.com.br', passes],
    ['email', '', passes],
    ['email|required', '', fails('required', 'Campo obrigátorio')],
    ['required', 0, passes],
    ['required', false, passes],
    ['', 'anything', passes],
    ['', '', passes],
    ['unknown-rule|other:1', '', passes],
    ['required|', 'x', passes],
  ])('rules %j on %j', (rules, value, expected) => {
    expect(check(rules, value)).toEqual(expected);
  });

  describe('email', () => {
    it.each([
      ['a@b.co', true],
      ['ana.souza+compras@mail.loja.com', true],
      ['ana@loja', false],
      ['ana@loja.', false],
      ['ana@.com', false],
      ['@loja.com', false],
      ['ana@@loja.com', false],
      ['ana@x@loja.com', false],
      ['ana souza@loja.com', false],
      ['ana@loja.com ', false],
      ['ana\t@loja.com', false],
      ['', false],
    ])('%j passes: %s', (text, ok) => {
      expect(validateRuleEmail(text)).toBe(ok);
      if (text !== '') expect(check('email', text).hasError).toBe(!ok);
    });
  });

  it.each([
    ['123.456.789-09', false],
    ['000.000.000-00', false],
    ['12345678909', true],
    ['123.456.789-0', true],
    ['123.456.789-091', true],
    ['123-456-789.09', true],
    [' 123.456.789-09', true],
  ])('cpf %j fails: %s (written form only, no check digits)', (value, failed) => {
    expect(check('cpf', value)).toEqual(failed ? fails('cpf', 'CPF inválido') : passes);
  });

  describe('url', () => {
    it.each([
      'http://loja.com',
      'HTTPS://LOJA.COM.BR',
      'ftp://arquivos.loja.com',
      'https://sub-dominio.loja.com.br/caminho?x=1&y=2#topo',
      'https://loja.com:8080/a',
      'https://ana:senha@loja.com',
      'https://ana@loja.com',
      'http://1.2.3.4',
      'http://223.255.255.254/x',
      'http://172.15.0.1',
      'http://172.32.0.1',
      'https://açaí.com.br',
    ])('passes %j', (url) => {
      expect(check('url', url)).toEqual(passes);
    });

    it.each([
      'loja.com',
      'www.loja.com',
      'mailto://loja.com',
      'http://localhost',
      'http://loja',
      'http://loja.c',
      'http://loja.c0m',
      'http://-loja.com',
      'http://loja-.com',
      'http://lo--ja.com',
      'http://loja..com',
      'http://loja.com:1',
      'http://loja.com:123456',
      'http://loja.com/com espaço',
      'http://loja .com',
      'http://10.0.0.1',
      'http://127.0.0.1',
      'http://169.254.1.1',
      'http://192.168.0.10',
      'http://172.16.0.1',
      'http://172.31.255.1',
      'http://0.1.2.3',
      'http://224.1.2.3',
      'http://1.2.3.0',
      'http://1.2.3.255',
      'http://1.256.3.4',
    ])('fails %j', (url) => {
      expect(check('url', url)).toEqual(fails('url', 'URL inválida'));
    });

    it('answers quickly on a long text that almost matches', () => {
      const start = Date.now();
      expect(check('url', `http://${'a'.repeat(5000)}!`).hasError).toBe(true);
      expect(Date.now() - start).toBeLessThan(1000);
    });
  });

  describe('credit-card', () => {
    it.each([
      ['4111111111111', 'Visa, 13 digits'],
      ['4111111111111111', 'Visa, 16 digits'],
      ['5105105105105100', 'Mastercard 51'],
      ['5555555555554444', 'Mastercard 55'],
      ['6011111111111117', 'Discover 6011'],
      ['6511111111111111', 'Discover 65'],
      ['341111111111111', 'Amex 34'],
      ['378282246310005', 'Amex 37'],
      ['30011111111111', 'Diners 300'],
      ['30569309025904', 'Diners 305'],
      ['36111111111111', 'Diners 36'],
      ['38111111111111', 'Diners 38'],
      ['213111111111111', 'JCB 2131'],
      ['180011111111111', 'JCB 1800'],
      ['3530111333300000', 'JCB 35'],
    ])('passes %s (%s)', (number) => {
      expect(check('credit-card', number)).toEqual(passes);
    });

    it.each([
      ['4111 1111 1111 1111', 'grouped by blanks'],
      ['41111111111111', 'Visa with 14 digits'],
      ['411111111111111', 'Visa with 15 digits'],
      ['5011111111111111', 'Mastercard 50'],
      ['5611111111111111', 'Mastercard 56'],
      ['6011111111111', 'Discover too short'],
      ['3411111111111111', 'Amex with 16 digits'],
      ['30611111111111', 'Diners 306'],
      ['3511111111111', 'JCB 35 too short'],
      ['1234567890123456', 'no known prefix'],
    ])('fails %s (%s) with an empty message', (number) => {
      expect(check('credit-card', number)).toEqual(fails('credit-card', ''));
    });

    it('takes its message from the overrides', () => {
      expect(
        check('credit-card', '123', { messages: { 'credit-card': 'Cartão inválido' } }),
      ).toEqual(fails('credit-card', 'Cartão inválido'));
    });
  });

  it.each([
    ['123', false],
    ['0', false],
    [42, false],
    ['12a', true],
    ['1.5', true],
    ['-1', true],
    [' 12', true],
  ])('number on %j fails: %s', (value, failed) => {
    expect(check('number', value)).toEqual(
      failed ? fails('number', 'Deve conter apenas números') : passes,
    );
  });

  describe('equal', () => {
    const record = { rules_value: { password: 'Segredo1' } };
    it.each<[unknown, boolean]>([
      ['Segredo1', false],
      ['Segredo2', true],
      ['segredo1', true],
      [' Segredo1', true],
      ['', true],
    ])('required|equal:password on %j fails: %s', (value, failed) => {
      expect(check('required|equal:password', value, record)).toEqual(
        value === ''
          ? fails('required', 'Campo obrigátorio')
          : failed
            ? fails('equal', 'Os valores não coincidem')
            : passes,
      );
    });

    it('compares type as well as content', () => {
      expect(check('equal:n', '1', { rules_value: { n: 1 } }).hasError).toBe(true);
      expect(check('equal:n', 1, { rules_value: { n: 1 } }).hasError).toBe(false);
    });

    it('is tested on an empty value, untrimmed', () => {
      expect(check('equal:a', '', { rules_value: { a: '' } }).hasError).toBe(false);
      expect(check('equal:a', '', { rules_value: { a: 'x' } }).hasError).toBe(true);
    });

    it.each<[unknown, boolean]>([
      [undefined, false],
      ['', true],
      [null, true],
      ['x', true],
    ])('without a compared value, %j fails: %s', (value, failed) => {
      expect(check('equal:password', value).hasError).toBe(failed);
      expect(check('equal:password', value, { rules_value: {} }).hasError).toBe(failed);
      expect(check('equal:constructor', value, { rules_value: {} }).hasError).toBe(failed);
    });
  });

  describe('minlength', () => {
    it.each<[string, unknown, boolean]>([
      ['minlength:6', '123456', false],
      ['minlength:6', '12345', true],
      ['minlength:6', '  abc  ', true],
      ['minlength:6', '  abcdef  ', false],
      ['minlength:6', 'ab  cd', false],
      ['minlength:6', '', true],
      ['minlength:6', null, true],
      ['minlength:0', '', false],
      ['minlength:abc', '', false],
      ['minlength:', '', false],
      ['minlength', '', false],
      ['minlength:3', 'ção', false],
      ['minlength:2', 123, false],
    ])('%s on %j fails: %s', (rules, value, failed) => {
      expect(check(rules, value).hasError).toBe(failed);
    });

    it('puts the number into the default message', () => {
      expect(check('required|minlength:6', 'abc')).toEqual(
        fails('minlength', 'Deve conter no mínimo 6 caracteres'),
      );
    });

    it('uses an override as given, on the trimmed length', () => {
      expect(
        check('required|minlength:6', '  abc  ', {
          messages: { minlength: 'Deve contar no mínimo 6 caracteres' },
        }),
      ).toEqual(fails('minlength', 'Deve contar no mínimo 6 caracteres'));
    });

    it('reads the parameter up to a second colon', () => {
      expect(check('minlength:4:ignored', 'abc')).toEqual(
        fails('minlength', 'Deve conter no mínimo 4 caracteres'),
      );
    });
  });

  describe('minwords', () => {
    it.each<[string, unknown, boolean]>([
      ['minwords:2', 'bom produto', false],
      ['minwords:2', 'bom   produto', false],
      ['minwords:2', '  bom   produto  ', false],
      ['minwords:2', 'bom\nproduto', true],
      ['minwords:2', 'bom\tproduto', true],
      ['minwords:2', 'bom\n produto', true],
      ['minwords:2', 'bom \nproduto', false],
      ['minwords:2', 'produto', true],
      ['minwords:2', '', true],
      ['minwords:2', '   ', true],
      ['minwords:1', '', false],
      ['minwords:3', 'um dois três', false],
      ['minwords:3', 'um dois\n três', true],
      ['minwords:x', '', false],
    ])('%s on %j fails: %s', (rules, value, failed) => {
      expect(check(rules, value).hasError).toBe(failed);
    });

    it('puts the number into the default message', () => {
      expect(check('minwords:3', 'duas palavras')).toEqual(
        fails('minwords', 'Deve conter no mínimo 3 palavras'),
      );
    });
  });

  describe('date_format', () => {
    it.each([
      ['12/05/1990', false],
      ['29/02/2024', false],
      ['29/02/2000', false],
      ['29/02/2023', true],
      ['29/02/1900', true],
      ['31/02/1990', true],
      ['31/04/1990', true],
      ['30/04/1990', false],
      ['31/12/1990', false],
      ['12/13/1990', true],
      ['00/05/1990', true],
      ['12/00/1990', true],
      ['1/5/1990', false],
      ['12/05', true],
      ['12/05/199', true],
      ['12/05/90', true],
      ['12/05/0990', false],
      ['12/05/', true],
      ['12-05-1990', true],
      ['12/05/1990x', true],
      ['ab/cd/efgh', true],
      ['sem data', true],
    ])('DD/MM/YYYY on %j fails: %s', (value, failed) => {
      expect(check('date_format:DD/MM/YYYY', value)).toEqual(
        failed ? fails('date_format', 'Data inválida') : passes,
      );
    });

    it('is not tested on an empty value', () => {
      expect(check('date_format:DD/MM/YYYY', '')).toEqual(passes);
    });

    it('reads other orders and passes an unusable pattern', () => {
      expect(check('date_format:YYYY-MM-DD', '2024-02-29').hasError).toBe(false);
      expect(check('date_format:YYYY-MM-DD', '2023-02-29').hasError).toBe(true);
      expect(check('date_format:', '31/02/1990').hasError).toBe(false);
      expect(check('date_format', '31/02/1990').hasError).toBe(false);
    });
  });

  it('stops at the first failing rule and lays overrides over the defaults', () => {
    const result = check('required|minlength:3|email', 'ab', {
      messages: { email: 'E-mail?' },
    });
    expect(result).toEqual(fails('minlength', 'Deve conter no mínimo 3 caracteres'));
    expect(check('required|minlength:3|email', 'abc', { messages: { email: 'E-mail?' } })).toEqual(
      fails('email', 'E-mail?'),
    );
  });

  it('keeps the default message table intact', () => {
    check('required', '', { messages: { required: 'Outro' } });
    expect(validateErrorMessages.required).toBe('Campo obrigátorio');
    expect(validateErrorMessages['credit-card']).toBeUndefined();
  });
});
