import React, { forwardRef, useCallback } from 'react';
import { Platform } from 'react-native';
import { usePermissions } from '../../../components/hooks/usePermissions';
import { useAppSelector } from '../../../state/hooks';
import { INITIAL_REGION } from './initialRegion';
import { MapView } from './MapView';
import type { MapHandle, MapViewProps } from './mapTypes';

export interface TrackMapProps extends Omit<MapViewProps, 'initialRegion' | 'mapType' | 'showsUserLocation' | 'moveOnMarkerPress' | 'pitchEnabled'> {
  /** Where the location permission is asked once the map is ready: everywhere, or on Android only. */
  askLocation?: 'always' | 'android';
}

/**
 * The map the tracking screens share: the starting region, the user's map type, the user's
 * position shown, no move on marker press, no tilt, and the location permission asked on ready.
 */
export const TrackMap = forwardRef<MapHandle, TrackMapProps>(function TrackMap({ askLocation = 'always', onMapReady, children, ...rest }, ref) {
  const mapType = useAppSelector((s) => s.map.mapType);
  const { requestLocationPermission } = usePermissions();
  const ready = useCallback(() => {
    if (askLocation === 'always' || Platform.OS === 'android') requestLocationPermission();
    onMapReady?.();
  }, [askLocation, onMapReady, requestLocationPermission]);
  return (
    <MapView
      ref={ref}
      initialRegion={INITIAL_REGION}
      mapType={mapType}
      showsUserLocation
      moveOnMarkerPress={false}
      pitchEnabled={false}
      onMapReady={ready}
      {...rest}
    >
      {children}
    </MapView>
  );
});
