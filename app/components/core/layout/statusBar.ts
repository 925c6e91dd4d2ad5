import type { StatusBarStyle } from 'react-native';

import type { StatusBarRecord } from '../theme/metrics';
import { PALETTES, type Palette } from '../theme/palette';

export type StatusBarTheme = 'default' | 'primary' | 'dark';

/** The status bar of a bar theme in a look: white (the default), the brand violet or black. */
export function statusBarRecord(
  theme: string | undefined,
  colors: Readonly<Palette> = PALETTES.standard,
): StatusBarRecord {
  if (theme === 'primary') return { style: 'light', backgroundColor: colors.primary };
  if (theme === 'dark') return { style: 'light', backgroundColor: colors.statusBarDark };
  return { style: 'dark', backgroundColor: colors.statusBarWhite };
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
