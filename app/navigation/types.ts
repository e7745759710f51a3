/*
 * Declares which parameters each screen takes, one map per navigator, so that the compiler can
 * check navigation calls. The maps nest: the drawer holds the app stack, which holds the tabs,
 * which hold the home stack, each link going through NavigatorScreenParams. RouteParams then
 * flattens the signed-in screens into one map, and RouteName is the union of its keys. Nothing
 * here exists at run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * Records handed between screens. The features that own them give the full shapes;
 * the navigators only need to know that a vehicle carries its id.
 */
export type VehicleRecord = { veiculo_id: number | string };
export type VehicleListRecord = { veiculo_id: number | string };
/**
 * object accepts any non-primitive value, so screens receiving these records must narrow them
 * before reading a field.
 */
export type ExpenseRecord = object;
export type ExpenseTypeRecord = object;
export type MaintenancePlanRecord = object;
export type ContractRecord = object;
export type AlertRecord = object;
export type TermRecord = object;

/**
 * What the alert form hands to the fence drawing map: plain data, and the key under which
 * the form waits for the fence (features/alerts/fenceHandoff).
 */
export interface MapFenceParams {
  /**
   * This is the key, not a callback: functions are kept out of the parameters.
   */
  receiver: string;
  data: {
    /**
     * The centre uses latitude/longitude while points use lat/lng, so values cannot move between
     * the two without renaming their keys.
     */
    coordinate?: { latitude: number; longitude: number };
    points?: { lat: number; lng: number }[];
    radius?: number;
    selectedVehicles?: VehicleListRecord[];
    fenceType?: 'Circular' | 'Poligonal' | null;
  };
}

export type HomeStackParamList = {
  home: undefined;
  /**
   * Despite the plural name, this is a single record, not an array.
   */
  map: { vehicles: VehicleListRecord };
  history: { vehicle: VehicleRecord };
  mapHistory: { vehicle: VehicleRecord; historyDate: string };
  mapTotalRoute: { vehicle: VehicleRecord; historyDate: string };
  account: undefined;
  notifications: undefined;
  vehiclePhoto: { vehicleImageUrl: string };
};

export type TabParamList = {
  /**
   * The undefined branch allows opening the navigator without naming a nested screen.
   */
  homeNavigator: NavigatorScreenParams<HomeStackParamList> | undefined;
  GeneralMap: undefined;
  Central: undefined;
};

/**
 * Kept apart because two navigators register these screens: the app stack and the maintenance
 * stack. A change here reaches both.
 */
export type MaintenanceParams = {
  MaintenancePlan: { vehicle?: VehicleRecord } | undefined;
  AddedMaintenance: { vehicle?: VehicleRecord; plan?: MaintenancePlanRecord } | undefined;
};

export type AppStackParamList = {
  AppTabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  expenseInformation: { vehicle: VehicleRecord };
  createExpense: { vehicle: VehicleRecord; expenseTypes: ExpenseTypeRecord[] };
  VehicleInformation: { vehicle: VehicleRecord };
  equipmentInformation: { vehicle: VehicleRecord };
  viewReceipt: { expense: ExpenseRecord };
} & MaintenanceParams;

export type ProfileStackParamList = { Profile: undefined; Financial: undefined };
export type FinancialStackParamList = { Financial: undefined };
export type ContractStackParamList = {
  Contract: undefined;
  ContractForm: { item: ContractRecord };
  ContractSignature: { formsItens: unknown; itemId: number | string };
};
export type MaintenanceStackParamList = MaintenanceParams;
export type IndicationStackParamList = { Indication: undefined };
export type ConfigStackParamList = {
  Configuration: undefined;
  Alerts: undefined;
  Velocity: undefined;
  /**
   * The literal alertType ties each form to one value: 1 here and 3 for the fence form, so
   * swapping them fails to compile. A null item is allowed, so the form must cope with having no
   * record.
   */
  AddAndEditVelocity: { item: AlertRecord | null; name: string; alertType: 1 };
  Fence: undefined;
  AddAndEditFence: { item: AlertRecord | null; name: string; alertType: 3 };
  MapFence: MapFenceParams;
  PrivacyAndSecurity: undefined;
  Terms: undefined;
  TermsDetail: { item: TermRecord; name: string };
};

/**
 * These keys are the route names themselves, accents and spaces included, so navigation calls must
 * spell them exactly.
 */
export type DrawerParamList = {
  Home: NavigatorScreenParams<AppStackParamList> | undefined;
  'Editar perfil': NavigatorScreenParams<ProfileStackParamList> | undefined;
  Financeiro: NavigatorScreenParams<FinancialStackParamList> | undefined;
  Contratos: NavigatorScreenParams<ContractStackParamList> | undefined;
  'Plano de Manutenção': NavigatorScreenParams<MaintenanceStackParamList> | undefined;
  Indicação: NavigatorScreenParams<IndicationStackParamList> | undefined;
  Configurações: NavigatorScreenParams<ConfigStackParamList> | undefined;
};

/** Every screen route of the signed-in frame, by name, with its parameters. */
export type RouteParams = HomeStackParamList &
  Omit<TabParamList, 'homeNavigator'> &
  Omit<AppStackParamList, 'AppTabNavigator'> &
  ProfileStackParamList &
  ContractStackParamList &
  IndicationStackParamList &
  ConfigStackParamList;

/**
 * The keys that only wrap another navigator, homeNavigator and AppTabNavigator, are omitted above,
 * so they are not valid names here. Financial comes in through the profile stack and the
 * maintenance screens through the app stack, which is why their own stacks need not be listed.
 */
export type RouteName = keyof RouteParams;
