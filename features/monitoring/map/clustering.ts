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
  const steps = clusterIndexSteps(placed);
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** What the stepwise build reaches inside the library (supercluster 8). */
interface LevelBuilder {
  options: { minZoom: number; maxZoom: number };
  trees: unknown[];
  _createTree(data: unknown): unknown;
  _cluster(tree: unknown, zoom: number): unknown;
}

/**
 * The same index built one zoom level per step, so a caller can spread a large fleet's build
 * over several tasks (each `yield` is a point where it may stop and go on in a later task).
 * The library builds every level in one call; here it is asked for the finest level only, and
 * the coarser levels are made the way its own load makes them.
 */
export function* clusterIndexSteps<T>(placed: readonly PlacedRecord<T>[]): Generator<void, ClusterIndex<T>, void> {
  const points = clusterInput(placed);
  yield;
  const index = new Supercluster<PointProps<T>>({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM, minZoom: CLUSTER_MAX_ZOOM + 1 });
  const levels = index as unknown as LevelBuilder;
  if (typeof levels._createTree !== 'function' || typeof levels._cluster !== 'function' || !Array.isArray(levels.trees)) {
    // A library without these: the whole build in one go.
    const whole = new Supercluster<PointProps<T>>({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM });
    whole.load(points);
    return indexOver(whole);
  }
  // Only the points' own level.
  index.load(points);
  for (let zoom = CLUSTER_MAX_ZOOM; zoom >= 0; zoom--) {
    yield;
    levels.trees[zoom] = levels._createTree(levels._cluster(levels.trees[zoom + 1], zoom));
  }
  levels.options.minZoom = 0;
  return indexOver(index);
}

function indexOver<T>(index: Supercluster<PointProps<T>>): ClusterIndex<T> {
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
