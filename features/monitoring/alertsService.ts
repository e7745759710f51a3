/*
 * Wraps the alert endpoints of a tenant, whose `code` is turned into the host by `baseUrl`. Most
 * calls unwrap the response and return its body, while deletion returns the full response because
 * its outcome is read from the status. Request failures are not caught here and reach the caller.
 */
import type { AxiosRequestConfig } from 'axios';
import { api } from '../../services/api';
import { baseUrl } from '../../services/baseUrl';
import {
  createAlertUrl,
  deleteAlertUrl,
  updateAlertUrl,
  userAlertsByTypeUrl,
  vehiclesAlertUrl,
} from './paths';
import type { AlertSaveAnswer, UserAlert, UserAlertRequest, VehiclesAlertsPage } from './types';

export async function getAlertsByType(
  code: string,
  userId: string | number,
  body: { alert_type: 1 | 3 },
): Promise<UserAlert[]> {
  // The id ends the path with no slash after it, as in `get-user-alert-by-type/5`.
  return (await api.post<UserAlert[]>(baseUrl(`${userAlertsByTypeUrl}${userId}`, code), body)).data;
}

/** Stored only when the answer's `msg` is "success". */
export async function createAlert(code: string, body: Omit<UserAlertRequest, 'id'>): Promise<AlertSaveAnswer> {
  return (await api.post<AlertSaveAnswer>(baseUrl(createAlertUrl, code), body)).data;
}

export async function updateAlert(code: string, body: UserAlertRequest & { id: number }): Promise<AlertSaveAnswer> {
  return (await api.post<AlertSaveAnswer>(baseUrl(updateAlertUrl, code), body)).data;
}

/** The whole answer: callers count only 200 as deleted. */
export function deleteAlerts(code: string, body: { id: number }) {
  return api.post(baseUrl(deleteAlertUrl, code), body);
}

export async function getVehiclesAlerts(
  code: string,
  page: number,
  options: AxiosRequestConfig = {},
): Promise<VehiclesAlertsPage> {
  // The page is already in the URL and axios appends `options.params` to it, giving for example
  // `?page=3&busca=fiat+uno`.
  return (await api.get<VehiclesAlertsPage>(baseUrl(`${vehiclesAlertUrl}?page=${page}`, code), options)).data;
}

export function isAlertSaved(answer: AlertSaveAnswer | null | undefined): boolean {
  // A null answer or a missing `msg` counts as not saved.
  return answer?.msg === 'success';
}
