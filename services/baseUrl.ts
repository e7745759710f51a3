import { settings } from './buildSettings';

/** Absolute URL of a tenant path: a dotted code is a whole host, an empty one the default host. */
export function baseUrl(path?: string, code?: string | null): string {
  let host: string;
  if (code && code.includes('.')) host = code;
  else if (code) host = `${code}.${settings.tenantDomain}`;
  else host = settings.defaultHost;
  return `https://${host}${path ?? ''}`;
}
