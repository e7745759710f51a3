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
};

function read(): BuildSettings {
  const extra = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<BuildSettings>;
  return { ...DEFAULT_SETTINGS, ...extra };
}

export const settings: BuildSettings = read();
