import * as ExpoSecureStore from 'expo-secure-store';

// The device's secure key-value store: the keychain on iOS, Keystore-encrypted preferences on
// Android. Items are readable from the first unlock after start-up, on this device only, and
// never synchronised or backed up.

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const options: ExpoSecureStore.SecureStoreOptions = {
  keychainService: 'greenhouse_storage',
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function createSecureStore(): SecureStore {
  return {
    read: (key) => ExpoSecureStore.getItemAsync(key, options),
    write: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
    delete: (key) => ExpoSecureStore.deleteItemAsync(key, options),
  };
}
