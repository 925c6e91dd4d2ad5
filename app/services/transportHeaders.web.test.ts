import { transportHeaders as webHeaders } from './transportHeaders.web';

type Module = typeof import('./transportHeaders.web');
// The phone module, named explicitly (tools that resolve web files first would pick the twin).
const { transportHeaders: nativeHeaders } = jest.requireActual<Module>('./transportHeaders.ts');

const HEADERS = {
  Accept: 'application/json',
  'User-Agent': 'App - Mercado',
  'App-Version': '1.0.0',
};

describe('transport headers', () => {
  it('phones send every default header', () => {
    expect(nativeHeaders(HEADERS)).toEqual(HEADERS);
  });

  it('the browser sends every default header but User-Agent, which only the browser may set', () => {
    expect(webHeaders(HEADERS)).toEqual({ Accept: 'application/json', 'App-Version': '1.0.0' });
  });
});
