import type { FileLike } from '../services/formTypes';

/**
 * The file part of a reduced picture, from where it was written: the name after the last "/",
 * the type from the name's extension ("image" alone without one). A browser picture lives at a
 * `blob:` address that names no file, so it travels as a JPEG named "avatar.jpg".
 */
export function avatarFileOf(uri: string): FileLike {
  if (/^blob:/i.test(uri)) return { uri, name: 'avatar.jpg', type: 'image/jpeg' };
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  const extension = /\.(\w+)$/.exec(name)?.[1];
  return { uri, name, type: extension ? `image/${extension}` : 'image' };
}
