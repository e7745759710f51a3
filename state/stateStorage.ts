import AsyncStorage from '@react-native-async-storage/async-storage';

/** Text adapter for the persistence layer over the device store; no encoding of its own. */
export const stateStorage = {
  async setItem(key: string, text: string): Promise<boolean> {
    await AsyncStorage.setItem(key, text);
    return true;
  },
  async getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
