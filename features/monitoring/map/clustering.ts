import Supercluster from 'supercluster';
import type { Coordinate, Region } from './mapTypes';
import { boundsOfRegion, positionOf, zoomOfRegion } from './geometry';

/** A record with a position and the key its marker keeps from one answer to the next. */
export interface PlacedRecord<T> {
  index: number;
  /** The vehicle id where there is one, so a reordered answer never swaps two markers. */
  key: string;
  record: T;
  coordinate: Coordinate;
}

type PointProps<T> = { placed: PlacedRecord<T> };

export type MapItem<T> =
  | { kind: 'record'; key: string; placed: PlacedRecord<T> }
  | { kind: 'cluster'; key: string; id: number; coordinate: Coordinate; count: number };

/** Records that can be drawn; the others get no marker and stay out of clusters and fits. */
export function placedRecords<T extends { latitude?: unknown; longitude?: unknown; veiculo_id?: unknown }>(
  records: readonly T[] | null | undefined,
): PlacedRecord<T>[] {
  const placed: PlacedRecord<T>[] = [];
  const seen = new Set<string>();
  (records ?? []).forEach((record, index) => {
    const coordinate = positionOf(record);
    if (!coordinate) return;
    const id = record.veiculo_id;
    let key = typeof id === 'number' || typeof id === 'string' ? `vehicle-${id}` : `record-${index}`;
    // The same id twice still gets two markers.
    if (seen.has(key)) key = `${key}-${index}`;
    seen.add(key);
    placed.push({ index, key, record, coordinate });
  });
  return placed;
}

/** A text that changes exactly when some marker's position (or the set of markers) changes. */
export function positionsSignature(placed: readonly PlacedRecord<unknown>[]): string {
  let text = '';
  for (const p of placed) text += `${p.key}:${p.coordinate.latitude},${p.coordinate.longitude};`;
  return text;
}

/** The clustering index's input: GeoJSON points, [longitude, latitude]. */
export function clusterInput<T>(placed: readonly PlacedRecord<T>[]): Supercluster.PointFeature<PointProps<T>>[] {
  return placed.map((p) => ({
    type: 'Feature',
    properties: { placed: p },
    geometry: { type: 'Point', coordinates: [p.coordinate.longitude, p.coordinate.latitude] },
  }));
}

export const CLUSTER_RADIUS = 50;
export const CLUSTER_MAX_ZOOM = 16;

export interface ClusterIndex<T> {
  itemsIn(region: Region): MapItem<T>[];
  /** The positions grouped in a cluster, to fit the camera on them. */
  leavesOf(clusterId: number): Coordinate[];
}

export function buildClusterIndex<T>(placed: readonly PlacedRecord<T>[]): ClusterIndex<T> {
  const index = new Supercluster<PointProps<T>>({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM });
  index.load(clusterInput(placed));
  return {
    itemsIn(region) {
      const zoom = Math.floor(zoomOfRegion(region));
      return index.getClusters(boundsOfRegion(region), zoom).map((feature) => {
        const [longitude, latitude] = feature.geometry.coordinates;
        const props = feature.properties as Supercluster.ClusterProperties | PointProps<T>;
        if ('cluster' in props && props.cluster) {
          // The count is part of the key: a bubble whose count changed is drawn anew, as the
          // phones' maps keep a still copy of each bubble.
          return {
            kind: 'cluster',
            key: `cluster-${props.cluster_id}-${props.point_count}`,
            id: props.cluster_id,
            coordinate: { latitude, longitude },
            count: props.point_count,
          };
        }
        const { placed: p } = props as PointProps<T>;
        return { kind: 'record', key: p.key, placed: p };
      });
    },
    leavesOf(clusterId) {
      return index.getLeaves(clusterId, Infinity).map((leaf) => leaf.properties.placed.coordinate);
    },
  };
}
