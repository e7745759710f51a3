/*
 * Shows maintenance plans in three swipeable tabs, by date, mileage and hour, with a floating add
 * button on top. The screen holds the current vehicle in state, taken from the route, and hands it
 * both to the tabs and to the form that the button opens. Without a vehicle the tabs get undefined
 * and the form is opened without params. Each tab is a thin wrapper that gives PlanTab its kind
 * and its empty text.
 */
import React, { useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useRoute, type RouteProp } from '@react-navigation/native';
import Entypo from '@expo/vector-icons/Entypo';
import { useAppSafeArea } from '../../../components/hooks/useAppSafeArea';
import { useAppSelector } from '../../../state/hooks';
import { useNavigateByName } from '../../../components/navigation/useNavigateByName';
import type { MaintenanceParams } from '../../../app/navigation/types';
import { registerPlanCalendarLocale } from '../../../components/calendarLocale';
import { PlanTab, type PlanTabVehicle } from './PlanTab';
import { palette } from '../../../components/ui/tokens';

// Runs once, when the module is loaded, so before any tab here renders.
registerPlanCalendarLocale();

type TabParams = { Data: { vehicle?: PlanTabVehicle }; Quilometragem: { vehicle?: PlanTabVehicle }; Hora: { vehicle?: PlanTabVehicle } };
const Tab = createMaterialTopTabNavigator<TabParams>();

interface TabScreenProps {
  vehicle?: PlanTabVehicle;
}

/**
 * The kind number picks the tab's plans: 1 by date here, 2 by mileage and 3 by hour below.
 */
export const DateScreen = ({ vehicle }: TabScreenProps) => (
  <PlanTab kind={1} vehicle={vehicle} emptyText="Nenhum plano por data encontrado." />
);
export const MileageScreen = ({ vehicle }: TabScreenProps) => (
  <PlanTab kind={2} vehicle={vehicle} emptyText="Nenhum plano por quilometragem encontrado." />
);
export const HourScreen = ({ vehicle }: TabScreenProps) => (
  <PlanTab kind={3} vehicle={vehicle} emptyText="Nenhum plano por hora encontrado." />
);

function AddButton({ onPress }: { onPress: () => void }) {
  // The lazy initializer creates the value once; a new one on each render would lose the drag
  // position and detach the responder built below.
  const [position] = useState(() => new Animated.ValueXY());
  const [responder] = useState(() =>
    PanResponder.create({
      // Up to 4 points of movement stays a tap for the Pressable: dx 3, dy 2 still opens the form,
      // while dx 5 starts a drag.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4,
      onPanResponderMove: Animated.event([null, { dx: position.x, dy: position.y }], { useNativeDriver: false }),
      onPanResponderRelease: () => {
        // The button returns to its origin, so the next drag can write dx and dy straight into
        // position without an added offset. It runs on the JS driver because the move handler
        // drives the same value from JS.
        Animated.spring(position, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      },
    }),
  );
  return (
    <Animated.View style={[styles.add, { transform: position.getTranslateTransform() }]} {...responder.panHandlers}>
      <Pressable accessibilityRole="button" accessibilityLabel="Adicionar plano" onPress={onPress} style={styles.addInner}>
        <Entypo name="plus" size={30} color={palette.white} />
      </Pressable>
    </Animated.View>
  );
}

/** The plans of one vehicle (from its sheet) or of all vehicles (from the drawer), by kind. */
export default function MaintenancePlan() {
  const route = useRoute<RouteProp<MaintenanceParams, 'MaintenancePlan'>>();
  const navigate = useNavigateByName();
  const baseColor = useAppSelector((state) => state.logosAndColors?.colors?.base_color) ?? palette.brandRed;
  const { top } = useAppSafeArea();
  const param = route.params?.vehicle as PlanTabVehicle | undefined;
  // The update below happens during render and compares by reference. React renders again at once
  // with the new vehicle, and the two are then equal, so it does not loop.
  const [vehicle, setVehicle] = useState<PlanTabVehicle | undefined>(param);
  // Kept across param-less returns (the form comes back without params); only a new vehicle replaces it.
  if (param && param !== vehicle) setVehicle(param);

  // The tabs use render callbacks that read vehicle from this scope, so a new vehicle reaches tabs
  // already mounted; initialParams only gives starting values. An inline function passed as
  // component instead would remount the tab on every render.
  return (
    <View style={[styles.screen, Platform.OS === 'ios' ? { paddingTop: top } : null]} testID="screen-MaintenancePlan">
      <StatusBar barStyle={Platform.OS === 'android' ? 'light-content' : 'dark-content'} />
      <Tab.Navigator
        screenOptions={{
          tabBarIndicatorStyle: { backgroundColor: baseColor },
          tabBarLabelStyle: { fontWeight: 'bold', fontSize: 14, textTransform: 'none' },
          tabBarScrollEnabled: true,
          tabBarItemStyle: { width: 'auto', minWidth: 90 },
        }}
      >
        <Tab.Screen name="Data" initialParams={{ vehicle }}>
          {() => <DateScreen vehicle={vehicle} />}
        </Tab.Screen>
        <Tab.Screen name="Quilometragem" initialParams={{ vehicle }} options={{ tabBarItemStyle: { width: 200 } }}>
          {() => <MileageScreen vehicle={vehicle} />}
        </Tab.Screen>
        <Tab.Screen name="Hora" initialParams={{ vehicle }}>
          {() => <HourScreen vehicle={vehicle} />}
        </Tab.Screen>
      </Tab.Navigator>
      <AddButton onPress={() => navigate('AddedMaintenance', vehicle ? { vehicle: vehicle as never } : undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.cloud },
  add: { position: 'absolute', right: 22, bottom: 22 },
  addInner: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
