import { Linking } from 'react-native';

import { isWebAddress, openWebAddress } from './openUrl';

describe('opening a server-given link', () => {
  it.each([
    ['https://rastreio.exemplo.com.br/BR123', true],
    ['http://127.0.0.1:4310/rastreio/BR1', true],
    ['  https://x.com.br  ', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/hosts', false],
    ['data:text/html,oi', false],
    ['', false],
  ])('%j is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  it('never asks the system about other addresses', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    await expect(openWebAddress('javascript:alert(1)')).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('opens a web address the system can open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await expect(openWebAddress('https://x.com.br')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://x.com.br');
  });
});
