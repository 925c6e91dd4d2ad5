import { shareLink } from './linkShare.web';

const URL_TEXT = 'http://127.0.0.1/produto/p-1';

function withNavigator(value: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

const original = globalThis.navigator;
afterEach(() => withNavigator(original));

describe('shareLink in the browser', () => {
  it('uses the Web Share API when there is one', async () => {
    const share = jest.fn(() => Promise.resolve());
    const writeText = jest.fn(() => Promise.resolve());
    withNavigator({ share, clipboard: { writeText } } as unknown as Navigator);
    await expect(shareLink('Arroz', URL_TEXT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Arroz', text: 'Arroz', url: URL_TEXT });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a share the shopper closed copies nothing', async () => {
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    const writeText = jest.fn(() => Promise.resolve());
    withNavigator({
      share: jest.fn(() => Promise.reject(abort)),
      clipboard: { writeText },
    } as unknown as Navigator);
    await expect(shareLink('Arroz', URL_TEXT)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['without the Web Share API', undefined, () => Promise.resolve(), 'copied'],
    [
      'when sharing fails',
      () => Promise.reject(new Error('NotAllowed')),
      () => Promise.resolve(),
      'copied',
    ],
    ['when the clipboard refuses', undefined, () => Promise.reject(new Error('denied')), 'failed'],
  ])('copies the link %s', async (_case, share, write, outcome) => {
    const writeText = jest.fn(write);
    withNavigator({ share, clipboard: { writeText } } as unknown as Navigator);
    await expect(shareLink('Arroz', URL_TEXT)).resolves.toBe(outcome);
    expect(writeText).toHaveBeenCalledWith(URL_TEXT);
  });
});
