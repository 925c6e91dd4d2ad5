import {
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import { avatarPicker } from './avatarPickerCore';

export { AvatarPickError } from './avatarTypes';
export type { AvatarPickOptions, AvatarSource, PickedAvatar } from './avatarTypes';
export { AVATAR_WIDTH } from './avatarPickerCore';

/** Phones ask for the camera or library permission first (see `avatarPicker`). */
export const pickAvatar = avatarPicker((source) =>
  source === 'camera' ? requestCameraPermissionsAsync() : requestMediaLibraryPermissionsAsync(),
);
