import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from 'react-native';

import type { ContrastListener, Unsubscribe } from './contrastPreferenceCore';

export type { ContrastListener } from './contrastPreferenceCore';

interface SystemSetting {
  read: () => Promise<boolean>;
  event: AccessibilityChangeEventName;
}

/**
 * The phone settings that ask for more contrast: on iOS "Increase Contrast" (darker system
 * colours) or bold text; on Android high-contrast text, where the system offers it.
 */
function contrastSettings(): SystemSetting[] {
  if (Platform.OS === 'ios') {
    return [
      { read: AccessibilityInfo.isDarkerSystemColorsEnabled, event: 'darkerSystemColorsChanged' },
      { read: AccessibilityInfo.isBoldTextEnabled, event: 'boldTextChanged' },
    ];
  }
  if (
    Platform.OS === 'android' &&
    typeof AccessibilityInfo.isHighTextContrastEnabled === 'function'
  ) {
    return [
      { read: AccessibilityInfo.isHighTextContrastEnabled, event: 'highTextContrastChanged' },
    ];
  }
  return [];
}

/** What is known before the system answers: phones answer later, so no wish yet. */
export function currentContrastPreference(): boolean {
  return false;
}

/**
 * Calls `listener` with whether the system asks for more contrast: once its settings are read,
 * then on every change of any of them. A setting that cannot be read counts as off. Where the
 * system has none of them, nothing is reported.
 */
export function subscribeContrastPreference(listener: ContrastListener): Unsubscribe {
  const settings = contrastSettings();
  if (settings.length === 0) return () => undefined;
  const on = settings.map(() => false);
  let alive = true;
  let last: boolean | null = null;
  const report = () => {
    const more = on.some(Boolean);
    if (!alive || more === last) return;
    last = more;
    listener(more);
  };
  const changed = settings.map(() => false);
  const subscriptions = settings.map((setting, index) =>
    AccessibilityInfo.addEventListener(setting.event, (value: boolean) => {
      changed[index] = true;
      on[index] = value === true;
      report();
    }),
  );
  // The first report waits for every setting, so one read late never shows a passing look.
  void Promise.allSettled(settings.map((setting) => setting.read())).then((answers) => {
    answers.forEach((answer, index) => {
      // A change seen before the reads answered is newer than what they say.
      if (!changed[index]) on[index] = answer.status === 'fulfilled' && answer.value === true;
    });
    report();
  });
  return () => {
    alive = false;
    for (const subscription of subscriptions) subscription.remove();
  };
}
