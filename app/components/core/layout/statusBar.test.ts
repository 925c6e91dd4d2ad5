/*
 * Pins two pure rules in tables: the record chosen for a bar theme, with an unknown name falling
 * back to dark content on white, and whether the status-bar spacer is drawn. No palette is passed,
 * so the expected colours are those of the standard look.
 */
import { drawsStatusBarSpacer, statusBarRecord } from './statusBar';

describe('statusBarRecord', () => {
  it.each([
    ['primary', 'light', '#1c0072'],
    ['dark', 'light', '#000'],
    ['default', 'dark', '#fff'],
    ['anything else', 'dark', '#fff'],
  ])('%s gives %s content over %s', (theme, style, backgroundColor) => {
    expect(statusBarRecord(theme)).toEqual({ style, backgroundColor });
  });
});

describe('drawsStatusBarSpacer', () => {
  // A non-null enableStatusBarHeight decides in place of enableStatusBar, except on iOS with
  // enableStatusBar and iosFixModalHeight both on.
  it.each([
    // enableStatusBar, enableStatusBarHeight, iosFixModalHeight, os, drawn
    [false, null, true, 'ios', false],
    [false, null, true, 'android', false],
    [true, null, true, 'android', true],
    [true, null, false, 'ios', true],
    [false, true, true, 'android', true],
    [false, true, false, 'web', true],
    [true, false, true, 'android', false],
    [true, false, true, 'web', false],
    [true, false, true, 'ios', true],
    [true, false, false, 'ios', false],
    [false, false, true, 'ios', false],
  ] as const)(
    'enableStatusBar %s, enableStatusBarHeight %s, iosFixModalHeight %s on %s: %s',
    (enableStatusBar, enableStatusBarHeight, iosFixModalHeight, os, drawn) => {
      expect(
        drawsStatusBarSpacer({ enableStatusBar, enableStatusBarHeight, iosFixModalHeight, os }),
      ).toBe(drawn);
    },
  );
});
