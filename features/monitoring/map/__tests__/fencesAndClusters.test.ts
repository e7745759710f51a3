/*
 * Checks how fences become map shapes and how vehicle records become clustered map items. Fences
 * go through `fenceShape` one at a time and through `fenceShapes` as a list. Records pass first
 * through `placedRecords`, whose result feeds both `clusterInput` and the index builders. The last
 * group compares the index built in steps with a plain Supercluster loaded with the same points,
 * so a change in the library's internals shows up here.
 */
import { fencesOf } from '../../../../fixtures';
import Supercluster from 'supercluster';
import { buildClusterIndex, CLUSTER_MAX_ZOOM, CLUSTER_RADIUS, clusterIndexSteps, clusterInput, placedRecords } from '../clustering';
import { fenceShape, fenceShapes } from '../fenceShapes';
import type { FenceArea } from '../fenceTypes';
import { INITIAL_REGION } from '../initialRegion';
import { boundsOfRegion, zoomOfRegion } from '../geometry';

/**
 * Three points are the fewest that `fenceShape` accepts as a polygon, so dropping one gives the
 * null case below.
 */
const square = [
  { lat: -23.54, lng: -46.645 },
  { lat: -23.54, lng: -46.63 },
  { lat: -23.555, lng: -46.63 },
];

describe('fence shapes', () => {
  test.each<[string, FenceArea, unknown]>([
    ['radius and centre: a circle', { fence_id: 1, radius: 800, coordinate: { lat: -23.5, lng: -46.6 } }, { kind: 'circle', center: { latitude: -23.5, longitude: -46.6 }, radius: 800 }],
    ['radius wins over points', { fence_id: 2, radius: 50, coordinate: { lat: 1, lng: 2 }, points: square }, { kind: 'circle', center: { latitude: 1, longitude: 2 }, radius: 50 }],
    ['radius whose centre lacks lat: nothing', { fence_id: 3, radius: 300, coordinate: { lng: -46.62 } }, null],
    ['radius 0 with points: a polygon', { fence_id: 4, radius: 0, points: square }, { kind: 'polygon', coordinates: square.map((p) => ({ latitude: p.lat, longitude: p.lng })) }],
    ['points alone: a polygon in order', { fence_id: 5, points: square }, { kind: 'polygon', coordinates: square.map((p) => ({ latitude: p.lat, longitude: p.lng })) }],
    ['unreadable points are skipped', { fence_id: 6, points: [...square, { lat: null as unknown as number, lng: 1 }] }, { kind: 'polygon', coordinates: square.map((p) => ({ latitude: p.lat, longitude: p.lng })) }],
    ['two points enclose nothing', { fence_id: 7, points: square.slice(0, 2) }, null],
    ['neither radius nor points: nothing', { fence_id: 8 }, null],
  ])('%s', (_name, fence, expected) => {
    // The index only ends up in the shape's key (`1-0` for fence 1). `toMatchObject` leaves the
    // key unchecked, as the table doesn't list it.
    const shape = fenceShape(fence, 0);
    if (expected === null) expect(shape).toBeNull();
    else expect(shape).toMatchObject(expected as object);
  });

  test('the seeded fences give their circles and polygons, the broken one left out', () => {
    const shapes = fenceShapes(fencesOf('demo'));
    expect(shapes.map((s) => s.kind)).toEqual(['circle', 'polygon', 'circle', 'polygon']);
    // Keys must differ within one list, which the index in each key ensures even if two fences
    // share an id.
    expect(new Set(shapes.map((s) => s.key)).size).toBe(shapes.length);
  });
});

describe('clustering input', () => {
  const records = [
    { veiculo_id: 1, latitude: -23.5, longitude: -46.6 },
    { veiculo_id: 2, latitude: null, longitude: -46.6 },
    { veiculo_id: 3, latitude: 0, longitude: 0 },
    { veiculo_id: 4, latitude: -22.9, longitude: -43.2 },
  ];

  test('only records with a position, in GeoJSON order, keeping their place in the list', () => {
    const placed = placedRecords(records);
    // Vehicle 4 keeps index 3, its place in the full list, not 1, its place among the placed ones.
    // Latitude 0 with longitude 0 counts as no position, so vehicle 3 drops out like vehicle 2.
    expect(placed.map((p) => [p.index, p.record.veiculo_id])).toEqual([
      [0, 1],
      [3, 4],
    ]);
    expect(clusterInput(placed).map((f) => f.geometry.coordinates)).toEqual([
      [-46.6, -23.5],
      [-43.2, -22.9],
    ]);
  });

  test('close vehicles group at the country view and part when zoomed in', () => {
    const placed = placedRecords([
      { veiculo_id: 1, latitude: -23.5, longitude: -46.6 },
      { veiculo_id: 2, latitude: -23.51, longitude: -46.61 },
      { veiculo_id: 3, latitude: -3.1, longitude: -60.0 },
    ]);
    // Vehicles 1 and 2 are 0.01 degrees apart on each axis. At zoom 12, with the library's default
    // extent of 512, the longitude gap alone is 0.01 / 360 × 512 × 4096 ≈ 58 units, more than
    // CLUSTER_RADIUS (50), so they part from there on.
    const index = buildClusterIndex(placed);
    const country = index.itemsIn(INITIAL_REGION);
    expect(country.map((i) => (i.kind === 'cluster' ? `cluster of ${i.count}` : `vehicle ${i.placed.record.veiculo_id}`)).sort()).toEqual([
      'cluster of 2',
      'vehicle 3',
    ]);
    const cluster = country.find((i) => i.kind === 'cluster');
    expect(cluster && cluster.kind === 'cluster' && index.leavesOf(cluster.id)).toHaveLength(2);
    const street = index.itemsIn({ latitude: -23.505, longitude: -46.605, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    expect(street.map((i) => i.kind)).toEqual(['record', 'record']);
  });
});

describe('the index built in steps', () => {
  // a fleet with dense spots, so every zoom level groups something
  let seed = 7;
  // A fixed seed gives the same fleet on each run. `>>> 0` keeps the seed within 32 bits, and the
  // product stays below 2^53, so no digits are lost. The first value is (7 × 1664525 + 1013904223)
  // / 2^32 ≈ 0.2388.
  const rnd = () => ((seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32);
  const placed = placedRecords(
    Array.from({ length: 3000 }, (_, i) => {
      // Every third vehicle lies within 0.025 degrees of one spot; the others are scattered up to
      // 12.5 degrees around another.
      const spot = i % 3 === 0 ? { latitude: -23.55, longitude: -46.63, spread: 0.05 } : { latitude: -15, longitude: -50, spread: 25 };
      return { veiculo_id: i, latitude: spot.latitude + (rnd() - 0.5) * spot.spread, longitude: spot.longitude + (rnd() - 0.5) * spot.spread };
    }),
  );
  const whole = new Supercluster({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM });
  whole.load(clusterInput(placed));

  test('stops between zoom levels and answers as the library built in one go, at every zoom', () => {
    const steps = clusterIndexSteps(placed);
    let pauses = 0;
    let next = steps.next();
    while (!next.done) {
      pauses += 1;
      next = steps.next();
    }
    // One pause after the input is made and one before each of the levels 16 to 0 give 18. The
    // fallback that builds in one go pauses once, so this also proves that the stepwise path ran.
    expect(pauses).toBeGreaterThan(CLUSTER_MAX_ZOOM);
    const index = next.value;
    // Compares counts and positions only, as sorted text such as `2@-46.605000,-23.505000`, so
    // neither cluster ids nor the order of the answers matter.
    const summary = (xs: { count: number; at: number[] }[]) => xs.map((x) => `${x.count}@${x.at.map((v) => v.toFixed(6))}`).sort();
    for (let zoom = 0; zoom <= CLUSTER_MAX_ZOOM + 2; zoom++) {
      const delta = Math.min(170, 360 / 2 ** zoom);
      const region = { latitude: -23.55, longitude: -46.63, latitudeDelta: delta, longitudeDelta: delta };
      const got = index.itemsIn(region).map((i) =>
        i.kind === 'cluster' ? { count: i.count, at: [i.coordinate.longitude, i.coordinate.latitude] } : { count: 1, at: [i.placed.coordinate.longitude, i.placed.coordinate.latitude] },
      );
      // The library sets `point_count` on clusters only; a single point counts as 1.
      const expected = whole
        .getClusters(boundsOfRegion(region), Math.floor(zoomOfRegion(region)))
        .map((f) => ({ count: (f.properties as { point_count?: number }).point_count ?? 1, at: f.geometry.coordinates }));
      expect(summary(got)).toEqual(summary(expected));
    }
    const world = { latitude: -15, longitude: -50, latitudeDelta: 60, longitudeDelta: 60 };
    const cluster = index.itemsIn(world).find((i) => i.kind === 'cluster');
    // `leavesOf` walks down through the levels that were added by hand, so a badly linked level
    // would give a wrong number of leaves.
    expect(cluster?.kind === 'cluster' && index.leavesOf(cluster.id).length).toBe(cluster?.kind === 'cluster' && cluster.count);
  });
});
