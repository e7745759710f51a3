import React, { createContext, forwardRef, useContext, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { currentCoordinate, listenCoordinate } from './animatedValues';
import type {
  AnimatedMarkerProps,
  GlidingMarkerProps,
  CircleProps,
  Coordinate,
  MapHandle,
  MapViewProps,
  MarkerProps,
  PolygonProps,
  PolylineProps,
  Region,
} from './mapTypes';
import { keptCanvas } from './keptCanvas';
import { paneGlide, type PaneGlide } from './paneGlide';
import { tileSources } from './tileSettings';

/** The web build's map: Leaflet with tile layers chosen by map type. */

const LeafletContext = createContext<L.Map | null>(null);

const toLatLng = (c: Coordinate): L.LatLngExpression => [c.latitude, c.longitude];
// A record losing its position (a sign-out clears the cache under a mounted map) gives NaN,
// which Leaflet throws on: such a point leaves the map as it stands.
const placeable = (c: Coordinate) => Number.isFinite(c.latitude) && Number.isFinite(c.longitude);
const placeableRegion = (r: Region) =>
  placeable(r) && Number.isFinite(r.latitudeDelta) && Number.isFinite(r.longitudeDelta);

function boundsOf(region: Region): L.LatLngBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return L.latLngBounds([region.latitude - halfLat, region.longitude - halfLng], [region.latitude + halfLat, region.longitude + halfLng]);
}

function regionOf(map: L.Map): Region {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/**
 * Leaflet's credit link, whose title a screen reader speaks, in Portuguese; the link and its
 * flag stay as Leaflet draws them.
 */
function leafletCredit(): string | false {
  const own = L.Control.Attribution.prototype.options.prefix;
  if (typeof own !== 'string') return false;
  return own.replace(/title="[^"]*"/, 'title="Uma biblioteca JavaScript para mapas interativos"');
}

/** The DOM node behind a react-native-web view. */
const elementOf = (view: unknown): HTMLElement | null => (view instanceof HTMLElement ? view : null);

export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  { initialRegion, mapType, onMapReady, onRegionChangeComplete, onPress, onPanDrag, maxZoomLevel, style, testID, children },
  ref,
) {
  const host = useRef<View>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const glide = useRef<PaneGlide | null>(null);
  const [sources] = useState(tileSources);
  const [initial] = useState(initialRegion);
  const regionChange = useRef(onRegionChangeComplete);
  const ready = useRef(onMapReady);
  const press = useRef(onPress);
  const panDrag = useRef(onPanDrag);
  useLayoutEffect(() => {
    regionChange.current = onRegionChangeComplete;
    ready.current = onMapReady;
    press.current = onPress;
    panDrag.current = onPanDrag;
  });

  useEffect(() => {
    const element = elementOf(host.current);
    if (!element) return;
    // One canvas for the overlays: a long route costs far less drawn there than as an SVG path.
    // Tiles appear as they come, as on the phones' maps: a fade would run frame by frame.
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: true,
      minZoom: 2,
      worldCopyJump: true,
      preferCanvas: true,
      renderer: keptCanvas(),
      fadeAnimation: false,
    });
    created.attributionControl?.setPrefix(leafletCredit());
    if (placeableRegion(initial)) created.fitBounds(boundsOf(initial), { animate: false });
    else created.setView([0, 0], 2, { animate: false });
    // Browser tests wait on these rather than on a fixed pause: whether the camera stands
    // still, and how many of its moves have ended.
    // A new size shifts the view without anyone moving the camera, so it is not counted.
    let moves = 0;
    let resizing = false;
    element.setAttribute('data-camera-idle', 'true');
    element.setAttribute('data-camera-moves', '0');
    const moveEnded = () => {
      if (!resizing) moves += 1;
      element.setAttribute('data-camera-moves', String(moves));
      element.setAttribute('data-camera-idle', 'true');
      regionChange.current?.(regionOf(created));
    };
    const sliding = paneGlide(created, moveEnded);
    glide.current = sliding;
    created.on('movestart zoomstart', () => element.setAttribute('data-camera-idle', 'false'));
    // A glide's own end is counted when its slide is over.
    created.on('moveend', () => {
      if (!sliding.sliding()) moveEnded();
    });
    created.on('dragstart zoomstart', () => sliding.end());
    // Markers do not pass their clicks on to the map, so this is a press outside them.
    created.on('click', (event: L.LeafletMouseEvent) => press.current?.({ lat: event.latlng.lat, lng: event.latlng.lng }));
    // A mouse or finger drag alike.
    created.on('dragstart', () => panDrag.current?.());
    // The tab may be laid out after the map is made; tiles follow the real size.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      resizing = true;
      try {
        created.invalidateSize();
      } finally {
        resizing = false;
      }
    });
    resize?.observe(element);
    setMap(created);
    created.whenReady(() => {
      ready.current?.();
      regionChange.current?.(regionOf(created));
    });
    return () => {
      sliding.dispose();
      glide.current = null;
      resize?.disconnect();
      // A camera still moving would step on the removed panes.
      created.stop();
      created.remove();
    };
  }, [initial]);

  useEffect(() => {
    if (!map) return;
    const source = sources[mapType] ?? sources.standard;
    const layers: L.TileLayer[] = [L.tileLayer(source.url, { attribution: source.attribution, maxZoom: source.maxZoom, maxNativeZoom: source.maxZoom })];
    if (source.overlayUrl) layers.push(L.tileLayer(source.overlayUrl, { maxZoom: source.maxZoom, maxNativeZoom: source.maxZoom }));
    // Tiles that do not load (no network) leave the map grey; nothing else depends on them.
    layers.forEach((layer) => layer.on('tileerror', () => undefined).addTo(map));
    elementOf(host.current)?.setAttribute('data-map-type', mapType);
    return () => layers.forEach((layer) => layer.remove());
  }, [map, mapType, sources]);

  useEffect(() => {
    if (map && maxZoomLevel !== undefined) map.setMaxZoom(maxZoomLevel);
  }, [map, maxZoomLevel]);

  useImperativeHandle(
    ref,
    () => ({
      animateCamera(camera, options) {
        if (!map || (camera.center && !placeable(camera.center))) return;
        const zoom = Math.min(camera.zoom ?? map.getZoom(), map.getMaxZoom() || 19);
        const centre = L.latLng(camera.center ? toLatLng(camera.center) : map.getCenter());
        const ms = options?.duration ?? 500;
        if (zoom === map.getZoom() && ms > 0 && glide.current?.to(centre, ms)) return;
        glide.current?.end();
        // A duration of 0 is a move at once (Leaflet would run its own quarter second).
        map.setView(centre, zoom, ms > 0 ? { animate: true, duration: ms / 1000 } : { animate: false });
      },
      fitToCoordinates(coordinates, options) {
        const points = coordinates.filter(placeable);
        if (!map || points.length === 0) return;
        glide.current?.end();
        const pad = options?.edgePadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
        map.fitBounds(L.latLngBounds(points.map(toLatLng)), {
          paddingTopLeft: [pad.left, pad.top],
          paddingBottomRight: [pad.right, pad.bottom],
          animate: options?.animated ?? true,
          maxZoom: 17,
        });
      },
      animateToRegion(region, duration) {
        if (!map || !placeableRegion(region)) return;
        glide.current?.end();
        const seconds = (duration ?? 500) / 1000;
        const size = map.getSize();
        // A map hidden behind another screen has no size, and a flight over it runs on NaN:
        // it is only centred, and fitted once it is seen again.
        if (size.x === 0 || size.y === 0) map.setView([region.latitude, region.longitude], map.getZoom(), { animate: false });
        else if (seconds > 0) map.flyToBounds(boundsOf(region), { duration: seconds });
        else map.fitBounds(boundsOf(region), { animate: false });
      },
    }),
    [map],
  );

  return (
    <View style={style ?? StyleSheet.absoluteFill} testID={testID}>
      <View ref={host} style={StyleSheet.absoluteFill} />
      <LeafletContext.Provider value={map}>{map ? children : null}</LeafletContext.Provider>
    </View>
  );
});

function LeafletMarker({
  coordinate,
  anchor,
  onPress,
  rotation,
  zIndex,
  draggable = false,
  onDragEnd,
  testID,
  accessibilityLabel,
  children,
  glideMs,
}: AnimatedMarkerProps & { glideMs?: number }) {
  const map = useContext(LeafletContext);
  const [element] = useState(() => document.createElement('div'));
  const marker = useRef<L.Marker | null>(null);
  const press = useRef(onPress);
  const dragEnd = useRef(onDragEnd);
  const position = useRef(coordinate);
  useLayoutEffect(() => {
    press.current = onPress;
    dragEnd.current = onDragEnd;
    position.current = coordinate;
  });

  const hasPlace = placeable(currentCoordinate(coordinate));
  useEffect(() => {
    if (!map || !hasPlace) return;
    const created = L.marker(toLatLng(currentCoordinate(position.current)), {
      icon: L.divIcon({ html: element, className: 'map-marker', iconSize: [0, 0] }),
      keyboard: false,
      riseOnHover: false,
    });
    created.on('click', () => press.current?.());
    created.on('dragend', () => {
      const dropped = created.getLatLng();
      // The marker stands where its properties say; the host moves it by answering.
      const held = currentCoordinate(position.current);
      if (placeable(held)) created.setLatLng(toLatLng(held));
      dragEnd.current?.({ lat: dropped.lat, lng: dropped.lng });
    });
    created.addTo(map);
    marker.current = created;
    return () => {
      created.remove();
      marker.current = null;
    };
  }, [map, element, hasPlace]);

  // Plain numbers move the marker on render; animated ones on every frame, without one.
  const { latitude, longitude } = coordinate;
  const placed = useRef(false);
  useEffect(() => {
    const source = { latitude, longitude };
    const created = marker.current;
    const icon = created?.getElement();
    const zooming = !!map && (map as unknown as { _animatingZoom?: boolean })._animatingZoom;
    // A glide is the browser's own transition of the icon's place, not a frame loop; only
    // while it runs, so that Leaflet's zoom keeps its own timing.
    if (glideMs && icon && placed.current && !zooming) {
      icon.style.transition = `transform ${glideMs}ms linear`;
      const done = setTimeout(() => {
        icon.style.transition = '';
      }, glideMs + 50);
      const next = currentCoordinate(source);
      if (placeable(next)) created?.setLatLng(toLatLng(next));
      return () => clearTimeout(done);
    }
    placed.current = true;
    const update = () => {
      const next = currentCoordinate(source);
      if (placeable(next)) marker.current?.setLatLng(toLatLng(next));
    };
    update();
    return listenCoordinate(source, update);
  }, [latitude, longitude, glideMs, map]);

  useEffect(() => {
    if (!map || !glideMs) return;
    // A zoom places every marker anew: a glide under way would lag behind it.
    const stop = () => {
      const icon = marker.current?.getElement();
      if (icon) icon.style.transition = '';
    };
    map.on('zoomstart', stop);
    return () => {
      map.off('zoomstart', stop);
    };
  }, [map, glideMs]);

  useEffect(() => {
    marker.current?.setZIndexOffset(zIndex ?? 0);
  }, [zIndex]);

  useEffect(() => {
    const dragging = marker.current?.dragging;
    if (draggable) dragging?.enable();
    else dragging?.disable();
  }, [draggable, map]);

  const x = anchor?.x ?? 0.5;
  const y = anchor?.y ?? 0.5;
  const pressable = !!onPress;
  useLayoutEffect(() => {
    // The node is Leaflet's to place; only its look follows the properties.
    element.setAttribute(
      'style',
      `position: absolute; transform: translate(${-x * 100}%, ${-y * 100}%)${rotation ? ` rotate(${rotation}deg)` : ''}; transform-origin: ${x * 100}% ${y * 100}%;`,
    );
    if (testID) element.setAttribute('data-testid', testID);
    if (accessibilityLabel) element.setAttribute('aria-label', accessibilityLabel);
    if (pressable) element.setAttribute('role', 'button');
    if (draggable) element.setAttribute('data-draggable', 'true');
    else element.removeAttribute('data-draggable');
  }, [element, x, y, rotation, testID, accessibilityLabel, pressable, draggable]);

  return createPortal(children, element);
}

export function Marker(props: MarkerProps) {
  return <LeafletMarker {...props} />;
}

export const AnimatedMarker = LeafletMarker;

export function GlidingMarker(props: GlidingMarkerProps) {
  return <LeafletMarker {...props} />;
}

function useLayer(make: () => L.Layer, deps: unknown[]) {
  const map = useContext(LeafletContext);
  useEffect(() => {
    if (!map) return;
    const layer = make().addTo(map);
    return () => {
      layer.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, ...deps]);
}

const pathStyle = (strokeColor?: string, strokeWidth?: number, fillColor?: string): L.PathOptions => ({
  color: strokeColor,
  weight: strokeWidth ?? 1,
  fillColor,
  // The fill colour carries its own transparency.
  fillOpacity: fillColor ? 1 : 0,
  fill: !!fillColor,
});

export function Circle({ center, radius, strokeColor, strokeWidth, fillColor }: CircleProps) {
  useLayer(() => L.circle(toLatLng(center), { radius, ...pathStyle(strokeColor, strokeWidth, fillColor) }), [
    center.latitude,
    center.longitude,
    radius,
    strokeColor,
    strokeWidth,
    fillColor,
  ]);
  return null;
}

export function Polygon({ coordinates, strokeColor, strokeWidth, fillColor }: PolygonProps) {
  const key = coordinates.map((c) => `${c.latitude},${c.longitude}`).join(';');
  useLayer(() => L.polygon(coordinates.map(toLatLng), pathStyle(strokeColor, strokeWidth, fillColor)), [key, strokeColor, strokeWidth, fillColor]);
  return null;
}

export function Polyline({ coordinates, strokeColor, strokeWidth, lineCap }: PolylineProps) {
  // The caller keeps the list while it is unchanged; rebuilding a long line on every render would cost a frame.
  useLayer(() => L.polyline(coordinates.map(toLatLng), { ...pathStyle(strokeColor, strokeWidth), lineCap }), [coordinates, strokeColor, strokeWidth, lineCap]);
  return null;
}
