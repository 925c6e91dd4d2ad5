export { useInFlight } from './useInFlight';
export type { InFlight } from './useInFlight';
export { useMessageDialog } from './useMessageDialog';
export type { MessageDialog, MessageDialogButton, MessageDialogOptions } from './useMessageDialog';
export { useTimers } from './useTimers';
export type { Timers } from './useTimers';
export { useLatestRequest } from './useLatestRequest';
export type { LatestRequest } from './useLatestRequest';
export { useKeyboardClose, KEYBOARD_CLOSE_MS } from './useKeyboardClose';
