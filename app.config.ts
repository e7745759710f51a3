/*
 * Builds the Expo app configuration from environment variables, so one source tree can yield a
 * build per tenant. The values are gathered once into a settings object when the module loads. The
 * exported function spreads the incoming config first, so the fields written here override it. The
 * settings travel in `extra`, and the package id also becomes the iOS bundle identifier and the
 * Android package.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * A tenant's build is made by setting these environment variables; the defaults point at
 * the development tenant server (https://demo.localhost:8443).
 */
function jsonEnv<T>(name: string, raw: string | undefined, fallback: T): T {
  // Unset and empty variables both give the fallback. Parsed JSON is only cast to T, so its shape
  // is not checked here.
  if (!raw) return fallback;
  try {
    return JSON.parse(raw) as T;
  } catch {
    throw new Error(`${name} must be JSON`);
  }
}

const port = process.env.PORT ?? '8443';
const packageId = process.env.APP_PACKAGE ?? 'com.fleettracker.demo';

/**
 * PORT=9000 with no domain or host set turns both defaults into localhost:9000. `??` keeps a
 * variable that is set but empty.
 */
const settings = {
  tenantCode: process.env.TENANT_CODE ?? 'demo',
  tenantDomain: process.env.TENANT_DOMAIN ?? `localhost:${port}`,
  defaultHost: process.env.DEFAULT_HOST ?? `localhost:${port}`,
  oneSignalKeys: jsonEnv<Record<string, string>>('ONESIGNAL_KEYS', process.env.ONESIGNAL_KEYS, {}),
  oneSignalFallbackId: process.env.ONESIGNAL_FALLBACK_ID ?? '',
  defaultUserPicture: process.env.DEFAULT_USER_PICTURE ?? '',
  registrationName: 'quilvoMobile3',
  packageId,
  mapTiles: jsonEnv<unknown>('MAP_TILES', process.env.MAP_TILES, undefined),
  shareHosts: jsonEnv<unknown>('SHARE_HOSTS', process.env.SHARE_HOSTS, undefined),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: process.env.APP_NAME ?? 'Fleet Tracker',
  slug: 'fleet-tracker',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'fleettracker',
  ios: { bundleIdentifier: packageId, supportsTablet: false },
  android: { package: packageId },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#FFFFFF', imageWidth: 100, image: './assets/images/bootsplash_logo.png' }],
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' }],
    'expo-secure-store',
    'expo-local-authentication',
    'expo-location',
    'expo-image-picker',
    '@config-plugins/react-native-pdf',
  ],
  extra: { settings },
});
