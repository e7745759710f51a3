/** Route-history request paths. Query text is appended by the service. */
export const listHistory = '/api_v2/veiculo/historico-rotas/';
export const listRouterDay = '/api_v2/veiculo/rotas-dia/';
export const vehicleHistory = '/api_v2/veiculo/history-with-stops/';
export const latLngToAdress = '/api_v2/endereco-com-lat-lng/';
export const fetchVehicle = '/api_v2/veiculo/get-my-vehicle/';
export const listRouterDayPoint = '/api_v2/veiculo/historico/';
/** Outside "/api_v2/". */
export const getAlertByDeviceUrl = '/equipamento/api/alerts-by-device/';
