import type { KeyValueStorage } from './storageTypes';

const PREFIX = 'persist:';

function local(): Storage {
  return window.localStorage;
}

export const storage: KeyValueStorage = {
  async getItem(key) {
    return local().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    local().setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    local().removeItem(PREFIX + key);
  },
};
