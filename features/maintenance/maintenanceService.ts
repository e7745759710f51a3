import type { AxiosResponse } from 'axios';
import { api, failureStatus } from '../../services/api';
import { baseUrl } from '../../services/baseUrl';
import { quantityAlerts } from './paths';

/** Number of maintenance plans in alert; the whole answer, whose body is a bare number. */
export async function allQuantityAlerts(code: string): Promise<AxiosResponse<number>> {
  try {
    return await api.get<number>(baseUrl(quantityAlerts, code));
  } catch (error) {
    console.debug('maintenance alert count failed:', 'GET', quantityAlerts, failureStatus(error) ?? 'no answer');
    throw error;
  }
}
