/*
 * Wraps react-native-maps so that screens work with this folder's own props and plain `lat`/`lng`
 * points instead of native events. The map exposes a small camera handle through its ref, and the
 * shapes pass their props straight on. Moving markers build on the plain `Marker`: one variant
 * hands the whole move to the native side, the other feeds it animated numbers frame by frame.
 * Both reach the native marker through `nativeRef`.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useReducer, useRef, useState, type Ref } from 'react';
import { Easing, Platform, StyleSheet } from 'react-native';
import { mapProvider } from '../../../services/buildSettings';
import { currentCoordinate, listenCoordinate } from './animatedValues';
import NativeMap, { MapMarker, Circle as NativeCircle, Marker as NativeMarker, Polygon as NativePolygon, Polyline as NativePolyline } from 'react-native-maps';
import { useAnimatedRegion } from './useAnimatedRegion';
import type { AnimatedMarkerProps, CircleProps, GlidingMarkerProps, Region, MapHandle, MapViewProps, MarkerProps, PolygonProps, PolylineProps } from './mapTypes';
import type { LatLng } from '../types';

/**
 * Every field is optional and the numbers are `unknown`, so a handler has to check them before
 * use, which `pointOf` does.
 */
type PressEvent = { nativeEvent?: { coordinate?: { latitude?: unknown; longitude?: unknown }; action?: string } };

/** The point of a map or drag event; null when the event carries none. */
function pointOf(event: PressEvent | undefined): LatLng | null {
  const c = event?.nativeEvent?.coordinate;
  // Checks the type rather than truthiness, so 0 on the equator or the prime meridian still counts
  // as a point. It also renames the fields to the `lat`/`lng` form the callbacks take.
  return typeof c?.latitude === 'number' && typeof c.longitude === 'number' ? { lat: c.latitude, lng: c.longitude } : null;
}

/** The phones' map: Google's through react-native-maps (an iOS build without a key: Apple's). */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  {
    initialRegion,
    mapType,
    showsUserLocation,
    moveOnMarkerPress = true,
    pitchEnabled = false,
    onMapReady,
    onRegionChangeComplete,
    onPress,
    onPanDrag,
    maxZoomLevel,
    userInterfaceStyle,
    style,
    testID,
    children,
  },
  ref,
) {
  const map = useRef<NativeMap>(null);
  // The handle is built once and reads `map.current` at each call, so hosts may keep it, and a
  // call made while no native map is mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      animateCamera(camera, options) {
        map.current?.animateCamera(camera, { duration: options?.duration });
      },
      fitToCoordinates(coordinates, options) {
        // An empty list has no bounds to fit, so the camera stays where it is.
        if (coordinates.length > 0) map.current?.fitToCoordinates(coordinates, options);
      },
      animateToRegion(region, duration) {
        map.current?.animateToRegion(region, duration);
      },
    }),
    [],
  );
  return (
    <NativeMap
      ref={map}
      provider={mapProvider(Platform.OS)}
      style={style ?? StyleSheet.absoluteFill}
      testID={testID}
      initialRegion={initialRegion}
      mapType={mapType}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      zoomControlEnabled={false}
      pitchEnabled={pitchEnabled}
      moveOnMarkerPress={moveOnMarkerPress}
      toolbarEnabled={moveOnMarkerPress}
      onMapReady={onMapReady}
      onRegionChangeComplete={onRegionChangeComplete ? (region: Region) => onRegionChangeComplete(region) : undefined}
      onPress={
        onPress
          ? (event: PressEvent) => {
              // iOS also reports marker presses here; those belong to the marker.
              if (event?.nativeEvent?.action === 'marker-press') return;
              const point = pointOf(event);
              // An event without a usable coordinate is dropped, so the host's handler receives a
              // real point whenever it runs.
              if (point) onPress(point);
            }
          : undefined
      }
      onPanDrag={onPanDrag ? () => onPanDrag() : undefined}
      maxZoomLevel={maxZoomLevel}
      userInterfaceStyle={userInterfaceStyle}
    >
      {children}
    </NativeMap>
  );
});

/**
 * The plain marker, and the base of the moving ones. Press and drag events are unwrapped here:
 * `onPress` gets no argument and `onDragEnd` gets a point.
 */
export function Marker({
  coordinate,
  anchor,
  onPress,
  tracksViewChanges,
  rotation,
  zIndex,
  draggable,
  onDragEnd,
  testID,
  accessibilityLabel,
  children,
  nativeRef,
}: MarkerProps & { nativeRef?: Ref<MapMarker> }) {
  // Setting `rotation`, even to 0, also lays the marker flat, so it turns with the map; without it
  // the marker keeps facing the screen.
  return (
    <NativeMarker
      ref={nativeRef}
      coordinate={coordinate}
      anchor={anchor}
      onPress={onPress ? () => onPress() : undefined}
      tracksViewChanges={tracksViewChanges}
      rotation={rotation}
      flat={rotation !== undefined}
      zIndex={zIndex}
      draggable={draggable}
      onDragEnd={
        draggable && onDragEnd
          ? (event: PressEvent) => {
              const point = pointOf(event);
              if (point) onDragEnd(point);
            }
          : undefined
      }
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </NativeMarker>
  );
}

/**
 * A marker whose `coordinate` may hold animated numbers. Each frame goes straight to the
 * native marker; where it takes no direct updates, only this small component redraws.
 */
export function AnimatedMarker({ coordinate, ...rest }: AnimatedMarkerProps) {
  const native = useRef<MapMarker>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { latitude, longitude } = coordinate;
  // Depends on the two values, not on the object around them, so a parent that passes a new
  // wrapper with the same animated numbers keeps the subscription. The returned function ends it
  // when a value changes or the marker unmounts.
  useEffect(() => {
    const source = { latitude, longitude };
    return listenCoordinate(source, () => {
      // The cast makes `setNativeProps` optional, so its presence is tested at run time on each
      // change before it is called.
      const marker = native.current as (MapMarker & { setNativeProps?: unknown }) | null;
      if (marker && typeof marker.setNativeProps === 'function') marker.setNativeProps({ coordinate: currentCoordinate(source) });
      else redraw();
    });
  }, [latitude, longitude]);
  // Reads the position at render time, so a redraw for some other reason in mid-glide draws the
  // marker where it is now rather than back at the start.
  return <Marker {...rest} coordinate={currentCoordinate(coordinate)} nativeRef={native} />;
}

/**
 * A marker that glides to each new coordinate. Android's map runs the move natively; the iOS
 * Google map has no such command, so there the animated numbers feed the marker.
 */
export function GlidingMarker(props: GlidingMarkerProps) {
  return Platform.OS === 'android' ? <NativeGlidingMarker {...props} /> : <AnimatedGlidingMarker {...props} />;
}

/**
 * Keeps the coordinate property fixed and sends each later position as a command. If the property
 * changed as well, the marker would jump to the target instead of gliding there.
 */
function NativeGlidingMarker({ coordinate, glideMs, ...rest }: GlidingMarkerProps) {
  const native = useRef<MapMarker>(null);
  // The property keeps the first position; later ones arrive by the native move only.
  const [first] = useState(coordinate);
  const { latitude, longitude } = coordinate;
  // Marks that the first effect run has passed. That run is skipped because the marker is already
  // mounted at its first coordinate.
  const moved = useRef(false);
  // Depends on the numbers, so a new object holding the same position starts no move. A changed
  // `glideMs` does run it again, towards the same target.
  useEffect(() => {
    if (!moved.current) {
      moved.current = true;
      return;
    }
    native.current?.animateMarkerToCoordinate({ latitude, longitude }, glideMs);
  }, [latitude, longitude, glideMs]);
  return <Marker {...rest} coordinate={first} nativeRef={native} />;
}

/**
 * Animates a region to each new coordinate and lets `AnimatedMarker` follow its numbers, so this
 * component need not render on each frame. Linear easing keeps the speed even within a move.
 */
function AnimatedGlidingMarker({ coordinate, glideMs, ...rest }: GlidingMarkerProps) {
  const region = useAnimatedRegion(coordinate);
  const { latitude, longitude } = coordinate;
  useEffect(() => {
    region.animate({ latitude, longitude, duration: glideMs, easing: Easing.linear });
  }, [latitude, longitude, glideMs, region]);
  return <AnimatedMarker {...rest} coordinate={region.props.coordinate} />;
}

/**
 * This and the two shapes below pass on only the props they name, so a prop added to their types
 * has no effect until it is listed here too.
 */
export function Circle({ center, radius, strokeColor, strokeWidth, fillColor }: CircleProps) {
  return <NativeCircle center={center} radius={radius} strokeColor={strokeColor} strokeWidth={strokeWidth} fillColor={fillColor} />;
}

export function Polygon({ coordinates, strokeColor, strokeWidth, fillColor }: PolygonProps) {
  return <NativePolygon coordinates={coordinates} strokeColor={strokeColor} strokeWidth={strokeWidth} fillColor={fillColor} />;
}

export function Polyline({ coordinates, strokeColor, strokeWidth, geodesic, lineCap }: PolylineProps) {
  return <NativePolyline coordinates={coordinates} strokeColor={strokeColor} strokeWidth={strokeWidth} geodesic={geodesic} lineCap={lineCap} />;
}
