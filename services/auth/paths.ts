/**
 * Paths for the auth requests, joined by baseUrl straight after the host, hence the leading slash
 * on each.
 */
export const get_images = '/api_v2/get-images/';
export const get_colors = '/api_v2/cores-empresa/';
export const login_url = '/api_v2/login/';
export const adminLoginUrl = '/api_v2/login-support/';
export const recoverPasswordUrl = '/api_v2/recover-password/';
export const tokenCheckUrl = '/api_v2/token/check/';
export const logoutUrl = '/api_v2/logout/';
export const confirmNotificationUrl = '/api_v2/set-confirm-notification/';
