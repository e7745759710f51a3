import { pushAppId } from './appId';
import type { PushService } from './types';

export { pushAppId } from './appId';
export type { PushService } from './types';

/** The browser build has no push service: it is never allowed to ask and never subscribed. */
export const push: PushService = {
  initialize() {},
  canRequestPermission: async () => false,
  requestPermission: async () => false,
  getSubscriptionId: async () => null,
};

export function InitializeOnesignal(code: string): void {
  push.initialize(pushAppId(code));
}
