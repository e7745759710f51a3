/*
 * Draws a card with an icon chosen by name, the vehicle's plate and name, and an optional filter
 * button. It keeps no state and tolerates a missing vehicle, an unknown icon name and values that
 * are not text, leaving the place concerned blank.
 */
import React from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Text } from '../../components/Text';
import { useColors } from '../../components/useColors';
import { useAppSelector } from '../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../state/slices/logosAndColors';
import type { VehicleDetails } from './types';
import * as S from './VehicleInformationCard.styles';

/**
 * Limits the table below to names the icon set really has, so a misspelt one fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Which screen the card heads; a name not listed leaves the box empty. */
const DRAWINGS: Readonly<Record<string, IconName>> = {
  dollar: 'cash-multiple',
  equipment: 'router-wireless',
  information: 'information-outline',
  report: 'file-chart-outline',
};

export interface VehicleInformationCardProps {
  vehicle?: Pick<VehicleDetails, 'placa' | 'name'> | null;
  /** "dollar", "equipment", "information" or "report"; none gives "information". */
  iconName?: string;
  /**
   * Decides alone whether the button appears; passing `filter` without it shows nothing.
   */
  showFilter?: boolean;
  filter?: () => void;
}

/**
 * Turns a missing or non-text value into an empty string, so a number such as 57 is not shown.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The header of the per-vehicle screens: what screen this is, the plate and the name. */
export function VehicleInformationCard({ vehicle, iconName = 'information', showFilter = false, filter }: VehicleInformationCardProps) {
  const colors = useColors();
  const buttonColor = useAppSelector((s) => s.logosAndColors?.colors?.button_color) || DEFAULT_BRAND_COLOR;
  // Only the table's own keys count. A plain lookup of "toString" would find the method every
  // object inherits and pass it on as an icon name.
  const drawing = Object.prototype.hasOwnProperty.call(DRAWINGS, iconName) ? DRAWINGS[iconName] : undefined;

  // The icon box is drawn even without an icon, so the names keep their position.
  return (
    <S.Card>
      <S.IconBox testID="vehicle-card-icon">
        {drawing ? <MaterialCommunityIcons testID={`vehicle-card-icon-${iconName}`} name={drawing} size={26} color={colors.secondary800} /> : null}
      </S.IconBox>
      <S.Names>
        <Text size={20} weight={700} color={colors.textDefault}>
          {textOf(vehicle?.placa)}
        </Text>
        <Text size={16} weight={400} color={colors.textDefault}>
          {textOf(vehicle?.name)}
        </Text>
      </S.Names>
      {showFilter ? (
        <S.FilterButton accessibilityRole="button" accessibilityLabel="Filtrar" onPress={filter}>
          <MaterialCommunityIcons name="filter-variant" size={22} color={buttonColor} />
        </S.FilterButton>
      ) : null}
    </S.Card>
  );
}

export default VehicleInformationCard;
