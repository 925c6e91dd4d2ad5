import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import { LogBox } from 'react-native';

import { initCrashReporter, watchAppLinks } from '../platform';
import { restoreStore } from '../store';

let prepared = false;

/**
 * What happens before anything is shown, once per process: the in-app developer warning overlay
 * off, dates in Brazilian Portuguese, the crash reporter started, the link the app was opened with
 * kept for the catalogue, and the stored state on its way back. The constants and the store already exist: importing them computed and created them.
 */
export function prepareStart(): void {
  if (prepared) return;
  prepared = true;
  LogBox.ignoreAllLogs(true);
  dayjs.locale('pt-br');
  initCrashReporter();
  watchAppLinks();
  void restoreStore();
}
