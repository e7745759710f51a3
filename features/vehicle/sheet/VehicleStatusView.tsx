/*
 * Draws one vehicle's live panel as a card: two rows of three readings, a divider, then the fuel
 * gauge. The readings are computed from the record on each render, while the tank figures come
 * from a query keyed by vehicle id, so the two refresh independently. A press on the fuel area
 * sets local state that shows the calibration slot, which gets the same fuel data and clears that
 * state when it closes.
 */
import React, { memo, useState } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useQuery } from '@tanstack/react-query';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { useAppSelector } from '../../../state/hooks';
import { FuelLevelIndicator } from '../FuelLevelIndicator';
import { getFuelData } from '../fuelService';
import { FUEL_QUERY_OPTIONS, vehicleQueryKeys } from '../queryKeys';
import { requestableId } from '../readers';
import type { VehicleDetails } from '../types';
import { panelCells, type CellKey, type PanelCell } from './panelReadings';
import { FuelCalibrationSlot } from './slots';
import { TittleText } from './ModalizeInfoRefactor.styles';
import * as S from './VehicleStatusView.styles';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Drawing per cell: [with a reading / on / blocked, without]. */
const DRAWINGS: Record<CellKey, readonly [IconName, IconName]> = {
  speed: ['speedometer', 'speedometer-slow'],
  ignition: ['key', 'key-remove'],
  maxSpeed: ['car-speed-limiter', 'car-speed-limiter'],
  odometer: ['counter', 'gauge-empty'],
  voltage: ['flash', 'flash-off'],
  blocked: ['lock', 'lock-open-variant'],
};

function Cell({ cell, first, color }: { cell: PanelCell; first: boolean; color: string }) {
  // The `active` flag picks from the pair: an odometer of "10.000 km" draws `counter`, while "-"
  // draws `gauge-empty`.
  const [on, off] = DRAWINGS[cell.key];
  return (
    <S.Cell $first={first} testID={`panel-${cell.key}`}>
      <MaterialCommunityIcons name={cell.active ? on : off} size={24} color={color} testID={`panel-${cell.key}-${cell.active ? 'on' : 'off'}`} />
      <Text size={11} color={color} style={{ textAlign: 'center', marginTop: 4 }}>
        {cell.label}
      </Text>
      <Text size={15} weight={800} color={color} style={{ textAlign: 'center', marginTop: 2 }}>
        {cell.value}
      </Text>
    </S.Cell>
  );
}

export interface VehicleStatusViewProps {
  vehicleInfo?: VehicleDetails | null;
}

/** The "Painel": six live figures of the vehicle and its fuel area. */
function VehicleStatusViewBase({ vehicleInfo }: VehicleStatusViewProps) {
  const colors = useColors();
  const code = useAppSelector((s) => s.login?.code ?? '');
  const [adjusting, setAdjusting] = useState(false);
  // Null means there is no id to ask for, as with a `veiculo_id` of 0, and it turns the query
  // below off.
  const id = requestableId(vehicleInfo);

  // One entry per vehicle under the shared key: a panel never shows another vehicle's tank,
  // and invalidating the shared key refreshes every panel shown.
  const fuel = useQuery({
    queryKey: [...vehicleQueryKeys.fuelData, id],
    // The cast holds because `enabled` keeps this from running while the id is null. The shared
    // options are spread last, so an `enabled` among them would override that guard.
    queryFn: () => getFuelData(id as number, code),
    enabled: id !== null,
    ...FUEL_QUERY_OPTIONS,
  });

  const cells = panelCells(vehicleInfo);
  // Relies on the order of the cells: speed, ignition and day maximum above, the rest below.
  const rows = [cells.slice(0, 3), cells.slice(3)];

  return (
    <>
      <TittleText>Painel</TittleText>
      <S.Card>
        <Text size={14} weight={700} color={colors.textDefault}>
          Veículo
        </Text>
        {rows.map((row, r) => (
          <S.CellRow key={r}>
            {row.map((cell, i) => (
              <Cell key={cell.key} cell={cell} first={i === 0} color={colors.textDefault} />
            ))}
          </S.CellRow>
        ))}
        <S.Divider />
        <FuelLevelIndicator
          vehicle={vehicleInfo}
          data={fuel.data}
          onPress={() => setAdjusting(true)}
          isLoading={fuel.isFetching}
        />
      </S.Card>
      <FuelCalibrationSlot visible={adjusting} data={fuel.data} vehicle={vehicleInfo} onClose={() => setAdjusting(false)} />
    </>
  );
}

/**
 * Props are compared shallowly, so new readings must arrive in a new record object; changing the
 * old one in place would not redraw the panel.
 */
export const VehicleStatusView = memo(VehicleStatusViewBase);
export default VehicleStatusView;
