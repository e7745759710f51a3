import React, { memo, useMemo, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Ellipse, G, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { useColors } from '../../../components/useColors';
import { Text } from '../../../components/Text';
import { useAppSelector } from '../../../state/hooks';
import { iconColorOf } from '../../vehicle/readers';
import type { HistoryPoint } from '../../vehicle/types';
import { markerHeading } from './geometry';
import { GlidingMarker, Marker } from './MapView';
import { MarkerTurn } from './MarkerTurn';
import type { Coordinate } from './mapTypes';
import { FONT_SCALE, resizeMarkerAccessibility } from './markerSize';
import { RenderItemIcon } from './RenderItemIcon';
import { useViewTracking } from './useViewTracking';
import { palette } from '../../../components/ui/tokens';

/** What the marker reads of a vehicle (the details record or a list item). */
export interface MarkerVehicle {
  veiculo_id: number;
  placa?: string | null;
  tipo?: string | null;
  icon?: { color?: string | null } | null;
  course?: number | null;
}

export interface CustomMarkerProps<V extends MarkerVehicle = MarkerVehicle> {
  coordinate: Coordinate;
  vehicle: V;
  /** Kept for hosts that hold one; the map layer offers no marker operations they use. */
  markerRef?: Ref<unknown>;
  isPlate?: boolean;
  /** Newest first. */
  positionsHistory?: HistoryPoint[] | null;
  onPress?: (vehicle: V) => void;
  /** The pin look of the route playback. */
  iconMapHistoric?: boolean;
  /** The still look of the fence map. */
  iconMapFence?: boolean;
  /** Milliseconds of each move; when set, the marker hangs from its bottom edge. */
  animationSpeed?: number;
  /** False: each new position is taken at once. */
  glides?: boolean;
  [ignored: string]: unknown;
}

export const DEFAULT_MOVE_MS = 1000;
export const TURN_MS = 2000;
const DRAWING_SIZE = 40;

/** The vehicle's drawing over a soft round shadow. */
function VehicleFigure({ vehicle }: { vehicle: MarkerVehicle }) {
  const color = iconColorOf(vehicle);
  // A new picture only when its colour or vehicle changes.
  return useMemo(
    () => (
      <View style={styles.figure}>
        <View style={StyleSheet.absoluteFill}>
          <Svg width={DRAWING_SIZE} height={DRAWING_SIZE}>
            <RadialGradient id="marker-shadow" cx={20} cy={20} r={50} gradientUnits="userSpaceOnUse">
              <Stop offset={0} stopColor={palette.black} stopOpacity={0.34} />
              <Stop offset={0.4} stopColor={palette.black} stopOpacity={0} />
            </RadialGradient>
            <Rect x={0} y={0} width={DRAWING_SIZE} height={DRAWING_SIZE} fill="url(#marker-shadow)" />
          </Svg>
        </View>
        <RenderItemIcon type={vehicle.tipo} width={DRAWING_SIZE} height={DRAWING_SIZE} color={color} />
      </View>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [color, vehicle.veiculo_id, vehicle.tipo],
  );
}

/** A map pin in the tenant's colour holding a small vehicle drawing. */
export function HistoricPin({ color }: { color: string }) {
  const { width, height } = resizeMarkerAccessibility(FONT_SCALE);
  return (
    <Svg width={width} height={height} viewBox="0 0 59 79" testID="marker-pin">
      <Path d="M29.5 79 C25 66 0 52 0 29.5 C0 13.2 13.2 0 29.5 0 C45.8 0 59 13.2 59 29.5 C59 52 34 66 29.5 79 Z" fill={color} />
      <Ellipse cx={29.5} cy={29.2} rx={24.5} ry={23.75} fill={palette.white} />
      <G transform="translate(13.5 13.2) scale(0.8)">
        <Path d="M20 4 C26 4 29 7 29 12 L29 30 C29 34 26 36 20 36 C14 36 11 34 11 30 L11 12 C11 7 14 4 20 4 Z" fill={palette.black} />
        <Path d="M14 13 C17 11 23 11 26 13 L25 17 L15 17 Z" fill={palette.white} />
      </G>
    </Svg>
  );
}

/** Where the marker goes next: a reading of 0 keeps that number where it was. */
export function glideTarget(previous: Coordinate | null, next: Coordinate): Coordinate {
  return {
    latitude: next.latitude === 0 && previous ? previous.latitude : next.latitude,
    longitude: next.longitude === 0 && previous ? previous.longitude : next.longitude,
  };
}

/** On Android the map keeps a still copy of the picture: it is redrawn for this long after a change (the turn included). */
export const PICTURE_REDRAW_MS = TURN_MS + 200;

function CustomMarkerView<V extends MarkerVehicle>({
  coordinate,
  vehicle,
  isPlate = false,
  positionsHistory,
  onPress,
  iconMapHistoric = false,
  iconMapFence = false,
  animationSpeed,
  glides = true,
}: CustomMarkerProps<V>) {
  const colors = useColors();
  const baseColor = useAppSelector((s) => s.logosAndColors.colors.base_color);
  const heading = markerHeading(positionsHistory, vehicle.course);
  const turns = !iconMapHistoric && !iconMapFence;
  const press = onPress ? () => onPress(vehicle) : undefined;

  const [target, setTarget] = useState<Coordinate>(() => glideTarget(null, coordinate));
  const wanted = glideTarget(target, coordinate);
  if (wanted.latitude !== target.latitude || wanted.longitude !== target.longitude) setTarget(wanted);

  // Android keeps a still copy of the picture: it follows changes for a while after each one.
  const color = iconColorOf(vehicle);
  const picture = `${color}|${vehicle.tipo ?? ''}|${isPlate && vehicle.placa ? vehicle.placa : ''}|${turns ? heading : ''}`;
  const tracksViewChanges = useViewTracking(picture, PICTURE_REDRAW_MS);

  const anchor = animationSpeed ? { x: 0.5, y: 1 } : { x: 0.5, y: 0.5 };

  const look = iconMapHistoric ? (
    <HistoricPin color={baseColor} />
  ) : (
    <MarkerTurn angle={heading} durationMs={TURN_MS} turns={turns} style={styles.column}>
      {isPlate && vehicle.placa ? (
        <View style={[styles.plate, { backgroundColor: baseColor }]}>
          <Text size={12} weight={700} color={colors.textWhite} numberOfLines={1}>
            {vehicle.placa}
          </Text>
        </View>
      ) : null}
      <VehicleFigure vehicle={vehicle} />
    </MarkerTurn>
  );

  const common = {
    anchor,
    onPress: press,
    tracksViewChanges,
    testID: `vehicle-marker-${vehicle.veiculo_id}`,
    accessibilityLabel: vehicle.placa ? `Veículo ${vehicle.placa}` : 'Veículo',
  };

  if (iconMapFence) {
    return (
      <Marker coordinate={coordinate} {...common}>
        {look}
      </Marker>
    );
  }
  return (
    <GlidingMarker coordinate={target} glideMs={glides ? animationSpeed || DEFAULT_MOVE_MS : 0} {...common}>
      {look}
    </GlidingMarker>
  );
}

const sameHistoryHead = (a: CustomMarkerProps['positionsHistory'], b: CustomMarkerProps['positionsHistory']) => {
  const [a0, a1] = a ?? [];
  const [b0, b1] = b ?? [];
  return a0?.[0] === b0?.[0] && a0?.[1] === b0?.[1] && a1?.[0] === b1?.[0] && a1?.[1] === b1?.[1];
};

/**
 * Only what the marker draws counts: a poll that brings the same position, heading and picture
 * for a vehicle leaves its marker alone, however many other fields of the record changed.
 */
export function sameMarker(a: CustomMarkerProps, b: CustomMarkerProps): boolean {
  return (
    a.coordinate.latitude === b.coordinate.latitude &&
    a.coordinate.longitude === b.coordinate.longitude &&
    a.vehicle.veiculo_id === b.vehicle.veiculo_id &&
    a.vehicle.placa === b.vehicle.placa &&
    a.vehicle.tipo === b.vehicle.tipo &&
    iconColorOf(a.vehicle) === iconColorOf(b.vehicle) &&
    a.vehicle.course === b.vehicle.course &&
    sameHistoryHead(a.positionsHistory, b.positionsHistory) &&
    a.isPlate === b.isPlate &&
    a.onPress === b.onPress &&
    a.iconMapHistoric === b.iconMapHistoric &&
    a.iconMapFence === b.iconMapFence &&
    a.animationSpeed === b.animationSpeed &&
    a.glides === b.glides
  );
}

/** Every map's vehicle marker: glides to each new position and turns to the vehicle's heading. */
export const CustomMarker = memo(CustomMarkerView, sameMarker) as typeof CustomMarkerView;

export default CustomMarker;

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  figure: { width: DRAWING_SIZE, height: DRAWING_SIZE },
  plate: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2, marginBottom: 2 },
});
