/*
 * Runs the one-time start-up step twice in a row and checks that its effects happen a single time.
 * The platform and store modules are mocks, while `LogBox` and `dayjs` are real.
 */
import dayjs from 'dayjs';
import { LogBox } from 'react-native';

import { initCrashReporter, watchAppLinks } from '../platform';
import { restoreStore } from '../store';
import { prepareStart } from './startup';

jest.mock('../platform', () => ({ initCrashReporter: jest.fn(), watchAppLinks: jest.fn() }));
jest.mock('../store', () => ({ restoreStore: jest.fn(() => Promise.resolve()) }));

describe('prepareStart', () => {
  it('silences the warning overlay, sets Brazilian dates, starts the reporter, the link watch and the restore, once', () => {
    const ignoreAll = jest.spyOn(LogBox, 'ignoreAllLogs');
    prepareStart();
    // This call must return at the module-level `prepared` flag, which is why the counts below are
    // 1 and not 2.
    prepareStart();
    expect(ignoreAll).toHaveBeenCalledTimes(1);
    expect(ignoreAll).toHaveBeenCalledWith(true);
    expect(dayjs.locale()).toBe('pt-br');
    expect(dayjs('2024-03-05').format('D [de] MMMM')).toBe('5 de março');
    expect(initCrashReporter).toHaveBeenCalledTimes(1);
    expect(watchAppLinks).toHaveBeenCalledTimes(1);
    expect(restoreStore).toHaveBeenCalledTimes(1);
  });
});
