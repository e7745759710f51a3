import type { ExpoConfig } from 'expo/config';
import { DEFAULT_SETTINGS, mapProvider } from '../buildSettings';

/** The app config as app.config.ts makes it from these environment variables. */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  // Keys of the shell running the tests stay out of it.
  for (const [name, value] of Object.entries({ GOOGLE_MAPS_ANDROID_KEY: undefined, GOOGLE_MAPS_IOS_KEY: undefined, ...env })) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let make: ((context: { config: object }) => ExpoConfig) | undefined;
    jest.isolateModules(() => {
      // A fresh evaluation for each environment.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      make = require('../../app.config').default;
    });
    return make!({ config: {} });
  } finally {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

describe('the map provider', () => {
  test.each<[string, boolean | undefined, 'google' | undefined]>([
    ['android', false, 'google'],
    ['android', true, 'google'],
    ['ios', true, 'google'],
    ['ios', false, undefined],
    // A build made before the flag existed has no key either.
    ['ios', undefined, undefined],
  ])('%s with an iOS key %s: %s', (os, googleMapsIos, provider) => {
    expect(mapProvider(os, { googleMapsIos: googleMapsIos as boolean })).toBe(provider);
  });

  test('the development build has no key, so its iOS maps are the platform’s own', () => {
    expect(DEFAULT_SETTINGS.googleMapsIos).toBe(false);
    expect(mapProvider('ios')).toBeUndefined();
  });
});

describe('map keys in the app config', () => {
  const keys = { GOOGLE_MAPS_ANDROID_KEY: 'android-key-123', GOOGLE_MAPS_IOS_KEY: 'ios-key-456' };

  test('reach the native config fields and never the parts that the bundle carries', () => {
    const config = configWith(keys);
    expect(config.android?.config?.googleMaps?.apiKey).toBe(keys.GOOGLE_MAPS_ANDROID_KEY);
    expect(config.ios?.config?.googleMapsApiKey).toBe(keys.GOOGLE_MAPS_IOS_KEY);
    expect(config.extra?.settings.googleMapsIos).toBe(true);
    // The public config keeps the plugins and extra; the native config fields are left out of it.
    const carried = JSON.stringify({ plugins: config.plugins, extra: config.extra });
    for (const key of Object.values(keys)) expect(carried).not.toContain(key);
  });

  test.each([[{}], [{ GOOGLE_MAPS_ANDROID_KEY: '', GOOGLE_MAPS_IOS_KEY: '  ' }]])('absent or blank %j: no key anywhere', (env) => {
    const config = configWith(env);
    expect(config.android?.config?.googleMaps).toBeUndefined();
    expect(config.ios?.config?.googleMapsApiKey).toBeUndefined();
    expect(config.extra?.settings.googleMapsIos).toBe(false);
  });
});
