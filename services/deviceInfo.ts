import * as Application from 'expo-application';
import { settings } from './buildSettings';

/** The app's package identifier (Android package / iOS bundle id). */
export function packageId(): string {
  return Application.applicationId || settings.packageId;
}

export function appVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}

export function appBuild(): string {
  return Application.nativeBuildVersion ?? '';
}
