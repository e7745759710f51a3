/** The monitoring list lives outside "/api_v2". */
export const getAllVehiclesUrl = '/home/api/monitoramento/';
export const getAllFenceUrl = '/api_v2/get-fences/';
