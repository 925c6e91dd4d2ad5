// Keyboard help for the browser. react-native-web presses a control on Enter, and on Space only
// for buttons; switches, radios, check boxes and menu items take Space here too.
import { Platform } from 'react-native';

/** A key event as the browser hands it to a react-native-web view. */
export interface WebKeyEvent {
  key: string;
  preventDefault(): void;
  stopPropagation?(): void;
}

/** Props that only the browser build reads (react-native-web forwards them to the element). */
export type WebOnlyProps = Record<string, unknown>;

/** The browser build, where keyboard handlers are wired. */
export const IS_WEB = Platform.OS === 'web';

/** Props for a pressable control so that Space presses it in the browser; none on phones. */
export function spacePresses(onPress: (() => void) | undefined, enabled = true): WebOnlyProps {
  if (!IS_WEB) return {};
  return {
    onKeyDown: (event: WebKeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (enabled) onPress?.();
    },
  };
}

/**
 * The index an arrow, Home or End key moves to in a list of `count` entries, skipping the ones
 * `skip` rejects; null for any other key or when nothing can be reached.
 */
export function listKeyTarget(
  key: string,
  current: number,
  count: number,
  skip: (index: number) => boolean = () => false,
): number | null {
  const step = (from: number, by: number): number | null => {
    for (let i = from + by; i >= 0 && i < count; i += by) if (!skip(i)) return i;
    return null;
  };
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return step(current, 1);
    case 'ArrowUp':
    case 'ArrowLeft':
      return step(current, -1);
    case 'Home':
      return step(-1, 1);
    case 'End':
      return step(count, -1);
    default:
      return null;
  }
}

/**
 * Props for a pressable drawn as a link without an address, so that Enter and Space press it in
 * the browser (react-native-web leaves the keys of such a link to the browser, which does
 * nothing without an address); none on phones.
 */
export function linkPresses(onPress: (() => void) | undefined): WebOnlyProps {
  if (!IS_WEB) return {};
  return {
    onKeyDown: (event: WebKeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onPress?.();
    },
  };
}

/**
 * Whether a control that has just taken the focus shows the browser's focus ring (keyboard focus,
 * not a click); always on phones, where focus comes from a keyboard or a remote only.
 */
export function showsFocusRing(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  if (IS_WEB && target && typeof (target as Element).matches === 'function') {
    return (target as Element).matches(':focus-visible');
  }
  return true;
}
