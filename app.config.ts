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
// Map keys go to the native projects only; the bundle learns whether iOS has one, never the key.
const androidMapsKey = process.env.GOOGLE_MAPS_ANDROID_KEY?.trim() || undefined;
const iosMapsKey = process.env.GOOGLE_MAPS_IOS_KEY?.trim() || undefined;

// The first three keys stay first and in this order: scripts/build-web.ts looks for them, as
// the bundle holds them, to prove that a build carries its own settings.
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
  googleMapsIos: Boolean(iosMapsKey),
};

// Every user reads Portuguese; each text says what the app uses the permission for.
const purpose = {
  camera: 'O $(PRODUCT_NAME) usa a câmera para fotografar o veículo e os comprovantes de despesas.',
  photos: 'O $(PRODUCT_NAME) acessa suas fotos para você escolher a foto do veículo e os comprovantes de despesas.',
  location: 'O $(PRODUCT_NAME) usa sua localização para mostrar onde você está nos mapas, junto aos seus veículos.',
  faceId: 'O $(PRODUCT_NAME) usa o Face ID para desbloquear o aplicativo e confirmar o bloqueio e o desbloqueio do veículo.',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: process.env.APP_NAME ?? 'Fleet Tracker',
  slug: 'fleet-tracker',
  version: '1.0.0',
  // Screens follow the phone; the few that must not turn lock themselves while focused.
  orientation: 'default',
  // Backed by expo-system-ui, so both systems follow the phone's light or dark setting.
  userInterfaceStyle: 'automatic',
  scheme: 'fleettracker',
  ios: {
    bundleIdentifier: packageId,
    supportsTablet: false,
    ...(iosMapsKey ? { config: { googleMapsApiKey: iosMapsKey } } : {}),
  },
  android: {
    package: packageId,
    // Asked at run time before the photo and receipt pickers open; an undeclared one is refused.
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    ...(androidMapsKey ? { config: { googleMaps: { apiKey: androidMapsKey } } } : {}),
  },
  // The export writes favicon.ico from the pin logo and links it from the page.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo-default.png' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#FFFFFF', imageWidth: 100, image: './assets/images/bootsplash_logo.png' }],
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' }],
    ['expo-secure-store', { faceIDPermission: purpose.faceId }],
    ['expo-local-authentication', { faceIDPermission: purpose.faceId }],
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission: purpose.location,
        locationAlwaysPermission: purpose.location,
        locationWhenInUsePermission: purpose.location,
        motionUsagePermission: false,
      },
    ],
    ['expo-image-picker', { cameraPermission: purpose.camera, photosPermission: purpose.photos, microphonePermission: false }],
    ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
    './plugins/withMapKeys',
    './plugins/withPdfPackaging',
  ],
  extra: { settings },
});
