import { baseUrl } from '../../services/baseUrl';

export const quantityAlerts = '/api_v2/plano-manutencao/api/quantity-alerts/';
export const createPlan = '/api_v2/plano-manutencao/api/create/';
/** The service appends "/", the plan id and "/". */
export const updatePlan = '/api_v2/plano-manutencao/api/update';
/** The service appends "/", the plan id and "/". */
export const deletePlan = '/api_v2/plano-manutencao/api/delete';

const listPath = '/api_v2/plano-manutencao/api/list/';
const vehiclePath = '/api_v2/plano-manutencao/api/vehicle/';

/** "?type=…&status=…" with only the parts given; "" when neither is. */
function planQuery(type?: number | string, status?: string): string {
  const query = new URLSearchParams();
  if (type !== undefined && type !== null && type !== '') query.append('type', String(type));
  if (status !== undefined && status !== null && status !== '') query.append('status', status);
  const text = query.toString();
  return text ? `?${text}` : '';
}

/** Whole URL of the plans of all the user's vehicles. */
export function getAllPlans(code: string, type?: number | string, status?: string): string {
  return baseUrl(`${listPath}${planQuery(type, status)}`, code);
}

/** Whole URL of one vehicle's plans. */
export function getPlanByVehicleId(vehicleId: number | string, code: string, type?: number | string, status?: string): string {
  return baseUrl(`${vehiclePath}${vehicleId}/${planQuery(type, status)}`, code);
}
