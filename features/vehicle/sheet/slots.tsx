/** The controls the sheet places, each with the props the sheet gives it. */
import type { FuelData, VehicleDetails } from '../types';
import { BlockUnblockView } from '../block/BlockUnblockView';
import { ActionsButton } from '../actions/ActionsButton';
import { ModalCalibrateFuel } from '../calibration/ModalCalibrateFuel';
import { EditPhotoVehicle } from '../photo/EditPhotoVehicle';
import type { SheetNavigation } from './useOpenVehicleRoute';

export interface EditPhotoSlotProps {
  vehicleImage: string;
  vehicleInfoId?: number | null;
  navigation?: SheetNavigation;
}

/** The photo block that hangs below the header band. */
export function EditPhotoSlot(props: EditPhotoSlotProps) {
  return <EditPhotoVehicle {...props} />;
}

export interface BlockUnblockSlotProps {
  vehicleBlocked?: boolean | null;
  vehicleEqpId?: number | null;
  vehicleId?: number | null;
}

/** The engine block and unblock control. */
export function BlockUnblockSlot(props: BlockUnblockSlotProps) {
  return <BlockUnblockView {...props} />;
}

export interface ActionsSlotProps {
  vehicle?: VehicleDetails | null;
}

/** The anchor, temporary link and alert tiles. */
export function ActionsSlot(props: ActionsSlotProps) {
  return <ActionsButton {...props} />;
}

export interface FuelCalibrationSlotProps {
  visible: boolean;
  data?: FuelData | null;
  vehicle?: VehicleDetails | null;
  onClose: () => void;
}

/** The fuel adjustment modal that "AJUSTAR" opens; part of the panel's tree at all times. */
export function FuelCalibrationSlot(props: FuelCalibrationSlotProps) {
  return <ModalCalibrateFuel {...props} />;
}
