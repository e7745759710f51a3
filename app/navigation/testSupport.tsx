/*
 * Renders a button for each entry of probeCalls and stores what the by-name navigation returns in
 * the shared probe object, which tests read afterwards. Probe lives at module level and nothing
 * here resets it, so counts and results carry over between tests in the same module.
 */
import React, { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useNavigateByName } from '../../components/navigation/useNavigateByName';
import type { RouteName } from './types';

/** For tests only: a screen with one button per route, each opening it by name. */
export const probe = { mounts: 0, results: [] as boolean[] };

const vehicle = { veiculo_id: 42 };

/**
 * Partial lets a route be left out without a type error, and object means the parameters are not
 * checked against RouteParams. Entries set to undefined still get a button, because Object.entries
 * lists the key.
 */
export const probeCalls: Partial<Record<RouteName, object | undefined>> = {
  home: undefined,
  map: { vehicles: vehicle },
  history: { vehicle },
  mapHistory: { vehicle, historyDate: '2024-05-10' },
  mapTotalRoute: { vehicle, historyDate: '2024-05-10' },
  account: undefined,
  notifications: undefined,
  vehiclePhoto: { vehicleImageUrl: 'https://example.com/car.png' },
  VehicleInformation: { vehicle },
  MaintenancePlan: { vehicle },
  Contract: undefined,
  Central: undefined,
};

export function Probe() {
  // Object.entries yields plain string keys, so the typed function is widened to accept them.
  const navigateByName = useNavigateByName() as (name: string, params?: object) => boolean;
  useEffect(() => {
    // The empty dependency list makes this count mounts, not renders: a remount raises it, a
    // re-render does not.
    probe.mounts += 1;
  }, []);
  return (
    <View testID="probe">
      {Object.entries(probeCalls).map(([name, params]) => (
        <Pressable
          key={name}
          accessibilityRole="button"
          accessibilityLabel={`open ${name}`}
          onPress={() => probe.results.push(navigateByName(name, params))}
        >
          <Text>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}
