import { api } from '../../services/api';
import { baseUrl } from '../../services/baseUrl';
import { storageService } from '../../services/storageService';
import { getAddressUrl, getNotificationUrl, urlVehiclesList } from './paths';
import type { AddressLookupAnswer, AddressLookupRequest, UserNotification, VehiclesListPage } from './types';
import { logFailure } from '../../services/logFailure';

/** The list calls take the tenant from storage, not from the state. */
async function storedCode(): Promise<string> {
  const code = await storageService.getItem<string>('code');
  return typeof code === 'string' ? code : '';
}

export async function getVehiclesList(params: { page: number } & Record<string, unknown>): Promise<VehiclesListPage> {
  try {
    const { data } = await api.get<VehiclesListPage>(baseUrl(urlVehiclesList, await storedCode()), { params });
    return data;
  } catch (error) {
    logFailure('erro', error);
    throw error;
  }
}

/** One page only: no page is sent. The client encodes a blank as "+". */
export async function getVehiclesSearch(text: string): Promise<VehiclesListPage> {
  try {
    const { data } = await api.get<VehiclesListPage>(baseUrl(urlVehiclesList, await storedCode()), {
      params: { busca: text },
    });
    return data;
  } catch (error) {
    logFailure('erro', error);
    throw error;
  }
}

export async function getNotifications(code: string, userId: string | number): Promise<UserNotification[]> {
  return (await api.get<UserNotification[]>(baseUrl(`${getNotificationUrl}${userId}`, code))).data;
}

/** Body first, tenant code second. */
export async function getAddress(body: AddressLookupRequest, code: string): Promise<AddressLookupAnswer> {
  return (await api.post<AddressLookupAnswer>(baseUrl(getAddressUrl, code), body)).data;
}

/** The address of a lookup answer, or null when it gives none. */
export function addressFromAnswer(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object') return null;
  const response = (answer as AddressLookupAnswer).response;
  if (!Array.isArray(response) || response.length === 0) return null;
  const address = response[0]?.address;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}
