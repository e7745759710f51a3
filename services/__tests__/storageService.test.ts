/*
 * Checks storageService against the stores beneath it, reading them directly to see the text that
 * is really kept. Values are stored as JSON; the token goes to the secure store and the other keys
 * tested go to AsyncStorage. Both stores are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { storageService } from '../storageService';

/**
 * The cast reaches the map behind the mocked secure store, which the real module's types do not
 * mention.
 */
const secureData = (SecureStore as unknown as { __data: Map<string, string> }).__data;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureData.clear();
});

describe('storageService', () => {
  test.each([
    ['code', 'acme', '"acme"'],
    ['code', '', '""'],
    ['@theme', 'dark', '"dark"'],
    ['playerId', 'abc-123', '"abc-123"'],
  ] as const)('%s round-trips %p as JSON text', async (key, value, text) => {
    await storageService.setItem(key, value);
    expect(await AsyncStorage.getItem(key)).toBe(text);
    expect(await storageService.getItem(key)).toBe(value);
  });

  test('a key never written reads as absent; removing an absent key is fine', async () => {
    expect(await storageService.getItem('playerId')).toBeUndefined();
    await expect(storageService.removeItem('playerId')).resolves.toBeUndefined();
  });

  // Each of these makes JSON.parse throw, the empty text included, so the service must turn a
  // parse failure into undefined rather than reject.
  test.each(['{not json', 'undefined', ''])('a stored value %p that is not JSON reads as absent', async (raw) => {
    await AsyncStorage.setItem('code', raw);
    expect(await storageService.getItem('code')).toBeUndefined();
  });

  test('the token goes to the secure store, never the plain device store', async () => {
    await storageService.setItem('token', 'secret-token');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(secureData.get('token')).toBe('"secret-token"');
    expect(await storageService.getItem('token')).toBe('secret-token');
    await storageService.removeItem('token');
    expect(await storageService.getItem('token')).toBeUndefined();
  });
});
