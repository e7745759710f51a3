import { settings } from '../../../services/buildSettings';
import type { MapType } from '../../../state/slices/map';

/** Tile sources of the web build's map, by map type; a tenant's build may name its own. */
export interface TileSource {
  url: string;
  attribution?: string;
  /** Labels drawn over the base tiles (the hybrid look). */
  overlayUrl?: string;
  maxZoom?: number;
}

const OSM_ATTRIBUTION = '&copy; OpenStreetMap contributors';
const IMAGERY = 'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';
const PLACES = 'https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}';

export const DEFAULT_TILES: Record<MapType, TileSource> = {
  standard: { url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', attribution: OSM_ATTRIBUTION, maxZoom: 19 },
  satellite: { url: IMAGERY, attribution: 'Imagery &copy; Esri', maxZoom: 19 },
  hybrid: { url: IMAGERY, overlayUrl: PLACES, attribution: 'Imagery &copy; Esri', maxZoom: 19 },
};

const isTileUrl = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\/.+\{z\}.*/.test(v);

/** The defaults with whatever valid sources the build's `extra.mapTiles` gives. */
export function tileSources(extra: unknown = settings.mapTiles): Record<MapType, TileSource> {
  const given = extra && typeof extra === 'object' ? (extra as Partial<Record<MapType, Partial<TileSource>>>) : {};
  const merged = { ...DEFAULT_TILES };
  for (const type of Object.keys(DEFAULT_TILES) as MapType[]) {
    const source = given[type];
    if (source && isTileUrl(source.url)) {
      merged[type] = {
        url: source.url,
        attribution: typeof source.attribution === 'string' ? source.attribution : undefined,
        overlayUrl: isTileUrl(source.overlayUrl) ? source.overlayUrl : undefined,
        maxZoom: typeof source.maxZoom === 'number' ? source.maxZoom : DEFAULT_TILES[type].maxZoom,
      };
    }
  }
  return merged;
}
