/*
 * Checks the names given to sign-in tokens, from device facts on phones and from the user agent
 * text in a browser. Both groups are tables of input and expected name, and the functions depend
 * on their argument alone, so nothing is mocked.
 */
import { UNKNOWN_DEVICE, browserTokenName, tokenNameOf } from './deviceName';

describe('tokenNameOf', () => {
  // A name of blanks counts as missing, so '  ' falls through to the maker; with no model either,
  // 'Motorola' stands without a trailing blank.
  it.each([
    [
      { deviceName: 'iPhone da Ana', manufacturer: 'Apple', modelName: 'iPhone 15' },
      'iPhone da Ana',
    ],
    [{ deviceName: null, manufacturer: 'samsung', modelName: 'SM-A546E' }, 'samsung SM-A546E'],
    [{ deviceName: '  ', manufacturer: 'Motorola', modelName: null }, 'Motorola'],
    [{ manufacturer: null, modelName: 'Pixel 8' }, 'Pixel 8'],
    [{ deviceName: null, manufacturer: null, modelName: null }, UNKNOWN_DEVICE],
    [{}, UNKNOWN_DEVICE],
  ])('%j gives %s', (facts, expected) => {
    expect(tokenNameOf(facts)).toBe(expected);
  });
});

describe('browserTokenName', () => {
  // Real texts name several browsers at once: the Edge row also contains Chrome/ and Safari/, and
  // the iPhone row contains Mac OS X. These rows break if the more general patterns are tried
  // first.
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36',
      'Chrome em Linux',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36 Edg/140.0',
      'Edge em Windows',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      'Safari em macOS',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1',
      'Chrome em iOS',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-A546E) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0 Mobile Safari/537.36',
      'Samsung Internet em Android',
    ],
    [
      'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      'Firefox em Linux',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) SomeEngine/1.0', 'Navegador em Linux'],
    ['', 'Navegador'],
    [undefined, 'Navegador'],
  ])('%s gives %s', (userAgent, expected) => {
    expect(browserTokenName(userAgent)).toBe(expected);
  });
});
