/*
 * Checks the name and type derived from a picture's address, one row per address shape.
 */
import { avatarFileOf } from './avatarFile';

describe('avatarFileOf', () => {
  // An extension needs a word character after the last dot, so "picture." gets plain "image".
  it.each([
    ['file:///data/cache/ImageManipulator/9b1c.jpg', '9b1c.jpg', 'image/jpg'],
    ['file:///cache/a.b/photo.jpeg', 'photo.jpeg', 'image/jpeg'],
    ['file:///cache/picture', 'picture', 'image'],
    ['file:///cache/picture.', 'picture.', 'image'],
    ['file:///cache/x.my_ext2', 'x.my_ext2', 'image/my_ext2'],
    ['blob:http://127.0.0.1:4900/5d7c-41f2', 'avatar.jpg', 'image/jpeg'],
  ])('%s travels as %s (%s)', (uri, name, type) => {
    expect(avatarFileOf(uri)).toEqual({ uri, name, type });
  });
});
