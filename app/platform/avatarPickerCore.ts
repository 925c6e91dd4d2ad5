import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { avatarFileOf } from './avatarFile';
import {
  AvatarPickError,
  type AvatarPickOptions,
  type AvatarSource,
  type PickedAvatar,
} from './avatarTypes';

/** Width of the reduced picture, in pixels. */
export const AVATAR_WIDTH = 170;

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The picker of both platforms: takes a photo or picks one from the library and reduces it to
 * 170 px wide, JPEG at 0.9. Resolves null when the shopper cancels; fails with an
 * `AvatarPickError` telling which step failed. `askPermission`, when given, runs before the
 * picker opens; its answer is not looked at (the picker itself reports a refusal).
 */
export function avatarPicker(askPermission?: (source: AvatarSource) => Promise<unknown>) {
  return async function pickAvatar(
    source: AvatarSource,
    { onReducing }: AvatarPickOptions = {},
  ): Promise<PickedAvatar | null> {
    let uri: string;
    try {
      if (askPermission) await askPermission(source).catch(() => undefined);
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
  };
}
