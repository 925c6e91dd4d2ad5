import { Directory, File, Paths } from 'expo-file-system';

import type { KeyValueStorage } from './storageTypes';

// Each key is one small JSON file in the app's private document folder. A write goes to a
// temporary file first and then replaces the old one, so a crash mid-write never leaves half a file.
const folder = new Directory(Paths.document, 'persist');

function fileOf(key: string): File {
  return new File(folder, `${encodeURIComponent(key)}.json`);
}

export const storage: KeyValueStorage = {
  async getItem(key) {
    const file = fileOf(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key, value) {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const temporary = new File(folder, `${encodeURIComponent(key)}.json.tmp`);
    temporary.write(value);
    temporary.moveSync(fileOf(key));
  },
  async removeItem(key) {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
};
