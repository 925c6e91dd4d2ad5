import { Directory, File, Paths } from 'expo-file-system';

import type { KeyValueStorage } from './storageTypes';

// Each key is one small JSON file in the app's private document folder. A write goes to a
// temporary file first and then replaces the old one, so a crash mid-write never leaves half a file.
// Replacing removes the old file before the move on some platforms; a crash between the two leaves
// only the complete temporary file, which the next read picks up.
const folder = new Directory(Paths.document, 'persist');

function fileOf(key: string): File {
  return new File(folder, `${encodeURIComponent(key)}.json`);
}

function temporaryOf(key: string): File {
  return new File(folder, `${encodeURIComponent(key)}.json.tmp`);
}

export const storage: KeyValueStorage = {
  async getItem(key) {
    const file = fileOf(key);
    if (file.exists) return file.text();
    const temporary = temporaryOf(key);
    if (!temporary.exists) return null;
    const text = await temporary.text();
    try {
      temporary.moveSync(file, { overwrite: true });
    } catch {
      // Still readable from the temporary file; the next write replaces both.
    }
    return text;
  },
  async setItem(key, value) {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const temporary = temporaryOf(key);
    temporary.write(value);
    temporary.moveSync(fileOf(key), { overwrite: true });
  },
  async removeItem(key) {
    for (const file of [fileOf(key), temporaryOf(key)]) {
      if (file.exists) file.delete();
    }
  },
};
