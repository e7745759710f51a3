/*
 * Lets the user draw a circle or a polygon on a map and returns it to the alert form. The route
 * params are turned once into a starting state, which fixes the mode for the whole visit; presses,
 * drags and the slider then change local state only. Confirming looks up the form's receiver by
 * the key in the params, passes it centre, radius and points, and goes back. Cancelling by leaving
 * the screen therefore changes nothing in the form.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import Slider from '@react-native-community/slider';
import Feather from '@expo/vector-icons/Feather';
import { Text } from '../../components/Text';
import { useColors } from '../../components/useColors';
import { showToast } from '../../components/toast/showToast';
import { hexToRGBA } from '../../components/formatters';
import { useAppSelector } from '../../state/hooks';
import type { ConfigStackParamList } from '../../app/navigation/types';
import { CustomMarker, PICTURE_REDRAW_MS } from '../monitoring/map/CustomMarker';
import { FloatingMapButtons } from '../monitoring/map/FloatingMapButtons';
import { TrackMap } from '../monitoring/map/TrackMap';
import { positionOf } from '../monitoring/map/geometry';
import { useViewTracking } from '../monitoring/map/useViewTracking';
import { Circle, Marker, Polygon, Polyline } from '../monitoring/map/MapView';
import type { Coordinate, MapHandle, MarkerProps } from '../monitoring/map/mapTypes';
import type { LatLng } from '../monitoring/types';
import { fenceReceiver } from './fenceHandoff';
import {
  FIRST_LIMIT,
  FIT_MARGIN,
  MIN_RADIUS,
  canDefine,
  canLowerLimit,
  canRaiseLimit,
  distanceLabel,
  dragVertex,
  drawingStart,
  lowerLimit,
  raiseLimit,
} from './fenceDrawing';
import { palette } from '../../components/ui/tokens';

/**
 * The circle panel stacks a slider and three rows, while the polygon panel holds a single row with
 * two buttons and needs less height.
 */
const CIRCLE_PANEL = Platform.OS === 'ios' ? 180 : 150;
const POLYGON_PANEL = 100;
const SWITCH_TOP = 120;

/**
 * Fence points use lat and lng, but the map components take latitude and longitude: { lat: -23.5,
 * lng: -46.6 } becomes { latitude: -23.5, longitude: -46.6 }.
 */
const toCoordinate = (p: LatLng): Coordinate => ({ latitude: p.lat, longitude: p.lng });

/** A round white mark with a thin black edge, centred on its point. */
function Dot({ size }: { size: number }) {
  // A corner radius of half the side turns the square into a circle: size 16 gives 8.
  return <View style={[styles.dot, { width: size, height: size, borderRadius: size / 2 }]} />;
}

/** A draggable dot; Android copies its view only while tracked, so it is tracked at first, as the vehicle marker is. */
function DotMarker({ size, ...marker }: { size: number } & Omit<MarkerProps, 'tracksViewChanges' | 'children'>) {
  const tracksViewChanges = useViewTracking(String(size), PICTURE_REDRAW_MS);
  // The anchor puts the middle of the dot on the coordinate, so a dropped point lies where the dot
  // is seen.
  return (
    <Marker {...marker} anchor={{ x: 0.5, y: 0.5 }} draggable tracksViewChanges={tracksViewChanges} zIndex={2}>
      <Dot size={size} />
    </Marker>
  );
}

/** Draws a fence alert's circle or polygon and hands it back to the form that opened it. */
export default function MapFence() {
  const colors = useColors();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ConfigStackParamList, 'MapFence'>>();
  const baseColor = useAppSelector((s) => s.logosAndColors?.colors?.base_color) || palette.brandRed;
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || palette.brandRed;

  // Computed on the first render and then kept. Later edits live in the states below, while start
  // goes on supplying the mode, the vehicles, the area to fit and the slider's initial value.
  const [start] = useState(() => drawingStart(params?.data));
  const { mode } = start;
  const [centre, setCentre] = useState<Coordinate | null>(start.centre);
  // Follows the slider without driving it: the slider's value prop stays at start.radius, and
  // onValueChange reports each move here for the circle and the distance label.
  const [radius, setRadius] = useState(start.radius);
  // Upper end of the slider. The arrows pass lowerLimit and raiseLimit themselves to setLimit, so
  // each is called with the current limit and returns the next one.
  const [limit, setLimit] = useState(FIRST_LIMIT);
  const [points, setPoints] = useState<LatLng[]>(start.points);
  const [ready, setReady] = useState(false);
  const map = useRef<MapHandle>(null);

  const onMapReady = useCallback(() => setReady(true), []);

  // Waits for the map to report that it is ready before moving the camera. start.fit keeps its
  // identity, so the view is fitted once and is not pulled back while the user draws. With nothing
  // to frame, the call is skipped.
  useEffect(() => {
    if (ready && start.fit.length > 0) map.current?.fitToCoordinates(start.fit, { edgePadding: FIT_MARGIN, animated: true });
  }, [ready, start.fit]);

  // In circle mode a press moves the centre. In polygon mode it appends a vertex, so the order of
  // presses is the order of the outline, and the pressed point is recorded as the centre too.
  const onMapPress = (point: LatLng) => {
    if (mode === 'Poligonal') setPoints((list) => [...list, point]);
    setCentre(toCoordinate(point));
  };

  // The vertex is named by its position before the drag, not by its index, and the change is
  // applied to the latest list.
  const onDragPoint = (before: LatLng, dropped: LatLng) => setPoints((list) => dragVertex(list, before, dropped));

  const define = () => {
    // Looked up at the moment of confirming, not on mount, so a form that has gone away in the
    // meantime is noticed.
    const receiver = fenceReceiver(params?.receiver);
    if (!receiver) {
      // The form that asked is gone (e.g. the page was reloaded here): nothing can take the fence.
      showToast({ type: 'error', text1: 'Falha ao definir cerca.', text2: 'Abra o alerta novamente.', icon: true });
      navigation.goBack();
      return;
    }
    // The form is filled before goBack, so it already holds the fence when it is shown again.
    // Nothing is sent to the server here; that waits for the form's own save button.
    receiver.setCoordinate(centre);
    receiver.setRadius(radius);
    receiver.setPoints(points);
    showToast({ type: 'success', text1: 'Cerca definida!', icon: true });
    navigation.goBack();
  };

  // One flag sets the tint, the disabled prop and the accessibility state, so the look of a button
  // cannot drift from its behaviour.
  const control = (label: string, icon: 'check' | 'x', enabled: boolean, onPress: () => void) => {
    const tint = enabled ? buttonColor : colors.subTitle;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        hitSlop={8}
        style={styles.control}
      >
        <Feather name={icon} size={18} color={tint} />
        <Text size={15} weight="bold" color={tint} style={styles.underlined}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // Shows an icon alone, so the label is available only to assistive technology.
  const arrow = (label: string, icon: 'chevron-down' | 'chevron-up', enabled: boolean, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
    >
      <Feather name={icon} size={24} color={enabled ? buttonColor : colors.defaultButton} />
    </Pressable>
  );

  // At an alpha of 0.3 the map stays visible through the fence.
  const fill = hexToRGBA(baseColor, 0.3);
  const panel = { backgroundColor: colors.background, borderTopColor: colors.border };

  // A polygon's drawing grows with its points: one gives just a dot, two add a line, and three or
  // more a filled area instead of the line. The dots are drawn in each case, so the vertices stay
  // draggable.
  return (
    <View style={styles.screen} testID="screen-MapFence">
      <View style={styles.mapArea}>
        <TrackMap
          ref={map}
          askLocation="android"
          onMapReady={onMapReady}
          onPress={onMapPress}
          testID="fence-map"
        >
          {start.vehicles.map((vehicle) => {
            // A vehicle for which positionOf gives nothing gets no marker.
            const at = positionOf(vehicle);
            return at ? <CustomMarker key={vehicle.veiculo_id} coordinate={at} vehicle={vehicle} iconMapFence /> : null;
          })}
          {mode === 'Circular' && centre ? (
            <>
              <Circle center={centre} radius={radius} fillColor={fill} strokeColor={fill} strokeWidth={1} />
              <DotMarker
                size={10}
                coordinate={centre}
                onDragEnd={(dropped) => setCentre(toCoordinate(dropped))}
                testID="fence-centre"
                accessibilityLabel="Centro da cerca"
              />
            </>
          ) : null}
          {mode === 'Poligonal' && points.length === 2 ? <Polyline coordinates={points.map(toCoordinate)} strokeColor={palette.black} strokeWidth={2} /> : null}
          {mode === 'Poligonal' && points.length >= 3 ? (
            <Polygon coordinates={points.map(toCoordinate)} fillColor={fill} strokeColor={fill} strokeWidth={1} />
          ) : null}
          {mode === 'Poligonal'
            ? points.map((point, index) => (
                <DotMarker
                  key={`vertex-${index}`}
                  size={16}
                  coordinate={toCoordinate(point)}
                  onDragEnd={(dropped) => onDragPoint(point, dropped)}
                  testID={`fence-vertex-${index}`}
                  accessibilityLabel={`Vértice ${index + 1}`}
                />
              ))
            : null}
        </TrackMap>
        <FloatingMapButtons height={SWITCH_TOP} />
      </View>
      {mode === 'Circular' ? (
        <View style={[styles.panel, panel, { height: CIRCLE_PANEL }]} testID="fence-circle-panel">
          <View style={styles.row}>
            <Text size={15} weight="bold" color={colors.textDefault}>
              Distância
            </Text>
            {control('Definir', 'check', true, define)}
          </View>
          <Slider
            style={styles.slider}
            minimumValue={MIN_RADIUS}
            maximumValue={limit}
            value={start.radius}
            minimumTrackTintColor={buttonColor}
            thumbTintColor={buttonColor}
            onValueChange={setRadius}
            accessibilityLabel="Raio"
            testID="fence-radius-slider"
          />
          <View style={styles.row}>
            <Text size={14} color={colors.textDefault} testID="fence-radius">
              {distanceLabel(radius)}
            </Text>
            <Text size={14} color={colors.textDefault} testID="fence-limit-end">
              {distanceLabel(limit)}
            </Text>
          </View>
          <View style={[styles.row, styles.limitRow]}>
            <Text size={14} color={colors.textDefault}>
              Definir limite:
            </Text>
            {arrow('Diminuir limite', 'chevron-down', canLowerLimit(limit), () => setLimit(lowerLimit))}
            <Text size={14} weight="bold" color={colors.textDefault} testID="fence-limit">
              {distanceLabel(limit)}
            </Text>
            {arrow('Aumentar limite', 'chevron-up', canRaiseLimit(limit), () => setLimit(raiseLimit))}
          </View>
        </View>
      ) : (
        <View style={[styles.panel, panel, styles.polygonPanel, { height: POLYGON_PANEL }]} testID="fence-polygon-panel">
          {control('Desfazer', 'x', points.length > 0, () => {
            // Clears the whole drawing, not just the last point. The centre goes too, because each
            // press on the map had set it.
            setPoints([]);
            setCentre(null);
          })}
          {control('Definir', 'check', canDefine(mode, points), define)}
        </View>
      )}
    </View>
  );
}

/**
 * mapArea takes whatever height the fixed panel below leaves free.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  mapArea: { flex: 1 },
  panel: { borderTopWidth: 1, paddingHorizontal: 20, paddingVertical: 12 },
  polygonPanel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  limitRow: { justifyContent: 'flex-start', gap: 12, marginTop: 6 },
  control: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  underlined: { textDecorationLine: 'underline' },
  slider: { width: '100%', height: 36 },
  dot: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.black },
});
