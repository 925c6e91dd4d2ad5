import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { useTimers } from './useTimers';

/** How long after a submit the keyboard closes: the press lands first, then the layout settles. */
export const KEYBOARD_CLOSE_MS = 150;

/**
 * The first step of every form submit: schedules the keyboard to close `KEYBOARD_CLOSE_MS` later
 * (cancelled when the component goes away), so the caller validates and sends at once.
 */
export function useKeyboardClose(): () => void {
  const { later } = useTimers();
  return useCallback(() => later(() => Keyboard.dismiss(), KEYBOARD_CLOSE_MS), [later]);
}
