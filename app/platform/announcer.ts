import { AccessibilityInfo } from 'react-native';

/**
 * Hands `text` to the phone's screen reader to be read once, politely: queued behind what it is
 * reading (iOS), never interrupting it. Nothing happens when no screen reader runs.
 */
export function announceText(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

/**
 * Phones need no region on the page: the system reads announcements itself. Returns the
 * unmount, here nothing to undo.
 */
export function mountLiveRegion(): () => void {
  return () => undefined;
}
