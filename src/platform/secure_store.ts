/** The platform's keychain / encrypted preferences, for the device identifier. */
import * as SecureStore from 'expo-secure-store';

export interface SecureValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

// Expo's Android secure store always encrypts with the keystore (the encrypted-preferences
// mode); iOS uses the keychain with default options.
export const secureStore: SecureValueStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
};
