import type { LogLevel as LogLevels, OneSignal as OneSignalSdk } from 'react-native-onesignal';
import { pushAppId } from './appId';
import type { PushService } from './types';

export { pushAppId } from './appId';
export type { PushService } from './types';

interface Sdk {
  OneSignal: typeof OneSignalSdk;
  LogLevel: typeof LogLevels;
}

let loaded: Sdk | null | undefined;

/**
 * The SDK is loaded on first use: a binary without its native module (Expo Go, tests)
 * then behaves like a phone that cannot be asked, instead of failing at start-up.
 */
function sdk(): Sdk | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('react-native-onesignal') as Sdk;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

export const push: PushService = {
  initialize(appId) {
    const s = sdk();
    // A build without push ids configured must not hand the SDK an empty id.
    if (!s || !appId) return;
    try {
      s.OneSignal.Debug.setLogLevel(s.LogLevel.Verbose);
      s.OneSignal.initialize(appId);
    } catch (error) {
      console.debug('push initialise failed', error instanceof Error ? error.name : 'error');
    }
  },
  async canRequestPermission() {
    const s = sdk();
    return s ? s.OneSignal.Notifications.canRequestPermission() : false;
  },
  async requestPermission() {
    const s = sdk();
    return s ? s.OneSignal.Notifications.requestPermission(true) : false;
  },
  async getSubscriptionId() {
    const s = sdk();
    const id = s ? await s.OneSignal.User.pushSubscription.getIdAsync() : null;
    return id || null;
  },
};

/** Starts the push service with the application id of the given tenant code. */
export function InitializeOnesignal(code: string): void {
  push.initialize(pushAppId(code));
}
