import NetInfo from '@react-native-community/netinfo';

import { subscribeConnectionRestored } from './network';
import { restoredWatcher } from './networkCore';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));

const addEventListener = NetInfo.addEventListener as jest.Mock;

describe('connection back', () => {
  it.each([
    ['online from the start', [true, true], 0],
    ['lost, then back', [true, false, true], 1],
    ['offline from the start, then online', [false, true], 1],
    ['lost twice, back twice', [true, false, true, false, true], 2],
    ['unknown states in between', [false, null, true, null, true], 1],
    ['offline repeated', [true, false, false, true], 1],
  ])('%s: %d calls', (_, states, calls) => {
    const listener = jest.fn();
    const watch = restoredWatcher(listener);
    for (const state of states) watch(state);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['reachable internet', { isConnected: true, isInternetReachable: true }, 1],
    ['a connection without internet', { isConnected: true, isInternetReachable: false }, 0],
    ['a connection, reachability unknown', { isConnected: true, isInternetReachable: null }, 1],
  ])('on phones, back after a loss with %s: %d calls', (_, back, calls) => {
    const unsubscribe = jest.fn();
    addEventListener.mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();
    const stop = subscribeConnectionRestored(listener);
    const report = addEventListener.mock.calls.at(-1)?.[0] as (state: object) => void;
    report({ isConnected: false, isInternetReachable: false });
    report(back);
    expect(listener).toHaveBeenCalledTimes(calls);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
