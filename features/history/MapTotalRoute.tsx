/*
 * Fetches one vehicle's positions for one day, draws them as a route on a map and replays them
 * with a moving pin, a card and a player bar. The fetched points live in React state and are
 * mirrored in a ref, which the `Playback` object and the map effects read. Each replay step goes
 * from `Playback` through its callbacks to the camera and the `ReplayStore`, and the small
 * components subscribed to that store redraw without the whole screen. The map is mounted only
 * once loading has ended, so its ready event comes after the fetch has settled.
 */
import React, { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { SheetBackground, SheetHandle } from '../../components/ui/sheetParts';
import { CustomActivityIndicator } from '../../components/CustomActivityIndicator';
import { showToast } from '../../components/toast/showToast';
import { useAppSelector } from '../../state/hooks';
import { regionAround } from '../monitoring/vehicleMap/vehicleMapShapes';
import { logFailure } from '../../services/logFailure';
import type { HomeStackParamList } from '../../app/navigation/types';
import { Marker, Polyline } from '../monitoring/map/MapView';
import type { MapHandle } from '../monitoring/map/mapTypes';
import { TrackMap } from '../monitoring/map/TrackMap';
import { FloatingMapButtons } from '../monitoring/map/FloatingMapButtons';
import { FloatingMapGoBack } from '../monitoring/map/FloatingMapGoBack';
import { CustomMarker, type MarkerVehicle } from '../monitoring/map/CustomMarker';
import { vehicleTotalTrajectory } from './service';
import { isStop } from './segments';
import { Playback, toPlaybackPoints, type PlaybackPoint } from './playback';
import { CardMarker } from './CardMarker';
import { DirectionArrow, EndDisc, floatingOffsets, RenderAccompanyVehicle, StoppedMarker } from './mapPieces';
import { sliderStep, TrackPlayer, type TrackPlayerProps } from './TrackPlayer';
import { ReplayStore, useReplay } from './replayStore';
import { useBrandColors } from './useBrandColors';
import { palette } from '../../components/ui/tokens';

/** The end icon follows a `first` flag when the server sends one. */
const isFirstFlagged = (p: PlaybackPoint) => (p as { first?: unknown }).first === true;

/**
 * All three stops are the same height, and dynamic sizing is off in the sheet, so the bar rests at
 * 18% whichever index is chosen.
 */
const SNAP_POINTS = ['18%', '18%', '18%'];
/**
 * Slider changes at 0, 40 and 90 ms lead to a single jump at 190 ms, with the last value.
 */
const SLIDER_QUIET_MS = 100;
/**
 * Shared by the camera move and the delay before the card, so the card of a pressed point appears
 * as the zoom ends.
 */
const MARKER_ZOOM_MS = 200;
/** The slider's jump shows this region around the point, over this time. */
const JUMP_SPAN = 0.01;
const JUMP_MS = 100;
/**
 * On the web the card's point, the pin and the camera move together: the pin is put on each
 * point at once and the camera centred on it in the same task, so the pin is on screen and where
 * the card says at every speed (a glide of the pin or the camera would lag behind the card).
 */
const STEP_AT_ONCE = Platform.OS === 'web';
/**
 * Off the web no options are passed, which leaves the length of the camera move to the map.
 */
const STEP_CAMERA = STEP_AT_ONCE ? { duration: 0 } : undefined;

/**
 * The two omitted values change during a replay, so they are read from `replay` instead of
 * travelling through the context.
 */
type PlayerControls = Omit<TrackPlayerProps, 'isPlaying' | 'sliderValue'> & { replay: ReplayStore };

/** The player's controls reach the bar through this, so a step leaves the sheet around it alone. */
const PlayerState = createContext<PlayerControls | null>(null);

/**
 * Reads the context below the memoized sheet, so new controls reach the bar without the sheet
 * being rendered again.
 */
function ConnectedTrackPlayer() {
  const controls = useContext(PlayerState);
  return controls ? <ReplayTrackPlayer {...controls} /> : null;
}

function ReplayTrackPlayer({ replay, ...controls }: PlayerControls) {
  const isPlaying = useReplay(replay, (s) => s.isPlaying);
  // Rounding inside the selector makes close steps equal: 42.31 and 42.34 both select 42.3, so the
  // bar is given the same value for both.
  const sliderValue = useReplay(replay, (s) => sliderStep(s.sliderValue));
  return <TrackPlayer {...controls} isPlaying={isPlaying} sliderValue={sliderValue} />;
}

/** The vehicle's pin, moved by each step. */
const ReplayPin = memo(function ReplayPin({ replay, vehicle, animationSpeed }: { replay: ReplayStore; vehicle: MarkerVehicle; animationSpeed: number }) {
  const coordinate = useReplay(replay, (s) => s.coordinate);
  // A latitude of exactly 0 counts as no position, just like null, and draws no pin.
  if (!coordinate || coordinate.latitude === 0) return null;
  return (
    <CustomMarker
      coordinate={coordinate}
      vehicle={vehicle}
      positionsHistory={NO_HISTORY}
      iconMapHistoric
      animationSpeed={animationSpeed}
      glides={!STEP_AT_ONCE}
    />
  );
});

/** The card of the point reached or pressed; no address is looked up while the replay runs. */
const ReplayCard = memo(function ReplayCard({ replay }: { replay: ReplayStore }) {
  const selected = useReplay(replay, (s) => s.selected);
  const isPlaying = useReplay(replay, (s) => s.isPlaying);
  return selected ? <CardMarker item={selected} lookUp={!isPlaying} /> : null;
});

/**
 * One shared array keeps the same identity on every render of the pin; a literal in the JSX would
 * be a new prop each time.
 */
const NO_HISTORY: never[] = [];

/**
 * It takes no props, so `memo` keeps it still when the screen renders again for a card, a speed or
 * a directions change.
 */
const PlayerSheet = memo(function PlayerSheet() {
  return (
    <BottomSheet
      snapPoints={SNAP_POINTS}
      index={0}
      activeOffsetY={[-1, 1]}
      failOffsetX={[-5, 5]}
      overDragResistanceFactor={1}
      backgroundStyle={styles.transparent}
      handleIndicatorStyle={styles.transparent}
      accessibilityLabel="Reprodução do percurso"
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      enableDynamicSizing={false}
    >
      <BottomSheetView>
        <ConnectedTrackPlayer />
      </BottomSheetView>
    </BottomSheet>
  );
});

/**
 * `onPressPoint` must keep its identity between renders, or the memoized overlays would redraw
 * every marker.
 */
interface RouteOverlaysProps {
  points: readonly PlaybackPoint[];
  directions: boolean;
  baseColor: string;
  buttonColor: string;
  onPressPoint: (point: PlaybackPoint) => void;
}

/**
 * The day's line, arrows, stops and ends. Their inputs do not change while the replay runs, so
 * a step redraws only the pin, the slider and the card.
 */
const RouteOverlays = memo(function RouteOverlays({ points, directions, baseColor, buttonColor, onPressPoint }: RouteOverlaysProps) {
  const line = useMemo(() => points.map((p) => p.location), [points]);
  const stops = useMemo(() => points.filter(isStop), [points]);
  // With no points both ends are undefined and no disc is drawn; with a single point both discs
  // stand on the same place.
  const first = points[0];
  const last = points[points.length - 1];
  return (
    <>
      {line.length > 0 ? <Polyline coordinates={line} strokeColor={baseColor} strokeWidth={3} lineCap="square" /> : null}
      {directions
        ? points.map((p, k) => (
            <Marker key={`arrow-${k}`} coordinate={p.location} tracksViewChanges={false} onPress={() => onPressPoint(p)} testID="direction-arrow">
              <DirectionArrow color={buttonColor} rotation={p.rotation} />
            </Marker>
          ))
        : null}
      {stops.map((p, k) => (
        <StoppedMarker key={`stop-${k}`} coordinate={p.location} onPress={() => onPressPoint(p)} testID="stop-marker" />
      ))}
      {first ? (
        <Marker coordinate={first.location} zIndex={999} tracksViewChanges={false} onPress={() => onPressPoint(first)} testID="route-start">
          <EndDisc color={buttonColor} start={isFirstFlagged(first)} />
        </Marker>
      ) : null}
      {last ? (
        <Marker coordinate={last.location} zIndex={999} tracksViewChanges={false} onPress={() => onPressPoint(last)} testID="route-end">
          <EndDisc color={buttonColor} start={isFirstFlagged(last)} />
        </Marker>
      ) : null}
    </>
  );
});

export function MapTotalRoute() {
  const { baseColor, buttonColor } = useBrandColors();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'mapTotalRoute'>>();
  const code = useAppSelector((s) => s.login.code) ?? '';
  const { height } = useWindowDimensions();

  const [loading, setLoading] = useState(true);
  const [raw, setRaw] = useState<PlaybackPoint[]>([]);
  const [directions, setDirections] = useState(false);
  const [animationSpeed, setAnimationSpeed] = useState(1000);
  const [mapReady, setMapReady] = useState(false);
  // The initializer runs once per mounted screen, so every subscriber and callback below shares
  // the same store.
  const [replay] = useState(() => new ReplayStore());
  const setPlaying = useCallback((isPlaying: boolean) => replay.set({ isPlaying }), [replay]);
  // Selects only whether a card is open: going from one point's card to another's leaves it true,
  // so the floating buttons need no new offsets.
  const cardShown = useReplay(replay, (s) => s.selected !== null);
  const map = useRef<MapHandle>(null);
  const alive = useRef(true);
  const pointsRef = useRef<PlaybackPoint[]>([]);
  const speedRef = useRef(animationSpeed);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Toggling the directions copies every point, so the overlays get a new array and the ref below
  // is refreshed with it.
  const points = useMemo(() => raw.map((p) => ({ ...p, isDirection: directions })), [raw, directions]);
  // `Playback` is built once and reads these refs through functions, so a new speed or new points
  // reach it without rebuilding it in mid-replay.
  useEffect(() => {
    pointsRef.current = points;
    speedRef.current = animationSpeed;
  }, [points, animationSpeed]);

  const playbackRef = useRef<Playback | null>(null);
  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect can be run a second time on the
    // same refs.
    alive.current = true;
    const playback = new Playback({
      points: () => pointsRef.current,
      stepMs: () => speedRef.current,
      alive: () => alive.current,
      setPlaying,
      select: (selected) => replay.set({ selected }),
      // A step moves the camera and the pin in the same call; the slider value is stored in the
      // same `set` as the coordinate, so subscribers see both change together.
      reached: (p, sliderValue) => {
        map.current?.animateCamera({ center: p.location, zoom: 16 }, STEP_CAMERA);
        replay.set({ coordinate: p.location, sliderValue });
      },
      jumped: (p, sliderValue) => {
        replay.set({ coordinate: p.location, sliderValue });
        map.current?.animateToRegion(regionAround(p.location, JUMP_SPAN), JUMP_MS);
      },
    });
    playbackRef.current = playback;
    // The array is only ever pushed to, never replaced, so this reference also holds the timers
    // added later.
    const pending = timers.current;
    return () => {
      // Cleared first, so a callback that still checks `alive` during or after the teardown does
      // nothing.
      alive.current = false;
      pending.forEach(clearTimeout);
      playback.leave();
    };
  }, [replay, setPlaying]);

  useEffect(() => {
    const day = params.historyDate;
    vehicleTotalTrajectory(
      { vehicle_id: String(params.vehicle.veiculo_id), initial_date_time: `${day} 00:00:00`, final_date_time: `${day} 23:59:59` },
      code,
    )
      .then((history) => {
        // Thrown so that an answer of another shape takes the same path as a failed request:
        // logged, reported by a toast, and the spinner still ends.
        if (!Array.isArray(history)) throw new Error('positions answer without history');
        const built = toPlaybackPoints(history, false);
        // The ref is filled right away, without waiting for the render and effect that `setRaw`
        // leads to.
        pointsRef.current = built;
        setRaw(built);
        // Puts the pin on the day's first point before play is pressed; an empty day leaves the
        // coordinate as it was.
        if (built[0]) replay.set({ coordinate: built[0].location });
      })
      .catch((error: unknown) => {
        logFailure('day positions', error);
        showToast({ type: 'error', text1: 'Falha ao buscar histórico.', icon: true });
      })
      .finally(() => {
        if (alive.current) setLoading(false);
      });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs on map readiness alone and reads the points from the ref, so toggling the directions
  // later does not move the camera back to the whole route.
  useEffect(() => {
    if (!mapReady) return;
    const all = pointsRef.current;
    if (all.length === 0) {
      showToast({ type: 'error', text1: 'Não a rotas registradas para esse dia.', icon: true });
      return;
    }
    map.current?.fitToCoordinates(
      all.map((p) => p.location),
      { edgePadding: { top: 50, right: 50, bottom: 50, left: 50 }, animated: false },
    );
  }, [mapReady]);

  const sliderTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onValueChange = useCallback((value: number) => {
    // Each change cancels the previous wait, so a drag leads to one jump after the thumb has
    // rested.
    if (sliderTimer.current) clearTimeout(sliderTimer.current);
    sliderTimer.current = setTimeout(() => alive.current && playbackRef.current?.slide(value), SLIDER_QUIET_MS);
    // Listed with the other timers so that leaving the screen cancels a jump still waiting.
    timers.current.push(sliderTimer.current);
  }, []);

  const pressPoint = useCallback((point: PlaybackPoint) => {
    // A camera failure is only logged, so the card below is still scheduled.
    try {
      map.current?.animateCamera({ center: point.location, zoom: 18 }, { duration: MARKER_ZOOM_MS });
    } catch (error) {
      logFailure('marker zoom', error);
    }
    timers.current.push(setTimeout(() => alive.current && replay.set({ selected: point }), MARKER_ZOOM_MS));
  }, [replay]);

  const onMapReady = useCallback(() => setMapReady(true), []);
  const closeCard = useCallback(() => replay.set({ selected: null }), [replay]);

  // Closes the card before fitting the whole route, with more room at the bottom than the first
  // fit leaves: 100 against 50.
  const handleZoomRoute = () => {
    if (points.length === 0) return;
    replay.set({ selected: null });
    map.current?.fitToCoordinates(
      points.map((p) => p.location),
      { edgePadding: { top: 50, right: 50, bottom: 100, left: 50 }, animated: false },
    );
  };

  const play = useCallback(() => playbackRef.current?.play(), []);
  const pause = useCallback(() => playbackRef.current?.pause(), []);
  const toggleDirections = useCallback(() => setDirections((d) => !d), []);
  // The other entries are stable, so in practice the context value changes only with the speed,
  // and a replay step never touches it.
  const player = useMemo<PlayerControls>(
    () => ({
      replay,
      setIsPlaying: setPlaying,
      onPressInPlay: play,
      onPressInPause: pause,
      onPressInShowDirections: toggleDirections,
      onValueChange,
      animationSpeed,
      setAnimationSpeed,
    }),
    [replay, setPlaying, play, pause, toggleDirections, onValueChange, animationSpeed],
  );

  // This return must stay below all the hooks, since their order has to be the same while loading
  // and afterwards.
  if (loading) {
    // A day that never comes keeps the spinner, never the user.
    return (
      <View style={styles.screen} testID="screen-mapTotalRoute">
        <CustomActivityIndicator loading />
        <FloatingMapGoBack height={floatingOffsets(false).back} handleSubmit={() => navigation.goBack()} />
      </View>
    );
  }

  // An open card shifts the back button. The player further down needs at least two points, as one
  // point gives nothing to replay.
  const offsets = floatingOffsets(cardShown);
  return (
    <View style={styles.screen} testID="screen-mapTotalRoute">
      <StatusBar barStyle="dark-content" backgroundColor={palette.white} />
      <TrackMap
        ref={map}
        onMapReady={onMapReady}
        onPress={closeCard}
        style={{ height }}
        testID="history-map"
      >
        <RouteOverlays points={points} directions={directions} baseColor={baseColor} buttonColor={buttonColor} onPressPoint={pressPoint} />
        <ReplayPin replay={replay} vehicle={params.vehicle as unknown as MarkerVehicle} animationSpeed={animationSpeed} />
      </TrackMap>
      <FloatingMapButtons height={180} />
      <FloatingMapGoBack height={offsets.back} handleSubmit={() => navigation.goBack()} />
      <ReplayCard replay={replay} />
      <RenderAccompanyVehicle cardShown={cardShown} color={buttonColor} onPress={handleZoomRoute} />
      {points.length >= 2 ? (
        <PlayerState.Provider value={player}>
          <PlayerSheet />
        </PlayerState.Provider>
      ) : null}
    </View>
  );
}

export default MapTotalRoute;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  transparent: { backgroundColor: 'transparent' },
});
