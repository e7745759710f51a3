/*
 * Shows the monitored vehicles on a map, grouped into clusters, with optional fences, plate labels
 * and a sheet for the pressed vehicle. Each answer of the vehicle list becomes placed records,
 * which feed a lookup by key, a signature of the positions and the cluster index. The visible
 * region then queries that index, and each single vehicle found is swapped for its newest record
 * before it is drawn. The index is rebuilt in the background, so drawing has to cope with an index
 * and records from different answers.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useColors } from '../../../components/useColors';
import { SwitchButton } from '../../../components/SwitchButton';
import { Text } from '../../../components/Text';
import { showToast } from '../../../components/toast/showToast';
import { useAppSafeArea } from '../../../components/hooks/useAppSafeArea';
import { usePermissions } from '../../../components/hooks/usePermissions';
import { useTabBarStyles } from '../../../components/navigation/tabBar';
import { useAppSelector } from '../../../state/hooks';
import { ModalizeInfoRefactor } from '../../vehicle/sheet';
import type { VehicleDetails } from '../../vehicle/types';
import { buildClusterIndex, clusterIndexSteps, placedRecords, positionsSignature, type ClusterIndex, type MapItem, type PlacedRecord } from '../map/clustering';
import { CustomMarker } from '../map/CustomMarker';
import { fenceShapes } from '../map/fenceShapes';
import { FloatingMapButtonsUnderSheet } from '../map/FloatingMapButtons';
import { FloatingMapGoBack } from '../map/FloatingMapGoBack';
import { INITIAL_REGION } from '../map/initialRegion';
import { Circle, MapView, Marker, Polygon } from '../map/MapView';
import { OVERLAY_FILL, OVERLAY_STROKE, type EdgePadding, type MapHandle, type Region } from '../map/mapTypes';
import { ModalSharedAddress } from '../map/ModalSharedAddress';
import { locateMe } from './locateMe';
import { useFenceList, useMonitoringList } from './useMonitoringList';
import { palette } from '../../../components/ui/tokens';

/** A single vehicle is fitted with room left for the sheet below it. */
export const SINGLE_FIT_PADDING: EdgePadding = { top: 50, right: 50, bottom: 250, left: 50 };
/**
 * The margin is even because pressing a cluster opens no sheet, unlike the single vehicle above
 * with its 250 at the bottom.
 */
const CLUSTER_FIT_PADDING: EdgePadding = { top: 50, right: 50, bottom: 50, left: 50 };
export const SWITCH_HEIGHT = 320;
export const GO_BACK_HEIGHT = Platform.OS === 'ios' ? 100 : 80;
export const LOCATE_ZOOM = 25;

export const TEXTS = {
  platesOff: 'Visualização de placas desabilitada.',
  platesOn: 'Visualização de placas habilitada.',
  fencesOff: 'Visualização de cercas desabilitada.',
  fencesOn: 'Visualização de cercas habilitada.',
  locationNeeded: 'Necessário aceitar a permissão de localização.',
};

/** Main-thread time one task of the cluster build may take before it lets other work run. */
export const CLUSTER_STEP_BUDGET_MS = 8;

/**
 * The clustering index, rebuilt only when some position changed, and then after the answer's
 * render in tasks of at most about CLUSTER_STEP_BUDGET_MS each, so a large fleet's poll never
 * holds the main thread in one long task. A newer answer stops an unfinished build, so an older
 * index never replaces a newer one.
 */
function useClusterIndex(placed: PlacedRecord<VehicleDetails>[], signature: string): ClusterIndex<VehicleDetails> {
  // The initialiser runs once, on mount, and builds the whole index in one go, so the first render
  // already has one. Keeping the signature beside the index tells which positions that index
  // covers.
  const [built, setBuilt] = useState<{ signature: string; index: ClusterIndex<VehicleDetails> }>(() => ({
    signature,
    index: buildClusterIndex(placed),
  }));
  // Lets the build read the newest records without depending on the array. As a dependency, a new
  // array with unchanged positions would cancel and restart a build in progress.
  const wanted = useRef(placed);
  // Must stay above the build effect: effects run in the order they are declared. The other way
  // round, a build could take the previous records and store them under the new signature, and
  // nothing would correct that until a position changed again.
  useEffect(() => {
    wanted.current = placed;
  }, [placed]);
  useEffect(() => {
    // Also ends the cycle: setBuilt changes built.signature, the effect runs once more and stops
    // here. If positions go from A to B and back to A before B is built, the cleanup drops B and
    // the index for A is still right.
    if (built.signature === signature) return;
    const steps = clusterIndexSteps(wanted.current);
    let timer: ReturnType<typeof setTimeout>;
    const work = () => {
      const start = Date.now();
      // The clock is read after a step, so each task completes at least one and the build advances
      // even when a single step exceeds the budget. With steps of 3 ms the checks see 3, 6 and 9,
      // so the task yields after 9 ms, slightly over the 8 allowed.
      for (;;) {
        const next = steps.next();
        if (next.done) return setBuilt({ signature, index: next.value });
        if (Date.now() - start >= CLUSTER_STEP_BUDGET_MS) break;
      }
      timer = setTimeout(work, 0);
    };
    // Even the first step waits for a timer, which keeps the build out of the effect that follows
    // the render.
    timer = setTimeout(work, 0);
    // work reassigns timer each time it yields, so this cancels whichever task is pending. A task
    // cannot be interrupted halfway, so once the cleanup has run the abandoned build never reaches
    // setBuilt.
    return () => clearTimeout(timer);
  }, [signature, built.signature]);
  // During a rebuild this is still the previous index, so callers must expect positions older than
  // the records they hold.
  return built.index;
}

/** The tab with every vehicle of the tenant, refreshed every 10 s while the tab exists. */
export function GeneralMap() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const colors = useColors();
  const { top } = useAppSafeArea();
  const { requestLocationPermission } = usePermissions();
  const tabBar = useTabBarStyles();
  const mapType = useAppSelector((s) => s.map.mapType);
  const baseColor = useAppSelector((s) => s.logosAndColors.colors.base_color);
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);

  const map = useRef<MapHandle>(null);
  const markerRef = useRef<unknown>(null);
  const [ready, setReady] = useState(false);
  // Starts equal to the map's initialRegion and changes only when a movement ends, so the items
  // are not recomputed on every frame of a pan.
  const [region, setRegion] = useState<Region>(INITIAL_REGION);
  const [plates, setPlates] = useState(false);
  const [fencesShown, setFencesShown] = useState(false);
  const [selected, setSelected] = useState<VehicleDetails | null>(null);
  const [vehicleOpen, setVehicleOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);

  const { data: vehicles } = useMonitoringList();
  const fences = useFenceList();

  const placed = useMemo(() => placedRecords(vehicles), [vehicles]);
  const byKey = useMemo(() => new Map(placed.map((p) => [p.key, p])), [placed]);
  const signature = useMemo(() => positionsSignature(placed), [placed]);
  const clusters = useClusterIndex(placed, signature);
  // The index may be a poll behind the records: each item shows the record of the latest answer.
  const items = useMemo(
    () =>
      clusters.itemsIn(region).flatMap((item): MapItem<VehicleDetails>[] => {
        // A cluster passes through with the count and place the index gave it. A single vehicle
        // takes its current record, so its marker moves before the index is rebuilt, and one
        // absent from the latest answer is dropped.
        if (item.kind === 'cluster') return [item];
        const current = byKey.get(item.key);
        return current ? [{ ...item, placed: current }] : [];
      }),
    [clusters, region, byKey],
  );
  // Read through a ref so that openVehicle keeps its identity when new records arrive, instead of
  // handing the markers a new onPress each time.
  const latest = useRef(byKey);
  useEffect(() => {
    latest.current = byKey;
  }, [byKey]);
  const shapes = useMemo(() => (fencesShown ? fenceShapes(fences.data?.attributes) : []), [fencesShown, fences.data]);

  // Only a fleet of one is framed; with more, the camera stays where the user left it.
  useEffect(() => {
    // Tests the whole list, not the placed records: of three vehicles with only one placed, none
    // is framed. Having ready among the dependencies covers a list that arrives before the map is
    // ready.
    if (ready && vehicles?.length === 1 && placed.length > 0) {
      map.current?.fitToCoordinates(
        placed.map((p) => p.coordinate),
        { edgePadding: SINGLE_FIT_PADDING, animated: true },
      );
    }
  }, [ready, vehicles, placed]);

  const onMapReady = useCallback(() => {
    setReady(true);
    requestLocationPermission();
  }, [requestLocationPermission]);

  const openVehicle = useCallback(
    (pressed: VehicleDetails) => {
      // The marker may have kept an older copy of an unchanged-looking record: take the latest.
      const vehicle = latest.current.get(`vehicle-${pressed.veiculo_id}`)?.record ?? pressed;
      setVehicleOpen(true);
      setSelected(vehicle);
      // The style set here stays until closeVehicle restores the floating one, so closing the
      // sheet has to go through that handler.
      navigation.setOptions({ tabBarStyle: tabBar.hidden });
    },
    [navigation, tabBar.hidden],
  );

  // Leaves selected as it is, so the share dialog, which is rendered apart from the sheet, keeps
  // its address and coordinates.
  const closeVehicle = () => {
    setVehicleOpen(false);
    navigation.setOptions({ tabBarStyle: tabBar.floating });
  };

  // plates still holds the value from before the press, so true picks the "off" text.
  const togglePlates = () => {
    showToast({ type: 'info', text1: plates ? TEXTS.platesOff : TEXTS.platesOn });
    setPlates(!plates);
  };

  // Fences are fetched again on each press, in either direction. The switch does not wait for the
  // answer: fences already loaded appear at once.
  const toggleFences = () => {
    showToast({ type: 'info', text1: fencesShown ? TEXTS.fencesOff : TEXTS.fencesOn });
    void fences.refetch();
    setFencesShown(!fencesShown);
  };

  // Results other than these two kinds leave the camera alone and show no message.
  const centreOnMe = async () => {
    const found = await locateMe();
    if (found.kind === 'not-granted') showToast({ type: 'info', text1: TEXTS.locationNeeded });
    if (found.kind === 'position') {
      map.current?.animateCamera({ center: { latitude: found.latitude, longitude: found.longitude }, zoom: LOCATE_ZOOM }, { duration: 200 });
    }
  };

  const switchLook = (on: boolean) => ({
    box: { backgroundColor: on ? buttonColor : colors.modalBackground },
    icon: on ? colors.textWhite : buttonColor,
  });
  const plateLook = switchLook(plates);
  const fenceLook = switchLook(fencesShown);

  // The top bar uses box-none so that touches between its buttons reach the map. StatusBar is
  // mounted only while focused, because a tab that stays mounted would otherwise impose its bar
  // style on the other tabs.
  return (
    <View style={styles.screen} testID="screen-general-map">
      <MapView
        ref={map}
        initialRegion={INITIAL_REGION}
        mapType={mapType}
        showsUserLocation
        pitchEnabled={false}
        onMapReady={onMapReady}
        onRegionChangeComplete={setRegion}
        testID="general-map"
      >
        {items.map((item) =>
          item.kind === 'cluster' ? (
            <Marker
              key={item.key}
              coordinate={item.coordinate}
              onPress={() => map.current?.fitToCoordinates(clusters.leavesOf(item.id), { edgePadding: CLUSTER_FIT_PADDING, animated: true })}
              testID="map-cluster"
              accessibilityLabel={`${item.count} veículos`}
              tracksViewChanges={false}
            >
              <View style={[styles.cluster, { backgroundColor: baseColor }]}>
                <Text size={14} weight={700} color={palette.white}>
                  {item.count}
                </Text>
              </View>
            </Marker>
          ) : (
            <CustomMarker
              key={item.key}
              coordinate={item.placed.coordinate}
              vehicle={item.placed.record}
              markerRef={markerRef}
              isPlate={plates}
              onPress={openVehicle}
            />
          ),
        )}
        {shapes.map((shape) =>
          shape.kind === 'circle' ? (
            <Circle key={shape.key} center={shape.center} radius={shape.radius} strokeWidth={3} strokeColor={OVERLAY_STROKE} fillColor={OVERLAY_FILL} />
          ) : (
            <Polygon key={shape.key} coordinates={shape.coordinates} strokeWidth={3} strokeColor={OVERLAY_STROKE} fillColor={OVERLAY_FILL} />
          ),
        )}
      </MapView>

      <FloatingMapButtonsUnderSheet height={SWITCH_HEIGHT} />
      {vehicleOpen ? <FloatingMapGoBack height={GO_BACK_HEIGHT} handleSubmit={closeVehicle} /> : null}

      <ModalSharedAddress
        isOpen={shareOpen}
        setIsOpen={setShareOpen}
        address={selected?.address}
        latitude={selected?.latitude}
        longitude={selected?.longitude}
        vehicleName={selected?.veiculo}
      />

      {vehicleOpen && selected ? (
        <ModalizeInfoRefactor vehicle={selected} navigation={navigation} addressVehicle={selected.address ?? null} setIsVisible={setShareOpen} />
      ) : null}

      <View style={[styles.topBar, { top: top + 10 }]} pointerEvents="box-none">
        <Pressable onPress={centreOnMe} accessibilityRole="button" accessibilityLabel="Minha localização" style={styles.locate}>
          <MaterialIcons name="my-location" size={26} color={buttonColor} />
        </Pressable>
        <View style={styles.switches}>
          <SwitchButton onPress={togglePlates} label="Placas" checked={plates} style={[styles.switch, plateLook.box]}>
            <MaterialCommunityIcons name="card-text-outline" size={22} color={plateLook.icon} />
          </SwitchButton>
          <SwitchButton onPress={toggleFences} label="Cercas" checked={fencesShown} style={[styles.switch, fenceLook.box]}>
            <MaterialCommunityIcons name="vector-polygon" size={22} color={fenceLook.icon} />
          </SwitchButton>
        </View>
      </View>

      {focused ? <StatusBar barStyle={mapType === 'standard' ? 'dark-content' : 'light-content'} backgroundColor={baseColor} /> : null}
    </View>
  );
}

export default GeneralMap;

/**
 * A cluster is a circle of 36 while its count fits in 20 (36 less padding of 2 × 6 and borders of
 * 2 × 2); a wider count stretches it into a pill. The hidden overflow of switches clips the square
 * buttons to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  cluster: {
    minWidth: 36,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.white,
  },
  topBar: { position: 'absolute', left: 20, right: 20, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', zIndex: 997 },
  locate: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  switches: { width: 40, backgroundColor: palette.white, borderRadius: 8, padding: 0, overflow: 'hidden', elevation: 3 },
  switch: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
