import * as SecureStore from 'expo-secure-store';

/** Phones keep secrets in the Keychain / Keystore. */
export const secureStore = {
  available: true,
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, text: string) => SecureStore.setItemAsync(key, text),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
