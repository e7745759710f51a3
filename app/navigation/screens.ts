import { standIn } from './PlaceholderScreen';
import Notifications from '../../features/settings/notifications/Notifications';
import Configuration from '../../features/settings/Configuration';
import PrivacyAndSecurity from '../../features/settings/PrivacyAndSecurity';
import Terms from '../../features/settings/terms/Terms';
import TermsDetail from '../../features/settings/terms/TermsDetail';
import Alerts from '../../features/alerts/Alerts';
import Velocity from '../../features/alerts/Velocity';
import Fence from '../../features/alerts/Fence';
import AddAndEditAlert from '../../features/alerts/AddAndEditAlert';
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
import { Contract } from '../../features/account/contracts/Contract';
import { ContractForm } from '../../features/account/contracts/ContractForm';
import { ContractSignature } from '../../features/account/contracts/ContractSignature';

/**
 * The screen component of every route the navigators register. Routes whose screens
 * are not in the app yet show a stand-in with their title; each feature replaces its line.
 */
export const screens = {
  // home stack (the `home` route has its own stand-in, see HomeRoutes)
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
  ExpenseInformation: standIn('Despesas'),
  CreateExpense: standIn('Adicionar Despesas'),
  VehicleInformation: standIn('Informações'),
  EquipmentInformation: standIn('Equipamento'),
  ViewReceipt: standIn('Visualizar Comprovante'),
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
  MapFence: standIn('Definir Cerca'),
  PrivacyAndSecurity,
  Terms,
  TermsDetail,
};
