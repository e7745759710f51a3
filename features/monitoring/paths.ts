/**
 * Holds the request paths for vehicles, notifications, addresses, alerts, terms and push
 * registration as plain constants; each starts with `/api_v2/` and ends with a slash, and none
 * carries a host or a query.
 */
export const urlVehiclesList = '/api_v2/vehicle/list/';
export const getNotificationUrl = '/api_v2/get-user-notifications/';
export const getAddressUrl = '/api_v2/endereco-com-lat-lng/';

export const userAlertsByTypeUrl = '/api_v2/get-user-alert-by-type/';
export const deleteAlertUrl = '/api_v2/delete-alert/';
export const createAlertUrl = '/api_v2/create-alert/';
export const updateAlertUrl = '/api_v2/update-alert/';
export const vehiclesAlertUrl = '/api_v2/veiculos-alerts/';

export const getTermsUrl = '/api_v2/get-terms/';
export const setTermsUrl = '/api_v2/set-terms/';
export const setTermsMandatoryUrl = '/api_v2/set-terms-mandatory/';

/** The push registration; "1212" and the closing slash belong to the path. */
export const appendPlayerIdUrl = '/api_v2/append-player-id/1212/';
