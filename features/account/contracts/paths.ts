/** List pages; "?page=" and the page number are appended. */
export const getContractSigningUrl = '/api_v2/contracts/get-contracts/';
/** PDF of an unsigned contract on the tenant host; the contract's `pedido_id` and ".pdf" are appended. */
export const getContractDownloadUrl = '/api_v2/contracts/contract-pdf/';
export const signingContractUrl = '/api_v2/contracts/contract-signing/';
