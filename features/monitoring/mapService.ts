import { api } from '../../services/api';
import { baseUrl } from '../../services/baseUrl';
import { jsonListRequest } from '../../services/jsonList';
import type { VehicleDetails } from '../vehicle/types';
import { getAllFenceUrl, getAllVehiclesUrl } from './mapPaths';
import type { FenceArea, FencesAnswer } from './map/fenceTypes';

/** The monitoring request; every value is fixed (no filter by vehicle, no trail). */
export interface MonitoringRequest {
  op: 'update';
  kargs: { ids: number[]; quilvo: boolean };
  limitPlot: number;
  busca: string;
  eqpToShow: number[];
}

export const monitoringRequest = (): MonitoringRequest => ({
  op: 'update',
  kargs: { ids: [], quilvo: false },
  limitPlot: 30000,
  busca: '',
  eqpToShow: [],
});

export type { FenceArea, FencesAnswer };

/** Query-cache keys of the maps; the single-vehicle map shares the fence entry. */
export const mapQueryKeys = {
  allVehicles: ['AllVehicles'] as const,
  allFences: ['AllFence'] as const,
};

/** The general map asks again this often while it exists. */
export const MONITORING_POLL_MS = 10_000;

export class UnexpectedAnswerError extends Error {
  constructor(what: string) {
    super(`unexpected answer: ${what}`);
    this.name = 'UnexpectedAnswerError';
  }
}

/** Every vehicle of the tenant with its live state. A body that is not a list fails, so the last markers stay. */
export async function getAllVehicles(
  code: string,
  body: MonitoringRequest = monitoringRequest(),
  options: { signal?: AbortSignal } = {},
): Promise<VehicleDetails[]> {
  // Thousands of records: the web build asks and parses off the main thread.
  const { data } = await api.post<unknown>(baseUrl(getAllVehiclesUrl, code), body, { signal: options.signal, ...jsonListRequest });
  if (!Array.isArray(data)) throw new UnexpectedAnswerError('monitoring list');
  return data.filter((item): item is VehicleDetails => !!item && typeof item === 'object');
}

export async function getAllFence(code: string): Promise<FencesAnswer> {
  const { data } = await api.get<unknown>(baseUrl(getAllFenceUrl, code));
  const attributes = data && typeof data === 'object' ? (data as { attributes?: unknown }).attributes : undefined;
  if (!Array.isArray(attributes)) throw new UnexpectedAnswerError('fence list');
  return { attributes: attributes.filter((f): f is FenceArea => !!f && typeof f === 'object') };
}
