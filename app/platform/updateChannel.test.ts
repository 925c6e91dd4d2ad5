/*
 * Checks that the phone variant passes on a string channel and turns null into an empty string,
 * and that the browser variant ignores the channel altogether.
 */
import * as Updates from 'expo-updates';

import { updateChannel } from './updateChannel';

jest.mock('expo-updates', () => ({ channel: null }));

describe('updateChannel', () => {
  it.each([
    ['a named channel', 'prod-v1', 'prod-v1'],
    ['no channel', null, ''],
  ])('answers %s on phones', (_name, channel, expected) => {
    // The function reads the property at call time, so changing the shared mock is enough.
    (Updates as { channel: string | null }).channel = channel;
    expect(updateChannel()).toBe(expected);
  });

  it('answers no channel in the browser', () => {
    const web = jest.requireActual<{ updateChannel: () => string }>('./updateChannel.web');
    (Updates as { channel: string | null }).channel = 'prod-v1';
    expect(web.updateChannel()).toBe('');
  });
});
