import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storageTypes';

// Keychain on iOS, Keystore-backed encrypted preferences on Android. Only this device, only while
// unlocked once since boot, and never in backups moved to another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

function secureKey(key: string): string {
  // Secure store keys allow only letters, digits, ".", "-" and "_".
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(secureKey(key), OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(secureKey(key), value, OPTIONS),
  removeItem: (key) => SecureStore.deleteItemAsync(secureKey(key), OPTIONS),
};
