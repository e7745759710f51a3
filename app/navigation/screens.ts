import Notifications from '../../features/settings/notifications/Notifications';
import Configuration from '../../features/settings/Configuration';
import PrivacyAndSecurity from '../../features/settings/PrivacyAndSecurity';
import Terms from '../../features/settings/terms/Terms';
import TermsDetail from '../../features/settings/terms/TermsDetail';
import Alerts from '../../features/alerts/Alerts';
import Velocity from '../../features/alerts/Velocity';
import Fence from '../../features/alerts/Fence';
import AddAndEditAlert from '../../features/alerts/AddAndEditAlert';
import MapFence from '../../features/alerts/MapFence';
import { GeneralMap } from '../../features/monitoring/generalMap/GeneralMap';
import { MapVehicle } from '../../features/monitoring/vehicleMap/MapVehicle';
import { VehiclePhoto } from '../../features/monitoring/vehiclePhoto/VehiclePhoto';
import { Account } from '../../features/account/menu/Account';
import { Central } from '../../features/account/central/Central';
import { Financial } from '../../features/account/bills/Financial';
import { Indication } from '../../features/account/referral/Indication';
import { Profile } from '../../features/account/profile/Profile';
import { History } from '../../features/history/History';
import { MapHistory } from '../../features/history/MapHistory';
import { MapTotalRoute } from '../../features/history/MapTotalRoute';
import MaintenancePlan from '../../features/maintenance/plans/MaintenancePlan';
import AddedMaintenance from '../../features/maintenance/form/AddedMaintenance';
import { VehicleInformation } from '../../features/vehicle/information/VehicleInformation';
import { EquipmentInformation } from '../../features/vehicle/equipment/EquipmentInformation';
import { ExpenseInformation } from '../../features/expenses/log/ExpenseInformation';
import { CreateExpense } from '../../features/expenses/create/CreateExpense';
import { ViewReceipt } from '../../features/expenses/receipt/ViewReceipt';
import { Contract } from '../../features/account/contracts/Contract';
import { ContractForm } from '../../features/account/contracts/ContractForm';
import { ContractSignature } from '../../features/account/contracts/ContractSignature';

/** The screen component of every route the navigators register. */
export const screens = {
  // home stack (the `home` route is registered by HomeRoutes)
  Map: MapVehicle,
  History,
  MapHistory,
  MapTotalRoute,
  Account,
  Notifications,
  VehiclePhoto,
  // tabs
  GeneralMap,
  Central,
  // vehicle stack
  ExpenseInformation,
  CreateExpense,
  VehicleInformation,
  EquipmentInformation,
  ViewReceipt,
  MaintenancePlan,
  AddedMaintenance,
  // drawer entries
  Profile,
  Financial,
  Contract,
  ContractForm,
  ContractSignature,
  Indication,
  Configuration,
  Alerts,
  Velocity,
  Fence,
  AddAndEditAlert,
  MapFence,
  PrivacyAndSecurity,
  Terms,
  TermsDetail,
};
