import { settings } from '../buildSettings';

/** The push application id of a tenant code: its row of the table, or the fallback id. */
export function pushAppId(
  code: string,
  keys: Readonly<Record<string, string>> = settings.oneSignalKeys,
  fallback: string = settings.oneSignalFallbackId,
): string {
  // Own keys only: a code such as "constructor" must not reach the prototype.
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(keys, code) && keys[code] ? keys[code] : fallback;
}
