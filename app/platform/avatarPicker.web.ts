import { avatarPicker } from './avatarPickerCore';

export { AvatarPickError } from './avatarTypes';
export type { AvatarPickOptions, AvatarSource, PickedAvatar } from './avatarTypes';
export { AVATAR_WIDTH } from './avatarPickerCore';

/**
 * The browser opens a file chooser, which it allows only within the shopper's tap: the chooser is
 * launched first thing, with no permission request (or anything else slow) awaited before it.
 */
export const pickAvatar = avatarPicker();
