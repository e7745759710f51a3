import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';
import type { MapType } from '../../../state/slices/map';
import type { LatLng } from '../types';
import { palette } from '../../../components/ui/tokens';

/** A point as the maps use it (the wire uses `LatLng`). */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

export interface Region extends Coordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface CameraTarget {
  center?: Coordinate;
  zoom?: number;
  /** Tilt in degrees; 0 looks straight down. */
  pitch?: number;
}

/** What the screens ask of a map, on every target. */
export interface MapHandle {
  animateCamera(camera: CameraTarget, options?: { duration?: number }): void;
  fitToCoordinates(coordinates: Coordinate[], options?: { edgePadding?: EdgePadding; animated?: boolean }): void;
  /** A timed move to a region (centre and spans). */
  animateToRegion(region: Region, duration?: number): void;
}

export interface MapViewProps {
  initialRegion: Region;
  mapType: MapType;
  showsUserLocation?: boolean;
  /** The map's own reaction to a marker press (move to it; Android's toolbar). */
  moveOnMarkerPress?: boolean;
  pitchEnabled?: boolean;
  onMapReady?: () => void;
  onRegionChangeComplete?: (region: Region) => void;
  /** A press on the map outside any marker. */
  onPress?: (coordinate: LatLng) => void;
  /** The user drags the map (finger or mouse). */
  onPanDrag?: () => void;
  /** The closest the user can zoom in. */
  maxZoomLevel?: number;
  /** The map's own colour scheme, whatever the system's. */
  userInterfaceStyle?: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Horizontal and vertical share of the marker's picture that sits on the point. */
export interface Anchor {
  x: number;
  y: number;
}

export interface MarkerProps {
  coordinate: Coordinate;
  anchor?: Anchor;
  onPress?: () => void;
  /** Phones redraw the picture on changes only while this is on. */
  tracksViewChanges?: boolean;
  /** Degrees clockwise, turned by the map itself. */
  rotation?: number;
  zIndex?: number;
  /** The person may drag the marker; it reports where it was dropped. */
  draggable?: boolean;
  onDragEnd?: (coordinate: LatLng) => void;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

export interface MarkerTurnProps {
  /** Degrees clockwise; run to straight, without wrapping. */
  angle: number;
  durationMs: number;
  /** False draws the content upright and still. */
  turns: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A marker that glides to each new coordinate over `glideMs` (the platform's own animation). */
export type GlidingMarkerProps = MarkerProps & { glideMs: number };

/** A coordinate whose numbers may be animated values. */
export interface AnimatedCoordinate {
  latitude: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  longitude: number | Animated.Value | Animated.AnimatedInterpolation<number>;
}

export type AnimatedMarkerProps = Omit<MarkerProps, 'coordinate'> & { coordinate: AnimatedCoordinate };

export interface ShapeStyle {
  strokeColor?: string;
  strokeWidth?: number;
  fillColor?: string;
}

export interface CircleProps extends ShapeStyle {
  center: Coordinate;
  /** Metres. */
  radius: number;
}

export interface PolygonProps extends ShapeStyle {
  coordinates: Coordinate[];
}

export interface PolylineProps {
  coordinates: Coordinate[];
  strokeColor?: string;
  strokeWidth?: number;
  /** Each segment follows the earth's great circle. */
  geodesic?: boolean;
  /** "butt" draws square ends. */
  lineCap?: 'butt' | 'round' | 'square';
}

/** Overlays of every map. */
export const OVERLAY_STROKE = palette.trailBlue;
export const OVERLAY_FILL = 'rgba(128, 191, 255, 0.4)';
