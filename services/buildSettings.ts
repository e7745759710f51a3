import Constants from 'expo-constants';

/** What makes a tenant's build; set in app.config.ts from environment variables. */
export interface BuildSettings {
  tenantCode: string;
  tenantDomain: string;
  defaultHost: string;
  oneSignalKeys: Record<string, string>;
  oneSignalFallbackId: string;
  defaultUserPicture: string;
  registrationName: string;
  packageId: string;
  /** Tile sources of the web build's map by map type; absent keeps the defaults. */
  mapTiles?: unknown;
  /** Hosts of the map-app and navigation links handed to the phone; absent keeps the defaults. */
  shareHosts?: unknown;
  /** The iOS build has a Google Maps key; without one its maps are the platform's own. */
  googleMapsIos: boolean;
}

export const DEFAULT_SETTINGS: BuildSettings = {
  tenantCode: 'demo',
  tenantDomain: 'localhost:8443',
  defaultHost: 'localhost:8443',
  oneSignalKeys: {},
  oneSignalFallbackId: '',
  defaultUserPicture: '',
  registrationName: 'quilvoMobile3',
  packageId: 'com.fleettracker.demo',
  googleMapsIos: false,
};

function read(): BuildSettings {
  const extra = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<BuildSettings>;
  return { ...DEFAULT_SETTINGS, ...extra };
}

export const settings: BuildSettings = read();

/**
 * The map provider for a platform: Google's wherever the build can draw it. Android draws
 * only Google's; iOS draws Google's only with a key, and the platform's own map otherwise.
 */
export function mapProvider(os: string, build: Pick<BuildSettings, 'googleMapsIos'> = settings): 'google' | undefined {
  if (os === 'ios') return build.googleMapsIos === true ? 'google' : undefined;
  return 'google';
}
