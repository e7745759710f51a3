/**
 * Endpoint paths that baseUrl joins directly to the host, so each needs its leading slash.
 */
export const getContactUrl = '/api_v2/get-contatos-empresa/';
export const alterPasswordUrl = '/api_v2/alterar-senha/';
export const editProfileUrl = '/api_v2/edit-profile/';
export const getSlipsUrl = '/api_v2/get-contas/';
export const getAuthorizedBlockUrl = '/api_v2/authorized_block/';
export const getLinkIndicationUser = '/api_v2/pessoa/api/indicacao/get-link/';
