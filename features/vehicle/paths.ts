/** Request paths of one vehicle. Ids and query text are appended by the service. */
export const vehicleDetailsUrl = '/api_v2/vehicle/details';
export const checkPasswordUrl = '/api_v2/check-password/';
export const commandBlockUnblock = '/api_v2/comando/';
/** Outside "/api_v2/". */
export const blockUnblockpPendence = '/equipamento/api/comando_pendente/create/';
export const createAnchorAlert_v2 = '/api_v2/create-anchor/';
export const deleteAnchorAlert = '/api_v2/delete-anchor/';
/** Outside "/api_v2/". */
export const vehicleUrlCreate = '/veiculo/redirect-url-monitoramento-temp/';
export const getAlerts = '/api_v2/get-alertas/';
export const updateAlerts = '/api_v2/set-alerta-enabled/';
export const fetchVehicleById = '/api_v2/veiculo/get-my-vehicle-by-id/';
export const fetchUpdateVehicleInfo = '/api_v2/veiculo/set-vehicle-info/';
export const updateColorIcon = '/api_v2/veiculo/set_icon_color/';

export const getVehicleFuelLevel = '/api_v2/veiculo/get-fuel';
/** The expense creation path; a fuel adjustment is one kind of expense. */
export const setVehicleFuelLevel = '/api_v2/veiculo/set-expenses/';
/** The vehicle photo upload; outside "/api_v2/". */
export const setImageVehicleUrl = '/veiculo/api/salvar-imagem-veiculo/';
