import React, { useCallback } from 'react';
import BottomSheet, { BottomSheetModalProvider, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import { Text } from '../../../components/Text';
import { useColors } from '../../../components/useColors';
import { useAppSelector } from '../../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../../state/slices/logosAndColors';
import { Handle } from '../Handle';
import type { VehicleDetails } from '../types';
import { AdressView } from './AdressView';
import { LastPositionView } from './LastPositionView';
import { ListButonsDados } from './ListButonsDados';
import { photoUrl, plateLine, sheetPositionText, vehicleNameLine } from './sheetTexts';
import { ActionsSlot, BlockUnblockSlot, EditPhotoSlot } from './slots';
import type { SheetNavigation } from './useOpenVehicleRoute';
import { VehicleStatusView } from './VehicleStatusView';
import * as S from './ModalizeInfoRefactor.styles';
import { palette } from '../../../components/ui/tokens';
import { SheetBackground } from '../../../components/ui/sheetParts';
import { SheetScrollView } from '../../../components/ui/SheetLists';

/** Shares of the host screen's height, indexed from 0; the sheet opens at the lowest. */
export const SHEET_SNAP_POINTS = ['12%', '30%', '70%'];

export interface ModalizeInfoRefactorProps {
  /** The record shown; none while the host has no record yet. */
  vehicle?: VehicleDetails | null;
  /** The host screen's navigation object; the screen around the sheet when not given. */
  navigation?: SheetNavigation;
  /** The address the host holds for this vehicle (looked up or from its record). */
  addressVehicle?: string | null;
  /** Called with true when the address row is pressed: the host opens its share-location modal. */
  setIsVisible?: (visible: boolean) => void;
}

/**
 * One vehicle's detail sheet over a map. The host mounts it to open it and unmounts it to
 * close it; it cannot be dragged closed.
 */
export function ModalizeInfoRefactor({ vehicle, navigation, addressVehicle, setIsVisible }: ModalizeInfoRefactorProps) {
  const colors = useColors();
  const baseColor = useAppSelector((s) => s.logosAndColors?.colors?.base_color) || DEFAULT_BRAND_COLOR;
  const record = vehicle ?? null;
  const plate = plateLine(record);

  const renderHandle = useCallback((props: BottomSheetHandleProps) => <Handle {...props} bgColor={baseColor} />, [baseColor]);

  return (
    <BottomSheet
      index={0}
      snapPoints={SHEET_SNAP_POINTS}
      enablePanDownToClose={false}
      enableDynamicSizing={false}
      accessibilityLabel="Detalhes do veículo"
      backgroundComponent={SheetBackground}
      handleComponent={renderHandle}
      backgroundStyle={{ backgroundColor: colors.background }}
    >
      <BottomSheetModalProvider>
        <SheetScrollView testID="vehicle-sheet">
          <S.ContainerHeader $color={baseColor}>
            {plate !== null ? (
              <Text size={22} weight={700} color={palette.white} accessibilityRole="header">
                {plate}
              </Text>
            ) : null}
            <Text size={18} weight={300} color={palette.white} testID="sheet-name">
              {vehicleNameLine(record)}
            </Text>
            <S.PhotoArea pointerEvents="box-none">
              <EditPhotoSlot vehicleImage={photoUrl(record)} vehicleInfoId={record?.veiculo_id ?? null} navigation={navigation} />
            </S.PhotoArea>
          </S.ContainerHeader>

          <S.Body>
            <AdressView addressVehicle={addressVehicle} setIsVisible={setIsVisible} vehicleInfoAdress={record?.address ?? null} />
            <LastPositionView vehiclePosition={sheetPositionText(record)} vehicleInfo={record} navigation={navigation} />
            <VehicleStatusView vehicleInfo={record} />
            <BlockUnblockSlot
              vehicleBlocked={record?.blocked ?? null}
              vehicleEqpId={record?.eqp_id ?? null}
              vehicleId={record?.veiculo_id ?? null}
            />
            <S.Divider />
            <S.TittleText>Ações</S.TittleText>
            <ActionsSlot vehicle={record} />
            <S.Divider />
            <S.TittleText>Dados</S.TittleText>
            <ListButonsDados vehicle={record} navigation={navigation} />
          </S.Body>
        </SheetScrollView>
      </BottomSheetModalProvider>
    </BottomSheet>
  );
}

export default ModalizeInfoRefactor;
