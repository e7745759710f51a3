import Supercluster from 'supercluster';
import type { Coordinate, Region } from './mapTypes';
import { boundsOfRegion, positionOf, zoomOfRegion } from './geometry';

/** A record with a position, remembered by its place in the list (markers are matched that way). */
export interface PlacedRecord<T> {
  index: number;
  record: T;
  coordinate: Coordinate;
}

type PointProps<T> = { placed: PlacedRecord<T> };

export type MapItem<T> =
  | { kind: 'record'; key: string; placed: PlacedRecord<T> }
  | { kind: 'cluster'; key: string; id: number; coordinate: Coordinate; count: number };

/** Records that can be drawn; the others get no marker and stay out of clusters and fits. */
export function placedRecords<T extends { latitude?: unknown; longitude?: unknown }>(records: readonly T[] | null | undefined): PlacedRecord<T>[] {
  const placed: PlacedRecord<T>[] = [];
  (records ?? []).forEach((record, index) => {
    const coordinate = positionOf(record);
    if (coordinate) placed.push({ index, record, coordinate });
  });
  return placed;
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
          return { kind: 'cluster', key: `cluster-${props.cluster_id}`, id: props.cluster_id, coordinate: { latitude, longitude }, count: props.point_count };
        }
        const { placed: p } = props as PointProps<T>;
        return { kind: 'record', key: `record-${p.index}`, placed: p };
      });
    },
    leavesOf(clusterId) {
      return index.getLeaves(clusterId, Infinity).map((leaf) => leaf.properties.placed.coordinate);
    },
  };
}
