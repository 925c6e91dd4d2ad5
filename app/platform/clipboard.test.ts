/*
 * Checks that a false answer from the system becomes a rejection and true a plain resolve, with
 * the text passed on unchanged.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

it.each([
  [true, null],
  [false, 'Não foi possível copiar.'],
])('the system answers %p → %p', async (answer, failure) => {
  (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(answer);
  const done = copyText('000201');
  if (failure) await expect(done).rejects.toThrow(failure);
  else await expect(done).resolves.toBeUndefined();
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('000201');
});
