import Constants from 'expo-constants';
import { settings } from './buildSettings';

/** The browser has no package: the build's configured identifier stands in. */
export function packageId(): string {
  return settings.packageId;
}

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function appBuild(): string {
  return '';
}
