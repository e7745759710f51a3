import React, { forwardRef, useEffect, useImperativeHandle, useReducer, useRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { currentCoordinate, listenCoordinate } from './animatedValues';
import NativeMap, { type MapPressEvent, MapMarker, Circle as NativeCircle, Marker as NativeMarker, Polygon as NativePolygon, Polyline as NativePolyline, PROVIDER_GOOGLE } from 'react-native-maps';
import type { AnimatedMarkerProps, CircleProps, Region, MapHandle, MapViewProps, MarkerProps, PolygonProps, PolylineProps } from './mapTypes';

/** The phones' map: Google's, through react-native-maps. */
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
  useImperativeHandle(
    ref,
    () => ({
      animateCamera(camera, options) {
        map.current?.animateCamera(camera, { duration: options?.duration });
      },
      fitToCoordinates(coordinates, options) {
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
      provider={PROVIDER_GOOGLE}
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
      // A press on a marker reaches the marker only; the map hears presses elsewhere.
      onPress={
        onPress
          ? (event: MapPressEvent) => {
              if ((event.nativeEvent as { action?: string }).action === 'marker-press') return;
              onPress({ lat: event.nativeEvent.coordinate.latitude, lng: event.nativeEvent.coordinate.longitude });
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

export function Marker({
  coordinate,
  anchor,
  onPress,
  tracksViewChanges,
  rotation,
  zIndex,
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

export function Polyline({ coordinates, strokeColor, strokeWidth, geodesic, lineCap }: PolylineProps) {
  return <NativePolyline coordinates={coordinates} strokeColor={strokeColor} strokeWidth={strokeWidth} geodesic={geodesic} lineCap={lineCap} />;
}
