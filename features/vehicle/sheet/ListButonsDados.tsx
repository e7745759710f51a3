import React from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { useAppSelector } from '../../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../../state/slices/logosAndColors';
import type { User } from '../../../services/auth/types';
import type { VehicleDetails } from '../types';
import { useOpenVehicleRoute, type SheetNavigation, type VehicleRouteName } from './useOpenVehicleRoute';
import * as S from './ListButonsDados.styles';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the list fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

interface DataEntry {
  label: string;
  /**
   * Doubles as the React key of the cell, so a route may appear only once in the list.
   */
  route: VehicleRouteName;
  icon: IconName;
}

/**
 * The order here is the order on screen. Cells are a third of the width, so with four entries
 * "Equipamento" stands alone on a second row.
 */
const ENTRIES: readonly DataEntry[] = [
  { label: 'Informação', route: 'VehicleInformation', icon: 'information-outline' },
  { label: 'Despesas', route: 'expenseInformation', icon: 'cash-multiple' },
  { label: 'Manutenções', route: 'MaintenancePlan', icon: 'wrench' },
  { label: 'Equipamento', route: 'equipmentInformation', icon: 'router-wireless' },
];

/** Either flag opens the equipment screen; a user record without them sees the other three. */
export function seesEquipment(user: Pick<User, 'view_admin_info' | 'permissions'> | null | undefined): boolean {
  // Both flags must be exactly true: 1 or "true" does not count, and a missing user gives false.
  return user?.view_admin_info === true || user?.permissions?.is_superuser === true;
}

export interface ListButonsDadosProps {
  vehicle?: VehicleDetails | null;
  navigation?: SheetNavigation;
}

/** The buttons to the vehicle's data screens, three to a row. */
export function ListButonsDados({ vehicle, navigation }: ListButonsDadosProps) {
  const colors = useColors();
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || DEFAULT_BRAND_COLOR;
  const equipment = useAppSelector((s) => seesEquipment(s.login?.user));
  const open = useOpenVehicleRoute(navigation);
  const entries = equipment ? ENTRIES : ENTRIES.filter((e) => e.route !== 'equipmentInformation');
  // Each screen needs the record it is about; before the first one they wait.
  const canOpen = !!vehicle;

  return (
    <S.Grid testID="sheet-data-buttons">
      {entries.map((entry) => (
        // The caption belongs to the button: the whole cell takes the press.
        <S.Cell
          key={entry.route}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          accessibilityState={{ disabled: !canOpen }}
          disabled={!canOpen}
          onPress={() => vehicle && open(entry.route, vehicle)}
        >
          <S.RoundButton $color={buttonColor} style={{ opacity: canOpen ? 1 : 0.5 }}>
            <MaterialCommunityIcons name={entry.icon} size={28} color={colors.textWhite} />
          </S.RoundButton>
          <Text size={14} color={colors.textDefault} style={{ marginTop: 6 }}>
            {entry.label}
          </Text>
        </S.Cell>
      ))}
    </S.Grid>
  );
}

export default ListButonsDados;
