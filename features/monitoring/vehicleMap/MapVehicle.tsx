/*
 * Draws one vehicle on a live map from two sources: the route's list item gives the first position
 * and address, then the details query drives the marker, trail, circle, sheet and share dialog.
 * The camera moves in two ways: region moves planned through `later`, and an `animateCamera` call
 * on new details while follow mode is on and the map is ready. Dragging the map switches follow
 * off and raises `drags`, which cancels moves still waiting. Fences are drawn only while their
 * toggle is on. Pressing the marker opens the halo and colour editor at the last followed
 * position.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useColors } from '../../../components/useColors';
import { SwitchButton } from '../../../components/SwitchButton';
import { showToast } from '../../../components/toast/showToast';
import { useAppSelector } from '../../../state/hooks';
import { logFailure } from '../../../services/logFailure';
import { ModalizeInfoRefactor } from '../../vehicle/sheet';
import { CustomMarker } from '../map/CustomMarker';
import { fenceShapes } from '../map/fenceShapes';
import { FloatingMapButtonsUnderSheet } from '../map/FloatingMapButtons';
import { FloatingMapGoBack } from '../map/FloatingMapGoBack';
import { positionOf } from '../map/geometry';
import { INITIAL_REGION } from '../map/initialRegion';
import { Circle, Polygon, Polyline } from '../map/MapView';
import { TrackMap } from '../map/TrackMap';
import { OVERLAY_FILL, OVERLAY_STROKE, type Coordinate, type MapHandle } from '../map/mapTypes';
import { ModalSharedAddress } from '../map/ModalSharedAddress';
import { useFenceList } from '../generalMap/useMonitoringList';
import { addressFromAnswer, getAddress } from '../vehiclesService';
import { anchorCircle, regionAround, trailOf } from './vehicleMapShapes';
import { useVehicleDetails } from './useVehicleDetails';
import { LongPressIconColor } from './iconColor/LongPressIconColor';
import { palette } from '../../../components/ui/tokens';

/**
 * Wait between planning a region move and making it; a drag within this second cancels the move.
 */
export const FOLLOW_MOVE_DELAY_MS = 1000;
/**
 * The new trail is set this long after the effect for a changed position has run.
 */
export const TRAIL_DELAY_MS = 200;
export const REGION_MOVE_MS = 500;
/** The closest zoom of this map. */
export const MAX_ZOOM = 19.3;
const GO_BACK_HEIGHT = Platform.OS === 'ios' ? 30 : 20;
const SWITCH_HEIGHT = 300;
/**
 * Gives 30 + 30 = 60 on iOS and 30 + 15 = 45 elsewhere.
 */
const TOGGLES_TOP = 30 + (Platform.OS === 'ios' ? 30 : 15);

export const TEXTS = {
  centred: 'Veículo centralizado.',
  trailOff: 'Quilvo do veículo desabilitado.',
  trailOn: 'Quilvo do veículo habilitado.',
  fencesOff: 'Visualização de cercas desabilitadas.',
  fencesOn: 'Visualização de cercas habilitada.',
  noPosition: 'Veículo sem posição!',
  tryLater: 'Tente novamente mais tarde.',
};

/** What the home card hands over; read defensively, the list record may lack any field. */
interface ListItem {
  /**
   * Goes through `Number`, so "12" and 12 ask for the same vehicle, while a missing id becomes
   * NaN.
   */
  veiculo_id?: number | string;
  latitude?: unknown;
  longitude?: unknown;
  address?: unknown;
}

type MapRoute = RouteProp<{ map: { vehicles?: ListItem } }, 'map'>;

/** The live map of one vehicle, opened from a home card. */
export function MapVehicle() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<MapRoute>();
  // Opened without params, the screen still renders: there is no starting position and the address
  // starts empty.
  const item: ListItem = params?.vehicles ?? {};
  const code = useAppSelector((s) => s.login.code);

  const map = useRef<MapHandle>(null);
  // The follow camera and the bottom sheet both wait for this, since the map must report ready
  // first.
  const [ready, setReady] = useState(false);
  const [follow, setFollow] = useState(true);
  const [trailShown, setTrailShown] = useState(true);
  const [fencesShown, setFencesShown] = useState(false);
  const [trail, setTrail] = useState<Coordinate[]>([]);
  // Starts as the card's address and is replaced by lookup results; it is shown only while the
  // details record has no address of its own.
  const [lookedUp, setLookedUp] = useState<string>(typeof item.address === 'string' ? item.address : '');
  const [shareOpen, setShareOpen] = useState(false);
  const [colorEditorOpen, setColorEditorOpen] = useState(false);
  // The halo surrounds the vehicle, which the camera brings to the map's centre.
  const mapFrame = useRef<View>(null);
  // Stays null until a marker press has measured the map; the halo then uses the middle of the
  // window.
  const [haloCentre, setHaloCentre] = useState<{ x: number; y: number } | null>(null);
  // The last position received with follow on. It doesn't advance while follow is off, so a marker
  // press returns the camera here, and it does nothing while this is null.
  const remembered = useRef<Coordinate | null>(null);
  // The position step reads the follow mode as it is when the position arrives.
  const followRef = useRef(follow);
  // A layout effect runs before the ordinary effects of the same commit, so the position effect
  // below never reads the follow value of an earlier render.
  useLayoutEffect(() => {
    followRef.current = follow;
  });

  const { data: details, refetch: refetchDetails } = useVehicleDetails(Number(item.veiculo_id));
  const fences = useFenceList();

  // Timers still pending when the screen closes are dropped.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Runs a step after a delay and keeps its timer in the set. The timer leaves the set before its
  // step runs, so the set holds only what unmounting still has to cancel.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Does nothing while the map handle is null.
  const moveTo = useCallback((point: Coordinate) => {
    map.current?.animateToRegion(regionAround(point), REGION_MOVE_MS);
  }, []);
  // A drag after a move was planned means the user took the camera: the planned move is dropped.
  const drags = useRef(0);
  const moveLater = useCallback(
    (point: Coordinate) => {
      // The count is kept at planning time and compared when the timer fires. Planned at 2, the
      // move runs if the count is still 2; one drag makes it 3 and the move is dropped. Only
      // equality matters, so many drag events for one gesture do no harm.
      const planned = drags.current;
      later(FOLLOW_MOVE_DELAY_MS, () => {
        if (drags.current === planned) moveTo(point);
      });
    },
    [later, moveTo],
  );

  // Heads for the card's position before the details arrive. Without a usable position nothing is
  // planned.
  useEffect(() => {
    const start = positionOf(item);
    if (start) moveLater(start);
    // Only the position the card had when the map opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A lookup answered after a newer one started is ignored.
  const lookup = useRef(0);
  // Taken out as plain values so the effect below compares coordinates; a refetched record with
  // the same position doesn't restart the move, trail and lookup.
  const latitude = details?.latitude;
  const longitude = details?.longitude;
  // Handles a changed position: plan the camera move, schedule the trail and look up an address if
  // the record has none. The third dependency makes it run for the first record even when that
  // record has no coordinates, as both values then stay undefined.
  useEffect(() => {
    if (!details) return;
    const position = positionOf({ latitude, longitude });
    // Reading the ref keeps follow out of the dependencies, so switching the mode doesn't repeat
    // the trail update or the address request.
    if (followRef.current && position) {
      moveLater(position);
      remembered.current = position;
    }
    // Captured now, so the delayed step draws the history that came with this position, even if a
    // newer record lands in between.
    const history = details.p_history;
    later(TRAIL_DELAY_MS, () => setTrail(trailOf(history)));
    // Only an explicit null asks for a lookup; an undefined or empty address doesn't.
    if (details.address === null && position) {
      // Each lookup takes the next number. If lookup 1 is still waiting when lookup 2 starts, its
      // answer finds 1 against 2 and is ignored.
      const mine = ++lookup.current;
      void (async () => {
        try {
          const answer = await getAddress({ latitude: position.latitude, longitude: position.longitude, id: details.positionid ?? null }, code);
          // An answer without a response list is treated like a failed request and takes the catch
          // path.
          if (!answer || !Array.isArray(answer.response)) throw new Error('address answer without response');
          if (mine === lookup.current) setLookedUp(addressFromAnswer(answer) ?? '');
        } catch (error) {
          // Stale failures are logged too, but only the newest lookup may show the toast or clear
          // the address.
          logFailure('address lookup failed', error);
          if (mine !== lookup.current) return;
          showToast({ type: 'info', text1: TEXTS.noPosition, text2: TEXTS.tryLater });
          setLookedUp('');
        }
      })();
    }
    // Runs on a change of position only; the record itself is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latitude, longitude, details !== undefined]);

  // While following, every new record (and switching follow on) centres the camera at once.
  useEffect(() => {
    if (!follow || !ready) return;
    const position = positionOf(details);
    // Without a position, which includes the time before the first record, the camera goes to the
    // centre of the initial region.
    const center = position ?? { latitude: INITIAL_REGION.latitude, longitude: INITIAL_REGION.longitude };
    map.current?.animateCamera({ center, pitch: 0 });
  }, [details, follow, ready]);

  const onMapReady = useCallback(() => setReady(true), []);

  // Raising the counter is needed besides switching follow off, because a planned move checks only
  // the counter and would otherwise still pull the map back.
  const stopFollowing = useCallback(() => {
    drags.current += 1;
    setFollow(false);
  }, []);

  // Switching on centres twice: the effect above moves the camera at once, then the planned region
  // move follows a second later unless the user drags. With no position there is neither toast nor
  // planned move.
  const toggleFollow = () => {
    const on = !follow;
    setFollow(on);
    const position = positionOf(details);
    if (on && position) {
      showToast({ type: 'info', text1: TEXTS.centred });
      moveLater(position);
    }
  };

  const toggleTrail = () => {
    // The text is chosen from the value before the flip: a trail that is now shown announces that
    // it is being switched off.
    showToast({ type: 'info', text1: trailShown ? TEXTS.trailOff : TEXTS.trailOn });
    setTrailShown(!trailShown);
  };

  const toggleFences = () => {
    showToast({ type: 'info', text1: fencesShown ? TEXTS.fencesOff : TEXTS.fencesOn });
    // Asks again on every press, on or off; until the answer comes, the shapes are built from the
    // fences already held.
    void fences.refetch();
    setFencesShown(!fencesShown);
  };

  // Serves as the marker's press handler: it measures where the halo belongs, opens the halo and
  // brings the vehicle to the map's centre.
  const lonPress = () => {
    const at = remembered.current;
    if (!at) return;
    // The result arrives through a callback, so the halo may first appear at its fallback point. A
    // frame at 0,0 of 400 by 800 gives the centre 200,400. An empty measurement is ignored and the
    // earlier centre stays.
    mapFrame.current?.measureInWindow((x, y, width, height) => {
      if (width > 0 && height > 0) setHaloCentre({ x: x + width / 2, y: y + height / 2 });
    });
    setColorEditorOpen(true);
    // Called directly instead of through `moveLater`, so the vehicle reaches the halo without the
    // one-second wait and a drag count can't cancel it.
    map.current?.animateToRegion(regionAround(at), REGION_MOVE_MS);
  };

  const position = positionOf(details);
  const circle = useMemo(() => anchorCircle(details?.alerts), [details?.alerts]);
  // Depends on the toggle as well as the data, so no shapes are computed while fences are hidden.
  const shapes = useMemo(() => (fencesShown ? fenceShapes(fences.data?.attributes) : []), [fencesShown, fences.data]);
  // An empty string counts as missing here, so the looked-up or card address takes its place.
  const sheetAddress = details?.address || lookedUp;


  return (
    <View style={styles.screen} testID="screen-map">
      <View ref={mapFrame} style={StyleSheet.absoluteFill}>
        <TrackMap
          ref={map}
          maxZoomLevel={MAX_ZOOM}
          userInterfaceStyle="light"
          onMapReady={onMapReady}
          // Any drag of the map, by finger or mouse, hands the camera back to the user.
          onPanDrag={stopFollowing}
          testID="vehicle-map"
        >
          {details && position ? (
            <CustomMarker coordinate={position} vehicle={details} positionsHistory={details.p_history ?? []} onPress={lonPress} />
          ) : null}
          {circle ? <Circle center={circle.center} radius={circle.radius} strokeColor={OVERLAY_STROKE} fillColor={OVERLAY_FILL} /> : null}
          {trailShown && trail.length > 0 ? <Polyline coordinates={trail} strokeColor={palette.trailBlue} strokeWidth={7} geodesic /> : null}
          {trailShown && trail.length > 0 ? <Polyline coordinates={trail} strokeColor={palette.trailBlueLight} strokeWidth={4} geodesic /> : null}
          {shapes.map((shape) =>
            shape.kind === 'circle' ? (
              <Circle key={shape.key} center={shape.center} radius={shape.radius} strokeWidth={3} strokeColor={OVERLAY_STROKE} fillColor={OVERLAY_FILL} />
            ) : (
              <Polygon key={shape.key} coordinates={shape.coordinates} strokeWidth={3} strokeColor={OVERLAY_STROKE} fillColor={OVERLAY_FILL} />
            ),
          )}
        </TrackMap>
      </View>

      <FloatingMapGoBack height={GO_BACK_HEIGHT} handleSubmit={() => navigation.goBack()} />
      <FloatingMapButtonsUnderSheet height={SWITCH_HEIGHT} />

      <View style={[styles.toggles, { top: TOGGLES_TOP }]}>
        <MapToggle label="Seguir veículo" on={follow} icon={follow ? 'eye-outline' : 'eye-off-outline'} first onPress={toggleFollow} />
        <MapToggle label="Rastro" on={trailShown} icon="trending-up" onPress={toggleTrail} />
        <MapToggle label="Cercas" on={fencesShown} icon="fence" onPress={toggleFences} />
      </View>

      {ready ? (
        <ModalizeInfoRefactor vehicle={details ?? null} addressVehicle={sheetAddress} navigation={navigation} setIsVisible={setShareOpen} />
      ) : null}

      {shareOpen ? (
        <ModalSharedAddress
          isOpen={shareOpen}
          setIsOpen={setShareOpen}
          address={sheetAddress}
          latitude={details?.latitude}
          longitude={details?.longitude}
          vehicleName={details?.name ?? ''}
        />
      ) : null}

      {colorEditorOpen ? (
        <LongPressIconColor
          modalStatus={colorEditorOpen}
          centre={haloCentre}
          setModal={setColorEditorOpen}
          vehicle={details ?? null}
          vehicleMapInterval={refetchDetails}
          onClose={() => setColorEditorOpen(false)}
        />
      ) : null}
    </View>
  );
}

export default MapVehicle;

interface MapToggleProps {
  label: string;
  on: boolean;
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Leaves out the one-pixel divider above the button, which the top of the column doesn't need.
   */
  first?: boolean;
  onPress: () => void;
}

/** One button of the toggle column: filled with the tenant's button colour while on. */
function MapToggle({ label, on, icon, first = false, onPress }: MapToggleProps) {
  const colors = useColors();
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);
  return (
    <View>
      {first ? null : <View style={[styles.line, { backgroundColor: on ? palette.white : buttonColor }]} />}
      <SwitchButton onPress={onPress} label={label} checked={on} style={[styles.toggle, { backgroundColor: on ? buttonColor : colors.modalBackground }]}>
        <MaterialCommunityIcons name={icon} size={22} color={on ? colors.textWhite : buttonColor} />
      </SwitchButton>
    </View>
  );
}

/**
 * Three 40-point buttons and two 1-point dividers make a column 122 high; hiding the overflow
 * clips the square buttons to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  toggles: { position: 'absolute', right: 30, width: 40, backgroundColor: palette.white, borderRadius: 8, overflow: 'hidden', elevation: 3, zIndex: 997 },
  toggle: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  line: { height: 1 },
});
