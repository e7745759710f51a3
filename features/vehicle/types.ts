/** Records of one vehicle, keyed exactly as the server sends them (defined in `wire/`). */
export type { VehicleAttributes, DetailsAlert, HistoryPoint, VehicleDetails, IconColorBody } from '../../wire/vehicleDetails';
export type { PasswordCheckBody, PasswordCheckAnswer, EngineCommand, EngineCommandBody, EngineCommandAnswer, PendingCommand } from '../../wire/vehicleCommands';
export type { LinkTimeUnit, TemporaryLinkAnswer } from '../../wire/temporaryLink';
export type { VehicleAlert, VehicleAlertsAnswer, AlertSwitchBody } from '../../wire/vehicleAlertSwitches';
export type { MyVehicle, MyVehicleAnswer, VehicleInfoUpdate, FuelData, FuelAdjustment } from '../../wire/vehicleFuel';
