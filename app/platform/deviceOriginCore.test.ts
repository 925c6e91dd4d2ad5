/*
 * Checks the two texts an order carries about its device, and the facts read from a browser's user
 * agent that feed them. Both functions are pure, so each case is an input beside its full expected
 * result.
 */
import { browserOriginFacts, orderOrigin } from './deviceOriginCore';

describe('orderOrigin', () => {
  // The maker alone is put in capitals; the model keeps its case. Blanks around a fact are removed
  // before joining.
  it.each([
    [
      { osName: 'Android', osVersion: '14', maker: 'samsung', model: 'SM-S918B' },
      { origin_system: 'Android 14', origin_client: 'SAMSUNG SM-S918B' },
    ],
    [
      { osName: 'iOS', osVersion: '17.5', maker: 'Apple', model: 'iPhone 15' },
      { origin_system: 'iOS 17.5', origin_client: 'APPLE iPhone 15' },
    ],
    // A desktop browser has no maker: nothing throws, the model stands alone.
    [
      { osName: 'Linux', osVersion: '', maker: null, model: 'Chrome 126' },
      { origin_system: 'Linux', origin_client: 'Chrome 126' },
    ],
    [
      { osName: undefined, osVersion: undefined, maker: undefined, model: undefined },
      { origin_system: '', origin_client: '' },
    ],
    [
      { osName: '  Android ', osVersion: ' 14 ', maker: ' xiaomi ', model: ' 2201 ' },
      { origin_system: 'Android 14', origin_client: 'XIAOMI 2201' },
    ],
  ])('%o → %o', (facts, origin) => {
    expect(orderOrigin(facts)).toEqual(origin);
  });

  it('cuts the system text to 30 characters and the device text to 120', () => {
    const origin = orderOrigin({
      osName: 'A very long operating system name',
      osVersion: '1.2.3',
      maker: 'm'.repeat(100),
      model: 'x'.repeat(100),
    });
    // The name alone has 33 characters, so the cut falls inside it and the version is lost.
    expect(origin.origin_system).toBe('A very long operating system n');
    // 100 + 1 + 100 makes 201 characters before the cut.
    expect(origin.origin_client).toHaveLength(120);
  });
});

describe('browserOriginFacts', () => {
  // The system keeps its full version with underscores turned into dots, 17_5 to 17.5, while the
  // browser keeps the major part, 126.0.6478.126 to 126.
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0.6478.126 Safari/537.36',
      { osName: 'Linux', osVersion: '', maker: '', model: 'Chrome 126' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0',
      { osName: 'Windows', osVersion: '10.0', maker: '', model: 'Firefox 127' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      { osName: 'iOS', osVersion: '17.5', maker: '', model: 'Safari 17' },
    ],
    ['', { osName: 'Web', osVersion: '', maker: '', model: 'Navegador' }],
  ])('%p', (userAgent, facts) => {
    expect(browserOriginFacts(userAgent)).toEqual(facts);
  });
});
