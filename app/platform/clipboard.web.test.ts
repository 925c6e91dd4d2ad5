/*
 * Checks both ends of the browser copy: the asynchronous clipboard when there is one, and the
 * failure when neither it nor a document exists.
 */
import { copyText } from './clipboard.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

function withClipboard(writeText: jest.Mock | undefined) {
  // Configurable, so that the next test can define it again and afterEach can put the original
  // back.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { clipboard: writeText ? { writeText } : undefined },
  });
}

it('writes through the browser clipboard', async () => {
  const writeText = jest.fn(() => Promise.resolve());
  withClipboard(writeText);
  await copyText('000201');
  expect(writeText).toHaveBeenCalledWith('000201');
});

it('without a clipboard or a page, the copy fails with its message', async () => {
  withClipboard(undefined);
  await expect(copyText('000201')).rejects.toThrow('Não foi possível copiar.');
});
