export interface TimeZoneEntry {
  /** IANA name, e.g. "America/Fortaleza". */
  tzCode: string;
  /** "(GMT-03:00) America/Fortaleza". */
  label: string;
  /** "-03:00". */
  utc: string;
  /** Minutes east of UTC, at the time the list was built. */
  offset: number;
}

// Engines without `Intl.supportedValuesOf` still get the zones this app's users mostly need.
const FALLBACK_ZONES = [
  'Pacific/Honolulu',
  'America/Anchorage',
  'America/Los_Angeles',
  'America/Denver',
  'America/Chicago',
  'America/New_York',
  'America/Manaus',
  'America/Porto_Velho',
  'America/Cuiaba',
  'America/Campo_Grande',
  'America/Boa_Vista',
  'America/Rio_Branco',
  'America/Santiago',
  'America/Sao_Paulo',
  'America/Fortaleza',
  'America/Recife',
  'America/Bahia',
  'America/Belem',
  'America/Araguaina',
  'America/Maceio',
  'America/Argentina/Buenos_Aires',
  'America/Montevideo',
  'America/Noronha',
  'Atlantic/Azores',
  'UTC',
  'Europe/London',
  'Europe/Lisbon',
  'Europe/Paris',
  'Africa/Luanda',
  'Africa/Maputo',
  'Europe/Moscow',
  'Asia/Dubai',
  'Asia/Kolkata',
  'Asia/Shanghai',
  'Asia/Tokyo',
  'Australia/Sydney',
];

function zoneNames(): string[] {
  const supported = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf;
  try {
    const names = supported?.('timeZone');
    if (Array.isArray(names) && names.length > 0) return names;
  } catch {
    // fall through to the built-in list
  }
  return FALLBACK_ZONES;
}

/** Minutes east of UTC of `zone` at `at`; null when the engine does not know the zone. */
export function offsetMinutes(zone: string, at: Date): number | null {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    }).formatToParts(at);
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour') % 24, part('minute'), part('second'));
    if (!Number.isFinite(wall)) return null;
    const whole = Math.floor(at.getTime() / 1000) * 1000;
    return Math.round((wall - whole) / 60000);
  } catch {
    return null;
  }
}

export function utcText(offset: number): string {
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/** The IANA zones the engine knows, by UTC offset from the lowest, then by name. */
export function buildTimeZones(at: Date = new Date(), names: readonly string[] = zoneNames()): TimeZoneEntry[] {
  const entries: TimeZoneEntry[] = [];
  for (const tzCode of new Set(names)) {
    const offset = offsetMinutes(tzCode, at);
    if (offset === null) continue;
    const utc = utcText(offset);
    entries.push({ tzCode, utc, offset, label: `(GMT${utc}) ${tzCode}` });
  }
  return entries.sort((a, b) => a.offset - b.offset || (a.tzCode < b.tzCode ? -1 : a.tzCode > b.tzCode ? 1 : 0));
}

let cached: TimeZoneEntry[] | null = null;
export function timeZones(): TimeZoneEntry[] {
  cached ??= buildTimeZones();
  return cached;
}

export const PRESELECTED_ZONE = 'America/Fortaleza';
