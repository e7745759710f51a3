/** The push service as the app uses it; phones and the web build each provide one. */
export interface PushService {
  /** Starts the service for one push application; not awaited, failures go unnoticed. */
  initialize(appId: string): void;
  /** True while the user can still be asked for the notification permission. */
  canRequestPermission(): Promise<boolean>;
  /** Asks for the permission, falling back to the system settings when no dialog can show. */
  requestPermission(): Promise<boolean>;
  /** The device's push subscription id, or null while there is none. */
  getSubscriptionId(): Promise<string | null>;
}
