import React, { forwardRef, useEffect, useImperativeHandle, useReducer, useRef, type Ref } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { mapProvider } from '../../../services/buildSettings';
import { currentCoordinate, listenCoordinate } from './animatedValues';
import NativeMap, { MapMarker, Circle as NativeCircle, Marker as NativeMarker, Polygon as NativePolygon, Polyline as NativePolyline } from 'react-native-maps';
import type { AnimatedMarkerProps, CircleProps, Region, MapHandle, MapViewProps, MarkerProps, PolygonProps, PolylineProps } from './mapTypes';
import type { LatLng } from '../types';

type PressEvent = { nativeEvent?: { coordinate?: { latitude?: unknown; longitude?: unknown }; action?: string } };

/** The point of a map or drag event; null when the event carries none. */
function pointOf(event: PressEvent | undefined): LatLng | null {
  const c = event?.nativeEvent?.coordinate;
  return typeof c?.latitude === 'number' && typeof c.longitude === 'number' ? { lat: c.latitude, lng: c.longitude } : null;
}

/** The phones' map: Google's through react-native-maps (an iOS build without a key: Apple's). */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  { initialRegion, mapType, showsUserLocation, moveOnMarkerPress = true, pitchEnabled = false, onMapReady, onRegionChangeComplete, onPress, style, testID, children },
  ref,
) {
  const map = useRef<NativeMap>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateCamera(camera, options) {
        map.current?.animateCamera(camera, { duration: options?.duration });
      },
      fitToCoordinates(coordinates, options) {
        if (coordinates.length > 0) map.current?.fitToCoordinates(coordinates, options);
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
              if (point) onPress(point);
            }
          : undefined
      }
    >
      {children}
    </NativeMap>
  );
});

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
  useEffect(() => {
    const source = { latitude, longitude };
    return listenCoordinate(source, () => {
      const marker = native.current as (MapMarker & { setNativeProps?: unknown }) | null;
      if (marker && typeof marker.setNativeProps === 'function') marker.setNativeProps({ coordinate: currentCoordinate(source) });
      else redraw();
    });
  }, [latitude, longitude]);
  return <Marker {...rest} coordinate={currentCoordinate(coordinate)} nativeRef={native} />;
}

export function Circle({ center, radius, strokeColor, strokeWidth, fillColor }: CircleProps) {
  return <NativeCircle center={center} radius={radius} strokeColor={strokeColor} strokeWidth={strokeWidth} fillColor={fillColor} />;
}

export function Polygon({ coordinates, strokeColor, strokeWidth, fillColor }: PolygonProps) {
  return <NativePolygon coordinates={coordinates} strokeColor={strokeColor} strokeWidth={strokeWidth} fillColor={fillColor} />;
}

export function Polyline({ coordinates, strokeColor, strokeWidth }: PolylineProps) {
  return <NativePolyline coordinates={coordinates} strokeColor={strokeColor} strokeWidth={strokeWidth} />;
}
