import type { AxiosResponse } from 'axios';
import { api } from '../../services/api';
import { logFailure } from '../../services/logFailure';
import { baseUrl } from '../../services/baseUrl';
import { createPlan, deletePlan, getAllPlans, getPlanByVehicleId, quantityAlerts, updatePlan } from './paths';
import type { NewPlan, PlanListPage, PlanUpdate } from './types';

async function logged<T>(label: string, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    logFailure(label, error);
    throw error;
  }
}

/** Number of maintenance plans in alert; the whole answer, whose body is a bare number. */
export function allQuantityAlerts(code: string): Promise<AxiosResponse<number>> {
  return logged('maintenance alert count failed:', () => api.get<number>(baseUrl(quantityAlerts, code)));
}

/** Plans of all the user's vehicles; the body. */
export function listAllPlans(code: string, type?: number, status?: string): Promise<PlanListPage> {
  return logged('maintenance plan list failed:', async () => (await api.get<PlanListPage>(getAllPlans(code, type, status))).data);
}

/** Plans of one vehicle; the body. */
export function getPlanById(vehicleId: number | string, code: string, type?: number, status?: string): Promise<PlanListPage> {
  return logged(
    'maintenance plan list failed:',
    async () => (await api.get<PlanListPage>(getPlanByVehicleId(vehicleId, code, type, status))).data,
  );
}

/**
 * A further page of a plan list from the `next` the server gave. Only its path and query are
 * kept, on the tenant's own host, so the token never goes to another address.
 */
export function getPlanPage(code: string, next: string): Promise<PlanListPage> {
  let pathAndQuery: string;
  try {
    const url = new URL(next, 'https://relative.invalid');
    pathAndQuery = url.pathname + url.search;
  } catch {
    return Promise.reject(new Error('invalid next page'));
  }
  return logged('maintenance plan page failed:', async () => (await api.get<PlanListPage>(baseUrl(pathAndQuery, code))).data);
}

/** The whole answer; only HTTP 201 means created. */
export function createMaintenancePlan(body: NewPlan, code: string): Promise<AxiosResponse> {
  return logged('maintenance plan creation failed:', () => api.post(baseUrl(createPlan, code), body));
}

/** The whole answer; only HTTP 200 means updated. */
export function updateMaintenancePlan(id: string, code: string, body: PlanUpdate): Promise<AxiosResponse> {
  return logged('maintenance plan update failed:', () => api.put(baseUrl(`${updatePlan}/${id}/`, code), body));
}

/** The whole answer; only HTTP 202 means deleted. */
export function handleDeletePlanById(id: string, code: string): Promise<AxiosResponse> {
  return logged('maintenance plan deletion failed:', () => api.delete(baseUrl(`${deletePlan}/${id}/`, code)));
}
