/*
 * Covers the choice of push application id and the two push layers, phone and web, with the native
 * library replaced by bare mock functions. The web layer is imported by its own path, so both can
 * be loaded and compared in one run. Tests program the native mocks, call a layer, then read
 * either its answer or what reached the library.
 */
import { OneSignal, LogLevel } from 'react-native-onesignal';
import { InitializeOnesignal, push, pushAppId } from '../index';
import * as webPush from '../index.web';

// Jest hoists this call above the imports, so the layers receive these mocks when they load. The
// level's value matters only in being the same for the layer and the assertion.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: { canRequestPermission: jest.fn(), requestPermission: jest.fn() },
    User: { pushSubscription: { getIdAsync: jest.fn() } },
  },
}));

const KEYS = { demo: 'id-demo', acme: 'id-acme', 'a.b': 'id-host' };
const FALLBACK = 'id-fallback';

describe('push application id', () => {
  // "constructor" exists on every plain object through its prototype, so a bare KEYS[code] lookup
  // would find a function there instead of falling back.
  test.each([
    ['a tenant of the table', 'acme', 'id-acme'],
    ['compared exactly, case and all', 'ACME', FALLBACK],
    ['the empty code of a first start', '', FALLBACK],
    ['a code not in the table', 'other', FALLBACK],
    ['an inherited name is not a row', 'constructor', FALLBACK],
  ])('%s', (_name, code, id) => {
    expect(pushAppId(code, KEYS, FALLBACK)).toBe(id);
  });
});

describe('phone push layer', () => {
  // Clears recorded calls but keeps implementations, so a test that depends on an answer programs
  // its own.
  beforeEach(() => jest.clearAllMocks());

  test('initialising sets the verbose log level first, then starts with the id', () => {
    // Both mocks write to one list because separate call records would not show which of them ran
    // first.
    const order: string[] = [];
    (OneSignal.Debug.setLogLevel as jest.Mock).mockImplementation(() => order.push('log'));
    (OneSignal.initialize as jest.Mock).mockImplementation((id: string) => order.push(`init ${id}`));
    push.initialize('id-acme');
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(LogLevel.Verbose);
    expect(order).toEqual(['log', 'init id-acme']);
  });

  test('a build without push ids does not start the service with an empty id', () => {
    InitializeOnesignal('not-in-any-table');
    push.initialize('');
    expect(OneSignal.initialize).not.toHaveBeenCalledWith('');
  });

  // The argument true is the library's fallback-to-settings flag: if permission was already
  // denied, the user is offered the system settings.
  test('the permission request falls back to the settings page', async () => {
    (OneSignal.Notifications.requestPermission as jest.Mock).mockResolvedValue(true);
    await push.requestPermission();
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  // An empty id becomes null too, leaving callers a single value to test for "not subscribed".
  test.each([
    ['an id', 'sub-1', 'sub-1'],
    ['an empty id', '', null],
    ['none', null, null],
  ])('subscription id: %s', async (_name, given, expected) => {
    (OneSignal.User.pushSubscription.getIdAsync as jest.Mock).mockResolvedValue(given);
    expect(await push.getSubscriptionId()).toBe(expected);
  });
});

describe('web push layer', () => {
  beforeEach(() => jest.clearAllMocks());

  // Names are sorted since declaration order is irrelevant; a call added to one layer and
  // forgotten in the other fails here.
  test('offers every call the phone layer offers', () => {
    expect(Object.keys(webPush.push).sort()).toEqual(Object.keys(push).sort());
  });

  test('answers "not allowed, not subscribed" without ever reaching the native push library', async () => {
    webPush.InitializeOnesignal('demo');
    webPush.push.initialize('id-demo');
    const answers = [
      await webPush.push.canRequestPermission(),
      await webPush.push.requestPermission(),
      await webPush.push.getSubscriptionId(),
    ];
    expect(answers).toEqual([false, false, null]);
    const native = [
      OneSignal.initialize,
      OneSignal.Debug.setLogLevel,
      OneSignal.Notifications.canRequestPermission,
      OneSignal.Notifications.requestPermission,
      OneSignal.User.pushSubscription.getIdAsync,
    ] as jest.Mock[];
    // Filtering down to the mocks that were called means a failure shows how many native functions
    // were reached.
    expect(native.filter((fn) => fn.mock.calls.length > 0)).toEqual([]);
  });
});
