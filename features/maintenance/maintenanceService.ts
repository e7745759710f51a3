import type { AxiosResponse } from 'axios';
import { api } from '../../services/api';
import { logFailure } from '../../services/logFailure';
import { baseUrl } from '../../services/baseUrl';
import { quantityAlerts } from './paths';

/** Number of maintenance plans in alert; the whole answer, whose body is a bare number. */
export async function allQuantityAlerts(code: string): Promise<AxiosResponse<number>> {
  try {
    return await api.get<number>(baseUrl(quantityAlerts, code));
  } catch (error) {
    logFailure('maintenance alert count failed:', error);
    throw error;
  }
}
