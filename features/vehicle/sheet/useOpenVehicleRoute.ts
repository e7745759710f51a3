import { useCallback, useContext } from 'react';
import {
  NavigationContainerRefContext,
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { navigateByName } from '../../../components/navigation/useNavigateByName';
import type { VehicleDetails } from '../types';

/** The host screen's navigation object. */
export type SheetNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent' | 'getState'>;

/** The per-vehicle screens the sheet opens, each with the record as `vehicle`. */
export type VehicleRouteName = 'history' | 'VehicleInformation' | 'expenseInformation' | 'MaintenancePlan' | 'equipmentInformation';

/**
 * Opens a per-vehicle route by name from the host's navigation object (the screen around
 * the sheet when the host gives none); the navigators decide which stack shows it.
 */
export function useOpenVehicleRoute(navigation?: SheetNavigation) {
  // Read softly: a sheet drawn outside any screen still renders, its buttons just go nowhere.
  const around = useContext(NavigationContext);
  const container = useContext(NavigationContainerRefContext);
  return useCallback(
    (name: VehicleRouteName, vehicle: VehicleDetails) => {
      const from = navigation ?? around;
      if (!from) return false;
      return navigateByName(from as NavigationProp<ParamListBase>, name, { vehicle }, container);
    },
    [navigation, around, container],
  );
}
