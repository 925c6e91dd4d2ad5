import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { avatarFileOf } from './avatarFile';
import {
  AvatarPickError,
  type AvatarPickOptions,
  type AvatarSource,
  type PickedAvatar,
} from './avatarTypes';

export { AvatarPickError } from './avatarTypes';
export type { AvatarPickOptions, AvatarSource, PickedAvatar } from './avatarTypes';

export const AVATAR_WIDTH = 170;

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The browser opens a file chooser, which it allows only within the shopper's tap: the chooser is
 * launched first thing, with no permission request (or anything else slow) awaited before it.
 */
export async function pickAvatar(
  source: AvatarSource,
  { onReducing }: AvatarPickOptions = {},
): Promise<PickedAvatar | null> {
  let uri: string;
  try {
    const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    const result = await launch({ mediaTypes: ['images'], quality: 0.8 });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    uri = asset.uri;
  } catch (failure) {
    throw new AvatarPickError('pick', messageOf(failure));
  }
  onReducing?.();
  try {
    const reduced = await manipulateAsync(uri, [{ resize: { width: AVATAR_WIDTH } }], {
      compress: 0.9,
      format: SaveFormat.JPEG,
    });
    return avatarFileOf(reduced.uri);
  } catch (failure) {
    throw new AvatarPickError('reduce', messageOf(failure));
  }
}
