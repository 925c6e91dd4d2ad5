/*
 * Pins down the scrubber from the inside out: first which member names count as secret, then how
 * one text is cleaned, then whole events and breadcrumbs, which combine both. Rows that must stay
 * unchanged matter as much as rows that must be cleaned, since over-filtering would make reports
 * useless.
 */
import {
  FILTERED,
  isSecretKey,
  scrub,
  scrubBreadcrumb,
  scrubEvent,
  scrubText,
} from './crashReporterScrubber';

describe('isSecretKey', () => {
  // Names are compared in lower case without separators, so `refresh-token` becomes `refreshtoken`
  // and matches on `token`. The card fields match by their `card` prefix, and `code` only as the
  // complete name.
  it.each([
    'Authorization',
    'authorization',
    'Cookie',
    'accessToken',
    'access_token',
    'refresh-token',
    'authorization_code',
    'password',
    'password_confirmation',
    'password_new',
    'senha',
    'card_number',
    'card_holder_name',
    'card_expiration',
    'card_cvv',
    'card_cpf',
    'card_birth',
    'cvc',
    'security_code',
    'code',
    'sms_code',
  ])('%s is secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // `token_name` and `card_id` would match the rules above but are exempted first. `zipcode` and
  // `coupon_code` merely contain `code`, and `cart_hash` does not start with `card`.
  it.each([
    'token_name',
    'card_id',
    'cart_hash',
    'number',
    'zipcode',
    'coupon_code',
    'status_code',
    'email',
    'url',
    '',
  ])('%s is not', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });
});

describe('scrubText', () => {
  // The first row ends with two markers because two passes hit it: the bearer pass replaces the
  // token, then the key-value pass takes the word "Bearer" as the value of `Authorization`. In the
  // nested body, a bare value cannot start with a brace, so `user` is skipped and `password`
  // inside it is matched on its own. Card numbers must pass the Luhn check, with or without
  // dashes.
  it.each([
    [
      'a bearer token',
      'Authorization: Bearer abc.DEF-123_x/y+z=',
      `Authorization: ${FILTERED} ${FILTERED}`,
    ],
    ['a token in a message', 'sent with Bearer 9f8e7d6c', `sent with Bearer ${FILTERED}`],
    [
      'query parameters',
      'https://api.example.com/api/v1/customer/cart?cart_hash=abc&access_token=s3cr3t&page=2',
      `https://api.example.com/api/v1/customer/cart?cart_hash=abc&access_token=${FILTERED}&page=2`,
    ],
    [
      'a token as the first query parameter',
      'http://127.0.0.1:4310/x?token=abc',
      `http://127.0.0.1:4310/x?token=${FILTERED}`,
    ],
    [
      'a JSON body, nested',
      '{"email":"ana@exemplo.com.br","user":{"password":"hunter2","token_name":"Pixel 7"}}',
      `{"email":"ana@exemplo.com.br","user":{"password":"${FILTERED}","token_name":"Pixel 7"}}`,
    ],
    [
      'card fields of a JSON body',
      '{"card_number":"4111 1111 1111 1111","card_cvv":"123","card_id":"c-1"}',
      `{"card_number":"${FILTERED}","card_cvv":"${FILTERED}","card_id":"c-1"}`,
    ],
    ['an SMS code', '{"code":"4821"}', `{"code":"${FILTERED}"}`],
    ['a form body', 'email=a%40b.com&password=x%20y', `email=a%40b.com&password=${FILTERED}`],
    [
      'an escaped quote inside a value',
      '{"password":"a\\"b","x":1}',
      `{"password":"${FILTERED}","x":1}`,
    ],
    [
      'card numbers anywhere',
      'paid with 4111111111111111 and 5500-0000-0000-0004',
      `paid with ${FILTERED} and ${FILTERED}`,
    ],
  ])('removes %s', (_label, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  // The order number has 13 digits, enough for a card, but its Luhn sum is 55, not a multiple of
  // 10, so it stays. The CPF and the phone number never form a run of 13 digits.
  it.each([
    ['an order number', 'order 1234567890123 failed'],
    ['a CPF', 'document 123.456.789-09'],
    ['a phone number', 'phone (11) 98765-4321'],
    ['a plain message', 'Network Error: timeout of 180000ms exceeded'],
  ])('keeps %s', (_label, input) => {
    expect(scrubText(input)).toBe(input);
  });
});

describe('scrubEvent', () => {
  // Shared by the two tests below. It mixes secrets found by member name, secrets buried in text,
  // and a query string given as name and value pairs, where the name is an array entry rather than
  // a key. The empty password stays empty, as there is nothing to hide.
  const event = {
    event_id: 'e1',
    message: 'request failed with Bearer leaked',
    request: {
      url: 'https://api.example.com/api/v1/customer/auth/login',
      headers: { Authorization: 'Bearer raw', 'Content-Type': 'application/json' },
      data: { email: 'ana@exemplo.com.br', password: 'hunter2', token_name: 'Pixel' },
      query_string: [
        ['cart_hash', 'abc'],
        ['token', 'xyz'],
      ],
    },
    extra: {
      accessToken: 'Bearer raw',
      body: '{"card_number":"4111111111111111","card_cvv":"123"}',
      empty: { password: '' },
    },
    exception: { values: [{ type: 'Error', value: 'code=4821 rejected' }] },
    breadcrumbs: [{ category: 'xhr', data: { url: 'https://x/cart?token=t1', status_code: 401 } }],
  };

  it('removes every secret from every part of the event', () => {
    expect(scrubEvent(event)).toEqual({
      event_id: 'e1',
      message: `request failed with Bearer ${FILTERED}`,
      request: {
        url: 'https://api.example.com/api/v1/customer/auth/login',
        headers: { Authorization: FILTERED, 'Content-Type': 'application/json' },
        data: { email: 'ana@exemplo.com.br', password: FILTERED, token_name: 'Pixel' },
        query_string: [
          ['cart_hash', 'abc'],
          ['token', FILTERED],
        ],
      },
      extra: {
        accessToken: FILTERED,
        body: `{"card_number":"${FILTERED}","card_cvv":"${FILTERED}"}`,
        empty: { password: '' },
      },
      exception: { values: [{ type: 'Error', value: `code=${FILTERED} rejected` }] },
      breadcrumbs: [
        { category: 'xhr', data: { url: `https://x/cart?token=${FILTERED}`, status_code: 401 } },
      ],
    });
  });

  it('leaves the original untouched', () => {
    // A serialised snapshot catches a change at any depth, which comparing the object with itself
    // could not.
    const before = JSON.stringify(event);
    scrubEvent(event);
    expect(JSON.stringify(event)).toBe(before);
  });

  it('copes with cycles and thrown errors inside the data', () => {
    const data: Record<string, unknown> = { password: 'x' };
    // An object met again inside itself becomes a marker; without that check the walk would go
    // round the cycle until the depth limit.
    data.self = data;
    // An Error is not a plain object, so it is turned into "name: message" text and cleaned as
    // such.
    data.failure = new Error('sent password=abc');
    expect(scrub(data)).toEqual({
      password: FILTERED,
      self: '[Circular]',
      failure: `Error: sent password=${FILTERED}`,
    });
  });
});

describe('scrubBreadcrumb', () => {
  it.each([
    [
      'a request breadcrumb',
      { category: 'fetch', data: { url: 'https://x/a?access_token=abc', method: 'GET' } },
      { category: 'fetch', data: { url: `https://x/a?access_token=${FILTERED}`, method: 'GET' } },
    ],
    [
      'a console breadcrumb',
      {
        category: 'console',
        message: 'login {"password":"p"}',
        data: { arguments: ['Bearer abc'] },
      },
      {
        category: 'console',
        message: `login {"password":"${FILTERED}"}`,
        data: { arguments: [`Bearer ${FILTERED}`] },
      },
    ],
    [
      'a navigation breadcrumb, unchanged',
      { category: 'navigation', data: { from: 'Cart', to: 'Checkout' } },
      { category: 'navigation', data: { from: 'Cart', to: 'Checkout' } },
    ],
  ])('cleans %s', (_label, input, expected) => {
    // Equality is by value: even the unchanged navigation breadcrumb comes back as a copy.
    expect(scrubBreadcrumb(input)).toEqual(expected);
  });
});
