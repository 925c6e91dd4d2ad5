import type { StatusBarStyle } from 'react-native';

import {
  STATUS_BAR_DARK,
  STATUS_BAR_PRIMARY,
  STATUS_BAR_WHITE,
  type StatusBarRecord,
} from '../theme/metrics';

export type StatusBarTheme = 'default' | 'primary' | 'dark';

export function statusBarRecord(theme: string | undefined): StatusBarRecord {
  if (theme === 'primary') return STATUS_BAR_PRIMARY;
  if (theme === 'dark') return STATUS_BAR_DARK;
  return STATUS_BAR_WHITE;
}

/** The platform name of a record's content colour. */
export function barStyleOf(record: StatusBarRecord): StatusBarStyle {
  return record.style === 'light' ? 'light-content' : 'dark-content';
}

export interface SpacerRule {
  enableStatusBar: boolean;
  enableStatusBarHeight: boolean | null;
  iosFixModalHeight: boolean;
  os: string;
}

/** Whether a screen root draws the status-bar spacer as its first child. */
export function drawsStatusBarSpacer({
  enableStatusBar,
  enableStatusBarHeight,
  iosFixModalHeight,
  os,
}: SpacerRule): boolean {
  const wanted = enableStatusBarHeight === null ? enableStatusBar : enableStatusBarHeight;
  return wanted || (enableStatusBar && os === 'ios' && iosFixModalHeight);
}
