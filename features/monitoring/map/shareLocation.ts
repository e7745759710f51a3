import { settings } from '../../../services/buildSettings';
import { Linking, Platform } from 'react-native';

/** Hosts of the web map service (the copied link) and of the navigation service; build settings. */
export interface ShareHosts {
  mapHost: string;
  navigationHost: string;
}

export const DEFAULT_SHARE_HOSTS: ShareHosts = { mapHost: 'maps.google.com', navigationHost: 'waze.com' };

export function shareHosts(extra: unknown = settings.shareHosts): ShareHosts {
  const given = extra && typeof extra === 'object' ? (extra as Partial<ShareHosts>) : {};
  const host = (v: unknown, fallback: string) => (typeof v === 'string' && /^[a-z0-9.-]+(:\d+)?$/i.test(v) ? v : fallback);
  return {
    mapHost: host(given.mapHost, DEFAULT_SHARE_HOSTS.mapHost),
    navigationHost: host(given.navigationHost, DEFAULT_SHARE_HOSTS.navigationHost),
  };
}

const UNAVAILABLE = 'Indisponível';

/** Latitude, comma, longitude, in their plain decimal form. */
export const positionText = (latitude: number, longitude: number) => `${latitude},${longitude}`;

export function mapLink(latitude: number, longitude: number, hosts: ShareHosts = shareHosts()): string {
  return `http://${hosts.mapHost}/maps?q=${positionText(latitude, longitude)}&t=m&hl=pt`;
}

export function navigationLink(latitude: number, longitude: number, hosts: ShareHosts = shareHosts()): string {
  return `https://${hosts.navigationHost}/ul?ll=${positionText(latitude, longitude)}&navigate=yes`;
}

const nameOrUnavailable = (v: string | null | undefined) => (typeof v === 'string' && v.trim() !== '' ? v : UNAVAILABLE);

/** The eight lines put on the clipboard. */
export function shareText(
  { vehicleName, address, latitude, longitude }: { vehicleName?: string | null; address?: string | null; latitude: number; longitude: number },
  hosts: ShareHosts = shareHosts(),
): string {
  return [
    'Veículo: ',
    ` 🚘 ${nameOrUnavailable(vehicleName)}`,
    '',
    'Endereço: ',
    `📍 ${nameOrUnavailable(address)} `,
    '',
    'Acesse o link para abrir no mapa: ',
    mapLink(latitude, longitude, hosts),
  ].join('\n');
}

/** The Google map app's search for a position, by platform; the web page where no app opens. */
export function mapAppLinks(latitude: number, longitude: number): string[] {
  const query = encodeURIComponent(positionText(latitude, longitude));
  const web = `https://www.google.com/maps/search/?api=1&query=${query}`;
  if (Platform.OS === 'android') return [`geo:0,0?q=${query}`, web];
  if (Platform.OS === 'ios') return [`comgooglemaps://?q=${query}`, web];
  return [web];
}

/** Tries each link in turn; false when none opened. */
export async function openFirst(links: readonly string[]): Promise<boolean> {
  for (const link of links) {
    try {
      await Linking.openURL(link);
      return true;
    } catch {
      // the next one
    }
  }
  return false;
}
