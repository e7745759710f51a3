/*
 * Sends the route-history requests through the shared `api` client, with `baseUrl` joining each
 * path to the tenant's code. Most calls hand back the whole response so the caller can read its
 * status, while the trajectory and alert calls give the body's content alone. Nothing is caught
 * here: a rejected request reaches the caller, as in `endAddress`, which turns it into an empty
 * address.
 */
import type { AxiosResponse } from 'axios';
import { api } from '../../services/api';
import { baseUrl } from '../../services/baseUrl';
import type { AddressLookupAnswer, AddressLookupRequest } from '../monitoring/types';
import { fetchVehicle, getAlertByDeviceUrl, latLngToAdress, listHistory, listRouterDay, listRouterDayPoint, vehicleHistory } from './paths';
import type { HistoryListAnswer, RouteDayAnswer, TrajectoryParams, TrajectoryPoint } from './types';

type Id = number | string;

export function historyList(code: string, vehicleId: Id): Promise<AxiosResponse<HistoryListAnswer>> {
  return api.get<HistoryListAnswer>(baseUrl(`${listHistory}?vehicle_id=${vehicleId}`, code));
}

/** Days as YYYY-MM-DD, sent as the calendar gave them. */
export function historyListFilter(code: string, vehicleId: Id, firstDay: string, lastDay: string): Promise<AxiosResponse<HistoryListAnswer>> {
  return api.get<HistoryListAnswer>(
    baseUrl(`${listHistory}?vehicle_id=${vehicleId}&initial_date=${firstDay}&final_date=${lastDay}`, code),
  );
}

export function historyRouterDay(code: string, vehicleId: Id, day: string): Promise<AxiosResponse<RouteDayAnswer>> {
  return api.get<RouteDayAnswer>(baseUrl(`${listRouterDay}?vehicle_id=${vehicleId}&date=${day}`, code));
}

/** The positions of a time span; the body's `history` only (undefined when the body has none). */
export async function vehicleTotalTrajectory(params: TrajectoryParams, code: string): Promise<TrajectoryPoint[] | undefined> {
  // Passed as `params`, the times are escaped by axios; `loadSegment` sends them with a space
  // between day and time.
  const { data } = await api.get<{ history?: TrajectoryPoint[] | null } | null>(baseUrl(vehicleHistory, code), { params });
  // A null body and a null `history` both become undefined, but an empty list is returned as it
  // is, so `loadSegment` tests for both.
  return data?.history ?? undefined;
}

export function handleLatLngToAdress(code: string, body: AddressLookupRequest): Promise<AxiosResponse<AddressLookupAnswer>> {
  return api.post<AddressLookupAnswer>(baseUrl(latLngToAdress, code), body);
}

export function handleFeatchMyVehicle(code: string, id: Id): Promise<AxiosResponse<unknown>> {
  return api.get(baseUrl(`${fetchVehicle}${id}`, code));
}

/**
 * The header declares form data, so a text body must already be written as key=value pairs.
 */
export function historyRouterDayPointsMaps(code: string, body: string | Record<string, string>): Promise<AxiosResponse<unknown>> {
  return api.post(baseUrl(listRouterDayPoint, code), body, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
}

export async function getAlertByDevice(code: string, id: Id): Promise<unknown> {
  const { data } = await api.get(baseUrl(`${getAlertByDeviceUrl}${id}`, code));
  return data;
}

/** The address of a lookup answer; throws when the answer holds none, so callers treat it as a failed lookup. */
export function addressOf(answer: AddressLookupAnswer | null | undefined): string {
  const first = answer?.response?.[0];
  if (!first) throw new Error('address answer without response');
  // An entry without an address gives an empty text instead of throwing, so `endAddress` keeps the
  // point's coordinates and does not call `onFailure`.
  return first.address ?? '';
}
