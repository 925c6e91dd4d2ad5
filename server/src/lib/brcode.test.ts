/*
 * Checks the Pix payload builder from two sides: a small field reader defined here splits a
 * payload into ids and values, and the pix-utils parser reads the same string on its own. The CRC,
 * plain text and amount helpers are pinned first with fixed results. The brCode cases then combine
 * them over one shared valid input, each overriding only the part under test.
 */
import { hasError, parsePix } from 'pix-utils';

import { brCode, crc16, emvAmount, plainText, type BrCodeInput } from './brcode';

/** The top-level fields of an EMV payload in their order, read by id and two-digit length. */
function fields(payload: string): [string, string][] {
  // Pairs keep the payload's order and any repeated id visible; an object would merge repeats and
  // sort keys such as '26'.
  const out: [string, string][] = [];
  let at = 0;
  while (at < payload.length) {
    const id = payload.slice(at, at + 2);
    const length = Number(payload.slice(at + 2, at + 4));
    const value = payload.slice(at + 4, at + 4 + length);
    // slice stops quietly at the end of the text, so a value shorter than its stated length
    // reveals a cut or misaligned payload. A length that is not a number ends up here too, since
    // nothing equals NaN.
    if (!/^\d{2}$/.test(id) || value.length !== length) throw new Error(`broken field at ${at}`);
    out.push([id, value]);
    // Two characters of id, two of length, then the value: "000201" gives id 00 with value "01"
    // and moves the position to 6.
    at += 4 + length;
  }
  return out;
}

/**
 * These 32 characters make field 05 take 36 with its id and length, which is the length that field
 * 62 states.
 */
const TXID = 'Ab12Cd34Ef56Gh78Ij90Kl12Mn34Op56';
const base: BrCodeInput = {
  receiver: { key: 'pix@mercadoregional.com.br' },
  merchantName: 'Mercado Regional',
  merchantCity: 'São Paulo',
  amountCents: 1000,
  txid: TXID,
};

describe('crc16', () => {
  // The empty text leaves the register at its starting value, hence FFFF.
  it.each([
    // The CCITT-FALSE check value.
    ['123456789', '29B1'],
    ['', 'FFFF'],
    // A published static BR Code, up to and with "6304".
    [
      '00020126650014br.gov.bcb.pix0119nubank@thalesog.com0220Gerado por Pix-Utils52040000530398654041.005802BR5914Thales Ogliari6009Sao Paulo62070503***6304',
      '6069',
    ],
  ])('of %j is %s', (text, expected) => {
    expect(crc16(text)).toBe(expected);
  });
});

describe('plainText and emvAmount', () => {
  // Punctuation becomes a space before the cut: "Santa Bárbara d’Oeste" turns into "SANTA BARBARA
  // D OESTE", whose first 15 characters end at the D.
  it.each([
    ['São Paulo', 15, 'SAO PAULO'],
    ['Mogi das Cruzes – Braz Cubas', 15, 'MOGI DAS CRUZES'],
    ['Santa Bárbara d’Oeste', 15, 'SANTA BARBARA D'],
    ['Empório Paulista & Cia. Ltda.', 25, 'EMPORIO PAULISTA CIA LTDA'],
    ['  Açaí   da Praça  ', 25, 'ACAI DA PRACA'],
    ['Distribuidora São João Batista do Glória', 25, 'DISTRIBUIDORA SAO JOAO BA'],
  ])('%j in %i characters is %j', (text, max, expected) => {
    expect(plainText(text, max)).toBe(expected);
    // The limit is an upper bound, because a cut that lands on a space is trimmed: "ITAPECERICA DA
    // " goes from 15 characters to 14.
    expect(plainText(text, max).length).toBeLessThanOrEqual(max);
  });

  it.each([
    [1, '0.01'],
    [1000, '10.00'],
    [99999, '999.99'],
    [1234567, '12345.67'],
    [100, '1.00'],
  ])('%i cents are %s', (cents, text) => {
    expect(emvAmount(cents)).toBe(text);
  });

  it.each([0, -5, 10.5])('refuses %p cents', (cents) => {
    expect(() => emvAmount(cents)).toThrow();
  });
});

describe('brCode', () => {
  it.each([
    [1, '0.01', 'Mercado Regional', 'MERCADO REGIONAL', 'São Paulo', 'SAO PAULO'],
    [
      1000,
      '10.00',
      'Sacolão Vila Mariana',
      'SACOLAO VILA MARIANA',
      'São Bernardo do Campo',
      'SAO BERNARDO DO',
    ],
    [
      99999,
      '999.99',
      'Casa Limpa Higiene e Limpeza Ltda',
      'CASA LIMPA HIGIENE E LIMP',
      'Embu-Guaçu',
      'EMBU GUACU',
    ],
    [
      1234567,
      '12345.67',
      'Adega Bela Vista',
      'ADEGA BELA VISTA',
      'Itapecerica da Serra',
      'ITAPECERICA DA',
    ],
  ])(
    'carries %i cents as %s, %j as %j and %j as %j, with a CRC that checks',
    (cents, amount, name, plainName, city, plainCity) => {
      const payload = brCode({
        ...base,
        amountCents: cents,
        merchantName: name,
        merchantCity: city,
      });
      const top = fields(payload);
      // The ids are compared as an ordered list, so a missing, extra or moved field fails here
      // before its value is looked at.
      expect(top.map(([id]) => id)).toEqual([
        '00',
        '01',
        '26',
        '52',
        '53',
        '54',
        '58',
        '59',
        '60',
        '62',
        '63',
      ]);
      const value = Object.fromEntries(top);
      expect(value).toMatchObject({
        '00': '01',
        '01': '12',
        '52': '0000',
        '53': '986',
        '54': amount,
        '58': 'BR',
        '59': plainName,
        '60': plainCity,
      });
      // The value of field 26 is itself a run of id, length and value, so the same reader opens
      // it.
      expect(Object.fromEntries(fields(value['26']))).toEqual({
        '00': 'br.gov.bcb.pix',
        '01': 'pix@mercadoregional.com.br',
      });
      expect(Object.fromEntries(fields(value['62']))).toEqual({ '05': TXID });
      // The CRC is the last field and covers everything before its value, its own id and length
      // included.
      expect(payload.slice(-8, -4)).toBe('6304');
      expect(value['63']).toBe(crc16(payload.slice(0, -4)));

      // An independent reader (a Pix library) agrees and checks the CRC itself.
      const parsed = parsePix(payload);
      // With the key in the payload the parser reports STATIC, although field 01 says "12". The
      // throw also narrows the type and shows the parser's answer when it disagrees.
      if (hasError(parsed) || parsed.type !== 'STATIC') throw new Error(JSON.stringify(parsed));
      // The parser gives the amount as a number in reais, so 99999 cents are compared as 999.99.
      expect(parsed).toMatchObject({
        pixKey: 'pix@mercadoregional.com.br',
        transactionAmount: cents / 100,
        merchantName: plainName,
        merchantCity: plainCity,
        txid: TXID,
        transactionCurrency: '986',
        countryCode: 'BR',
      });
    },
  );

  it('carries the location URL, without its scheme, in place of the key', () => {
    const payload = brCode({
      ...base,
      receiver: { locationUrl: `https://pix.banco.test/qr/v2/${TXID}` },
    });
    // The inner call reads the whole payload and the outer one the account field within it. The
    // exact comparison that follows also proves that no key field '01' sits beside the URL.
    const account = Object.fromEntries(fields(Object.fromEntries(fields(payload))['26']));
    expect(account).toEqual({ '00': 'br.gov.bcb.pix', '25': `pix.banco.test/qr/v2/${TXID}` });
    const parsed = parsePix(payload);
    if (hasError(parsed) || parsed.type !== 'DYNAMIC') throw new Error(JSON.stringify(parsed));
    expect(parsed.url).toBe(`pix.banco.test/qr/v2/${TXID}`);
  });

  it('fails on a changed character: the CRC no longer checks', () => {
    const payload = brCode(base);
    // 5405 is id 54 with length 05, so only one digit of the amount changes and each length still
    // holds; the CRC alone can tell.
    const changed = payload.replace('5405' + '10.00', '5405' + '90.00');
    // replace returns the text as it was when nothing matches, so this proves a change was made
    // before the CRC is judged.
    expect(changed).not.toBe(payload);
    expect(hasError(parsePix(changed))).toBe(true);
  });

  // Each case meets a different guard: emvAmount refuses 0, the dash leaves an empty name after
  // plainText, and a key of 90 characters makes an account value of 18 + 94 = 112 where a field
  // holds 99.
  it.each([
    ['no amount', { amountCents: 0 }],
    ['a name without letters', { merchantName: '—' }],
    ['an over-long key', { receiver: { key: 'k'.repeat(90) } }],
  ])('refuses %s', (_case, change) => {
    expect(() => brCode({ ...base, ...change })).toThrow();
  });
});
