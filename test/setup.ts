/* eslint-disable @typescript-eslint/no-require-imports */
// test/setupAfterEnv.ts unmounts after each test itself, once due timers have run inside act.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');

// An in-memory secure store, so the token's own storage path runs in tests.
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    __data: data,
    getItemAsync: jest.fn(async (key: string) => data.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void data.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void data.delete(key)),
  };
});

jest.mock('@react-native-community/netinfo', () => require('./netinfoMock'));

// Icon fonts count as loaded, so icons draw without a late state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The sheet's animated detents need a real UI thread; tests use the library's own stand-in.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// The native map module does not exist under Jest.
jest.mock('react-native-maps', () => jest.requireActual('./mocks/mapsMock'));

// The native web view does not exist under Jest; the stand-in shows its address.
jest.mock('react-native-webview', () => jest.requireActual('./mocks/webViewMock'));

// Failure logs stay out of the test output; tests that read them spy on console.debug.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

// The native PDF viewer and file fetcher do not exist under Jest; the stand-ins show what they were given.
jest.mock('react-native-pdf', () => jest.requireActual('./mocks/pdfMock'));
jest.mock('react-native-blob-util', () => jest.requireActual('./mocks/blobUtilMock'));
// The signature pad draws in a native web view; the stand-in draws on a press.
jest.mock('react-native-signature-canvas', () => ({ __esModule: true, ...jest.requireActual('./mocks/signatureCanvasMock') }));
// The native position module does not exist under Jest; permissions stand granted.
jest.mock('expo-location', () => ({ __esModule: true, ...jest.requireActual('./mocks/locationMock') }));

// The stack navigator still imports React Native's InteractionManager, which warns once per
// file that it is deprecated; that notice is the library's, not something a test can act on.
// A plain wrapper, not a spy, so a test's own spy on console.warn starts from zero calls.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// jsdom, where the web map's own Leaflet code is tested, has no text codecs; the URL polyfill needs them.
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextDecoder, TextEncoder } = require('util');
  Object.assign(globalThis, { TextDecoder, TextEncoder });
}
