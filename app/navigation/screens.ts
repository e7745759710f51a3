import { standIn } from './PlaceholderScreen';

/**
 * The screen component of every route the navigators register. Routes whose screens
 * are not in the app yet show a stand-in with their title; each feature replaces its line.
 */
export const screens = {
  // home stack (the `home` route has its own stand-in, see HomeRoutes)
  Map: standIn('Detalhes', true),
  History: standIn('Histórico'),
  MapHistory: standIn('Histórico Rotas', true),
  MapTotalRoute: standIn('Histórico Rotas', true),
  Account: standIn('Conta'),
  Notifications: standIn('Notificações'),
  VehiclePhoto: standIn('Foto do Veículo'),
  // tabs
  GeneralMap: standIn('Mapa Geral'),
  Central: standIn('Central Atendimento'),
  // vehicle stack
  ExpenseInformation: standIn('Despesas'),
  CreateExpense: standIn('Adicionar Despesas'),
  VehicleInformation: standIn('Informações'),
  EquipmentInformation: standIn('Equipamento'),
  ViewReceipt: standIn('Visualizar Comprovante'),
  MaintenancePlan: standIn('Manutenções'),
  AddedMaintenance: standIn('Adicionar Manutenção'),
  // drawer entries
  Profile: standIn('Editar Perfil'),
  Financial: standIn('Financeiro'),
  Contract: standIn('Contratos'),
  ContractForm: standIn('Assinar Contrato'),
  ContractSignature: standIn('Assinar Contrato'),
  Indication: standIn('Indicar Pessoa'),
  Configuration: standIn('Configurações'),
  Alerts: standIn('Configurar Alertas'),
  Velocity: standIn('Velocidade'),
  Fence: standIn('Cerca'),
  AddAndEditAlert: standIn('Alerta'),
  MapFence: standIn('Definir Cerca'),
  PrivacyAndSecurity: standIn('Privacidade'),
  Terms: standIn('Termos'),
  TermsDetail: standIn('Termo'),
};
