/*
 * Draws one day of a vehicle's travel on a map, split into segments, with a swipeable card for
 * each segment in a bottom sheet. The day's segments are fetched once, and their points and
 * addresses are then filled in by load passes that start from the card in view. Resting the list
 * on another card changes `index`, from which the line, the markers and the map's framing follow.
 * `segmentsRef` mirrors the `segments` state so that timers and effects read the newest list.
 * Pressing a point moves the camera there and then opens its details card.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StatusBar, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { SheetBackground, SheetHandle } from '../../components/ui/sheetParts';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from '../../components/Text';
import { CustomActivityIndicator } from '../../components/CustomActivityIndicator';
import { SkeletonComponent } from '../../components/SkeletonComponent';
import { showToast } from '../../components/toast/showToast';
import { useColors } from '../../components/useColors';
import { useAppSelector } from '../../state/hooks';
import { logFailure } from '../../services/logFailure';
import type { HomeStackParamList } from '../../app/navigation/types';
import { Marker, Polyline } from '../monitoring/map/MapView';
import type { MapHandle } from '../monitoring/map/mapTypes';
import { TrackMap } from '../monitoring/map/TrackMap';
import { FloatingMapButtons } from '../monitoring/map/FloatingMapButtons';
import { FloatingMapGoBack } from '../monitoring/map/FloatingMapGoBack';
import { historyRouterDay } from './service';
import type { DaySegment, SegmentAddress, TrajectoryPoint } from './types';
import { useSegmentWheel } from './useSegmentWheel';
import { cardAt, cardGap, cardWidth, coordinateOf, coordinatesOf, cardDate, dateTimeWords, ignitionText, isLoaded, isStop, runLoadPass, snapOffsets } from './segments';
import { CardMarker } from './CardMarker';
import { DirectionArrow, EndDisc, floatingOffsets, RenderAccompanyVehicle, StoppedMarker } from './mapPieces';
import { useBrandColors } from './useBrandColors';
import { palette } from '../../components/ui/tokens';

/**
 * Heights of the sheet as shares of its container; it opens at index 1, which is 30%.
 */
const SNAP_POINTS = ['18%', '30%', '60%'];
/** A card counts as brought into view once the list has rested this long. */
const SETTLE_MS = 110;
/**
 * Used both as the length of the camera move and as the wait before the details card opens, so the
 * card appears as the move ends. Change the two together.
 */
const MARKER_ZOOM_MS = 200;
/**
 * Default space in points kept around a fitted route. Callers pass a larger bottom value where
 * more of the lower screen has to stay free: 200 for the zoom button, 300 for the first framing.
 */
const FIT = { top: 50, right: 50, bottom: 100, left: 50 };

/**
 * One end of a segment. The start row reads `data_ini` and draws the connecting line down towards
 * the end row; the end row reads `data_fim` and has no line, as nothing follows it. A missing
 * entry still gives a row, with "Indisponível" as its address.
 */
function AddressRow({ entry, which, color }: { entry: SegmentAddress | undefined; which: 'start' | 'end'; color: string }) {
  const { date, time } = dateTimeWords(which === 'start' ? entry?.data_ini : entry?.data_fim);
  return (
    <View style={styles.timelineRow}>
      <View style={styles.timelineMarkerColumn}>
        <View style={[styles.timelineCircle, { backgroundColor: color }]}>
          <View style={styles.timelineDot} />
        </View>
        {which === 'start' ? <View style={[styles.timelineLine, { backgroundColor: color }]} /> : null}
      </View>
      <View style={styles.flex}>
        <Text size={18} weight="bold" color={palette.ink}>
          {cardDate(date)}
        </Text>
        <View style={styles.inline}>
          <MaterialCommunityIcons name="clock-outline" size={22} color={palette.ink} />
          <Text size={15} color={palette.ink}>
            {time}
          </Text>
        </View>
        <Text size={15} color={palette.ink} style={styles.address}>
          {entry?.adress || 'Indisponível'}
        </Text>
      </View>
    </View>
  );
}

export function MapHistory() {
  const colors = useColors();
  const { baseColor, buttonColor } = useBrandColors();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'mapHistory'>>();
  const code = useAppSelector((s) => s.login.code) ?? '';
  const { width, height } = useWindowDimensions();

  const [loading, setLoading] = useState(true);
  const [segments, setSegments] = useState<DaySegment[]>([]);
  const [index, setIndex] = useState(0);
  const [directions, setDirections] = useState(false);
  const [selected, setSelected] = useState<TrajectoryPoint | null>(null);
  const map = useRef<MapHandle>(null);
  const cardList = useRef<FlatList<DaySegment>>(null);
  // Scroll timers and the map-ready effect may run with values from an earlier render, so they
  // read the list from here. The effect below refreshes it after each change of `segments`.
  const segmentsRef = useRef<DaySegment[]>([]);
  // A day that failed to load is not known to be empty: its error stays the one message.
  const dayFailed = useRef(false);
  // Holds the ids of the delayed work, cleared on unmount. New ids must be pushed into this same
  // array: the cleanup captured a reference to it on mount, and a replacement array would go
  // unseen.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    segmentsRef.current = segments;
  }, [segments]);
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  // Does nothing without usable coordinates or before the map handle exists, so it can be called
  // while a segment's points are still loading. Its empty dependency list keeps it the same
  // function across renders, which the effects and callbacks that depend on it need in order not
  // to run again.
  const fit = useCallback((points: TrajectoryPoint[] | null | undefined, edgePadding = FIT) => {
    const coordinates = coordinatesOf(points);
    if (coordinates.length === 0 || !map.current) return;
    try {
      map.current.fitToCoordinates(coordinates, { edgePadding, animated: false });
    } catch (error) {
      logFailure('segment fit', error);
      showToast({ type: 'error', text1: 'Algo deu errado ao centralizar no trecho!', icon: true });
    }
  }, []);

  // Runs one load pass from position `at`, merges what it brought into the state and frames that
  // segment. Failed addresses and failed points have separate messages, so a single pass can show
  // both.
  const loadPass = useCallback(
    async (list: DaySegment[], at: number): Promise<DaySegment[]> => {
      const result = await runLoadPass(code, list, at, () => showToast({ type: 'error', text1: 'Falha ao busca endereço.', icon: true }));
      if (result.failed) showToast({ type: 'error', text1: 'Falha ao busca pontos do trecho.', icon: true });
      // The merge goes segment by segment against the newest state, not the list this pass began
      // with. Say a pass returns card 0 loaded and card 2 not, while another has meanwhile loaded
      // card 2: card 0 is replaced and card 2 keeps its loaded version. An empty state takes the
      // result whole.
      if (result.changed && mounted.current) {
        // Passes may overlap; each keeps what it loaded, the one ending last wins.
        setSegments((current) => (current.length === 0 ? result.segments : current.map((s, i) => (result.segments[i] && isLoaded(result.segments[i]!) ? result.segments[i]! : s))));
      }
      // Done even if nothing changed, since the points may have been there already and the map
      // still has to move to them.
      fit(result.segments[at]?.polilynes);
      return result.segments;
    },
    [code, fit],
  );

  useEffect(() => {
    historyRouterDay(code, params.vehicle.veiculo_id, params.historyDate)
      .then(async (answer) => {
        // Another 2xx is a day without segments; a 200 must carry its list.
        if (answer.status !== 200) return;
        // Typed as unknown, so the body is checked before use. A 200 without an array throws into
        // the `catch` below and is treated like a failed request, whereas an empty array is a
        // valid day without segments.
        const routes = (answer.data as { routes?: unknown } | null | undefined)?.routes;
        if (!Array.isArray(routes)) throw new Error('day answer without routes');
        // A malformed element is left out rather than drawn.
        const list = routes.filter((r): r is DaySegment => !!r && typeof r === 'object');
        if (list.length > 0) {
          setSegments(list);
          // Awaited so that the spinner stays until the first pass has ended. The result goes
          // straight into the ref, so the list is there for the map's ready check without relying
          // on the mirroring effect.
          segmentsRef.current = await loadPass(list, 0);
        }
      })
      .catch((error: unknown) => {
        logFailure('day segments', error);
        // Set before `loading` is cleared. The map mounts only after that, so its ready check
        // already knows of the failure and doesn't add the "no routes" message.
        dayFailed.current = true;
        showToast({ type: 'error', text1: 'Falha ao busca histórico.', icon: true });
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The map's handle is attached only after its first readiness call can come (in tests at
  // once), so the check runs once the screen has the handle.
  const [mapReady, setMapReady] = useState(false);
  // First framing of the map, once it is ready. It uses the two end markers of the first segment
  // and not its points, so it works even if the points failed to load. An empty day, or a first
  // segment lacking either marker, gets the information toast instead.
  useEffect(() => {
    if (!mapReady || dayFailed.current) return;
    const first = segmentsRef.current[0];
    if (!first?.markerStart || !first.markerEnd) {
      showToast({ type: 'info', text1: 'Não a rotas registradas neste dia.', icon: true });
      return;
    }
    fit([first.markerStart, first.markerEnd], { top: 50, right: 50, bottom: 300, left: 50 });
  }, [mapReady, fit]);

  const onMapReady = useCallback(() => setMapReady(true), []);
  const closeCard = useCallback(() => setSelected(null), []);

  // Closes the details card even when the list comes to rest on the same segment. For a new one,
  // the map is framed at once with the points already held; if they aren't loaded yet that call
  // does nothing, and `loadPass` frames it when they arrive.
  const changeSegment = (next: number) => {
    setSelected(null);
    if (next === index) return;
    setIndex(next);
    const list = segmentsRef.current;
    if (list.length === 0) return;
    void loadPass(list, next);
    fit(list[next]?.polilynes);
  };

  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each scroll event cancels the previous timer, so only the last offset counts, after 110 ms
  // without movement. Cards merely passed during a swipe therefore start no requests. The id is
  // also stored in `timers`, so that leaving the screen cancels it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => changeSegment(cardAt(offset, segmentsRef.current.length, width)), SETTLE_MS);
    timers.current.push(settle.current);
  };

  // A point without a usable coordinate skips the camera move, but its card still opens after the
  // same delay.
  const pressPoint = (point: TrajectoryPoint) => {
    const center = coordinateOf(point);
    if (center) map.current?.animateCamera({ center, zoom: 18 }, { duration: MARKER_ZOOM_MS });
    timers.current.push(setTimeout(() => mounted.current && setSelected(point), MARKER_ZOOM_MS));
  };

  // Returns the map to the whole current segment after the user has moved or zoomed it, closing
  // the details card first.
  const handleZoomRoute = () => {
    if (segments.length === 0) return;
    setSelected(null);
    fit(segments[index]?.polilynes, { top: 50, right: 50, bottom: 200, left: 50 });
  };

  // The list is drawn only once the day has loaded.
  useSegmentWheel(cardList, loading ? 0 : segments.length, width);

  const currentPoints = segments[index]?.polilynes;
  // Rebuilt only when the segment's points array is a different one, so opening a card or toggling
  // the arrows doesn't convert every point again.
  const line = useMemo(() => coordinatesOf(currentPoints), [currentPoints]);

  // Stays below all the hooks, which React needs to be called in the same order on every render.
  if (loading) {
    // A day that never comes keeps the spinner, never the user.
    return (
      <View style={styles.screen} testID="screen-mapHistory">
        <CustomActivityIndicator loading />
        <FloatingMapGoBack height={floatingOffsets(false).back} handleSubmit={() => navigation.goBack()} />
      </View>
    );
  }

  // Undefined for a day without segments. The fallbacks below then give no points, and the map is
  // drawn with its buttons but without a route.
  const current = segments[index];
  const points = current?.polilynes ?? [];
  const start = coordinateOf(current?.markerStart);
  const end = coordinateOf(current?.markerEnd);
  const offsets = floatingOffsets(!!selected);
  const n = segments.length;
  const cardHeight = Platform.OS === 'ios' ? 550 : 450;

  // The outer view is the list slot, with the width and gap that the snap offsets count on; the
  // inner one is the visible card. A skeleton stands in until both addresses are present, so the
  // two rows appear together. The "PERCURSO" button toggles one `directions` flag shared by all
  // cards, so the arrows stay on when the segment changes.
  const renderCard = ({ item, index: i }: { item: DaySegment; index: number }) => (
    <View style={[{ width: cardWidth(n, width), paddingRight: cardGap(n) }, WEB_SNAP.card]} testID={`segment-slot-${i}`}>
    <View style={[styles.card, { height: cardHeight }]} testID={`segment-card-${i}`}>
      <View style={[styles.cardHeader, { backgroundColor: baseColor }]}>
        <Text size={12} weight="300" color={palette.white} style={styles.underline}>
          {`Trecho ${i + 1} de ${n}`}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="PERCURSO" onPress={() => setDirections((d) => !d)} style={styles.inline}>
          <MaterialCommunityIcons name="map-marker-path" size={24} color={palette.white} />
          <Text size={14} color={palette.white} style={styles.underline}>
            PERCURSO
          </Text>
        </Pressable>
      </View>
      <View style={styles.infoRow}>
        <View style={styles.inline}>
          <MaterialCommunityIcons name="map-marker-distance" size={20} color={palette.black} />
          <Text size={16} color={palette.black}>{`${item.total_route_km ?? ''} Km`}</Text>
        </View>
        <View style={styles.inline}>
          <MaterialCommunityIcons name="key-variant" size={20} color={palette.black} />
          <Text size={16} color={palette.black}>
            {ignitionText(item.ignition)}
          </Text>
        </View>
        <View style={styles.inline}>
          <MaterialCommunityIcons name="speedometer" size={20} color={palette.black} />
          <Text size={16} color={palette.black}>{`${item.max_speed ?? ''} Km/h`}</Text>
        </View>
        <View style={styles.inline}>
          <MaterialCommunityIcons name="clock-outline" size={20} color={palette.black} />
          <Text size={16} color={palette.black}>
            {item.duration ?? ''}
          </Text>
        </View>
      </View>
      <View style={[styles.cardDivider, { backgroundColor: colors.border }]} />
      {!item.startAddress || !item.endAddress ? (
        <View style={styles.placeholder} testID={`segment-placeholder-${i}`}>
          <SkeletonComponent isText size={2} width="80%" height={20} rounded="3xl" backgroundColor={colors.background} />
        </View>
      ) : (
        <View style={styles.timelineBox}>
          <AddressRow entry={item.startAddress[0]} which="start" color={baseColor} />
          <AddressRow entry={item.endAddress[0]} which="end" color={baseColor} />
        </View>
      )}
    </View>
    </View>
  );

  // Map overlays follow the current segment alone, while the sheet's list holds them all. Stops
  // are drawn whenever the segment has them, and direction arrows only while "PERCURSO" is on. The
  // two end markers have a high `zIndex`, which keeps them above points at the same place.
  return (
    <View style={styles.screen} testID="screen-mapHistory">
      <StatusBar barStyle="dark-content" backgroundColor={palette.white} />
      <TrackMap
        ref={map}
        onMapReady={onMapReady}
        onPress={closeCard}
        style={{ height }}
        testID="history-map"
      >
        {line.length > 0 ? <Polyline coordinates={line} strokeColor={baseColor} strokeWidth={3} /> : null}
        {directions
          ? points.map((p, k) => {
              // Arrows and stops divide the same points through `isStop`, so no point gets both.
              // The `arrow-` and `stop-` prefixes keep their keys apart, and the position in the
              // list serves as the key when `p_id` is missing.
              const c = coordinateOf(p);
              return c && !isStop(p) ? (
                <Marker key={`arrow-${p.p_id ?? k}`} coordinate={c} onPress={() => pressPoint(p)} tracksViewChanges={false} testID="direction-arrow">
                  <DirectionArrow color={buttonColor} rotation={p.course} />
                </Marker>
              ) : null;
            })
          : null}
        {points.map((p, k) => {
          const c = coordinateOf(p);
          return c && isStop(p) ? <StoppedMarker key={`stop-${p.p_id ?? k}`} coordinate={c} onPress={() => pressPoint(p)} testID="stop-marker" /> : null;
        })}
        {start ? (
          <Marker coordinate={start} zIndex={999} tracksViewChanges={false} onPress={() => pressPoint(current!.markerStart!)} testID="route-start">
            <EndDisc color={buttonColor} start course={current?.markerStart?.course} />
          </Marker>
        ) : null}
        {end ? (
          <Marker coordinate={end} zIndex={999} tracksViewChanges={false} onPress={() => pressPoint(current!.markerEnd!)} testID="route-end">
            <EndDisc color={buttonColor} start={false} />
          </Marker>
        ) : null}
      </TrackMap>
      <FloatingMapButtons height={180} />
      <FloatingMapGoBack height={offsets.back} handleSubmit={() => navigation.goBack()} />
      {selected ? <CardMarker item={selected} /> : null}
      <RenderAccompanyVehicle cardShown={!!selected} color={buttonColor} onPress={handleZoomRoute} />
      <BottomSheet
        snapPoints={SNAP_POINTS}
        index={1}
        backgroundStyle={styles.transparent}
        handleIndicatorStyle={styles.transparent}
        accessibilityLabel="Trechos do percurso"
        backgroundComponent={SheetBackground}
        handleComponent={SheetHandle}
        overDragResistanceFactor={1}
        enableDynamicSizing={false}
      >
        <BottomSheetView>
          <FlatList
            ref={cardList}
            horizontal
            data={segments}
            keyExtractor={(_item, i) => String(i)}
            renderItem={renderCard}
            snapToOffsets={snapOffsets(n, width)}
            style={WEB_SNAP.list}
            decelerationRate="fast"
            scrollEventThrottle={16}
            onScroll={onScroll}
            showsHorizontalScrollIndicator={false}
            testID="segment-list"
          />
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

export default MapHistory;

// The web's list ignores `snapToOffsets`: the browser snaps it (CSS scroll snap), each card 20
// from the left edge as on the phones.
const WEB_SNAP =
  Platform.OS === 'web'
    ? { list: { scrollSnapType: 'x mandatory', scrollPaddingLeft: 20 } as object, card: { scrollSnapAlign: 'start' } as object }
    : { list: undefined, card: undefined };

/**
 * The line in an address row takes the height left under its circle: in a row at the minimum of
 * 100, a circle of 20 leaves 80. A longer address makes the row taller and the line grows with it,
 * so it still reaches the next circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  flex: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  underline: { textDecorationLine: 'underline' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  card: { backgroundColor: palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderRadius: 10, paddingHorizontal: 14, paddingVertical: 10 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  cardDivider: { height: 2 },
  placeholder: { height: 300, padding: 20 },
  timelineBox: { padding: 16 },
  timelineRow: { flexDirection: 'row', minHeight: 100 },
  timelineMarkerColumn: { width: 30, alignItems: 'center' },
  timelineCircle: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  timelineDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.white },
  timelineLine: { flex: 1, width: 2 },
  address: { textAlign: 'left', marginTop: 4 },
});
