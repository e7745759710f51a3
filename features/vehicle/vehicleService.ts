import type { AxiosResponse } from 'axios';
import { api } from '../../services/api';
import { baseUrl } from '../../services/baseUrl';
import { storageService } from '../../services/storageService';
import {
  blockUnblockpPendence,
  checkPasswordUrl,
  commandBlockUnblock,
  createAnchorAlert_v2,
  deleteAnchorAlert,
  fetchUpdateVehicleInfo,
  fetchVehicleById,
  getAlerts,
  updateAlerts,
  updateColorIcon,
  vehicleDetailsUrl,
  vehicleUrlCreate,
} from './paths';
import type {
  AlertSwitchBody,
  EngineCommandAnswer,
  EngineCommandBody,
  IconColorBody,
  LinkTimeUnit,
  MyVehicleAnswer,
  PasswordCheckAnswer,
  PasswordCheckBody,
  PendingCommand,
  TemporaryLinkAnswer,
  VehicleAlertsAnswer,
  VehicleDetails,
  VehicleInfoUpdate,
} from './types';

/** The pending command's schedule is fixed: the server reads it as 30 of unit 3. */
export const PENDING_UNIT_OF_TIME = '3';
export const PENDING_TIME = '30';

/** An id as the decimal text of a path; refuses to build "…/undefined/" from a missing id. */
export function idText(id: unknown): string {
  const n = typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : id;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0) throw new TypeError('vehicle id missing');
  return String(n);
}

/** GET ".../details/<id>/". */
export async function getVehicleDetails(code: string, veiculo_id: number, options: { signal?: AbortSignal } = {}): Promise<VehicleDetails> {
  const { data } = await api.get<VehicleDetails>(baseUrl(`${vehicleDetailsUrl}/${idText(veiculo_id)}/`, code), { signal: options.signal });
  return data;
}

export function checkPassword(code: string, body: PasswordCheckBody): Promise<AxiosResponse<PasswordCheckAnswer>> {
  return api.post<PasswordCheckAnswer>(baseUrl(checkPasswordUrl, code), body);
}

export function sendComandBlockUnblock(code: string, body: EngineCommandBody): Promise<AxiosResponse<EngineCommandAnswer>> {
  return api.post<EngineCommandAnswer>(baseUrl(commandBlockUnblock, code), body);
}

/** The four form fields of a pending command, the schedule always the fixed one. */
export function pendingCommandForm({ vehicle_id, comando }: PendingCommand): FormData {
  const form = new FormData();
  form.append('vehicle_id', idText(vehicle_id));
  form.append('unit_of_time', PENDING_UNIT_OF_TIME);
  form.append('time', PENDING_TIME);
  form.append('comando', comando);
  return form;
}

export function sendblockUnblockpPendence(code: string, command: PendingCommand): Promise<AxiosResponse<unknown>> {
  return api.post(baseUrl(blockUnblockpPendence, code), pendingCommandForm(command), {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}

/** The anchor paths end with the id itself, without a slash. */
export function handleCreateAnchorAlert_v2(code: string, veiculo_id: number): Promise<AxiosResponse<unknown>> {
  return api.post(baseUrl(`${createAnchorAlert_v2}${idText(veiculo_id)}`, code));
}

export function handleDeleteAnchorAlert(code: string, veiculo_id: number): Promise<AxiosResponse<unknown>> {
  return api.post(baseUrl(`${deleteAnchorAlert}${idText(veiculo_id)}`, code));
}

/** A temporary monitoring link valid for `value` (1 to 60) of `unit`; the numbers go into the query text as they are. */
export function handleVehicleUrl(
  code: string,
  veiculo_id: number,
  value: number,
  unit: LinkTimeUnit,
): Promise<AxiosResponse<TemporaryLinkAnswer>> {
  const path = `${vehicleUrlCreate}${idText(veiculo_id)}?tempo_valor=${value}&tempo_unidade=${unit}`;
  return api.get<TemporaryLinkAnswer>(baseUrl(path, code));
}

export async function handleGetAlerts(code: string, body: { veiculo_id: number }): Promise<VehicleAlertsAnswer> {
  const { data } = await api.post<VehicleAlertsAnswer>(baseUrl(getAlerts, code), body);
  return data;
}

export function handleUpdateAlert(code: string, body: AlertSwitchBody): Promise<AxiosResponse<unknown>> {
  return api.post(baseUrl(updateAlerts, code), body);
}

export function handleFeatchMyVehicleById(code: string, veiculo_id: number): Promise<AxiosResponse<MyVehicleAnswer>> {
  return api.get<MyVehicleAnswer>(baseUrl(`${fetchVehicleById}${idText(veiculo_id)}`, code));
}

export function handleUpdateFeatchMyVehicleInfo(code: string, body: VehicleInfoUpdate): Promise<AxiosResponse<unknown>> {
  return api.post(baseUrl(fetchUpdateVehicleInfo, code), body);
}

/** Goes to the tenant of the stored code, whatever the state holds. */
export async function handleColorIconAlter(
  body: Pick<IconColorBody, 'veiculo_id' | 'cor'> & Partial<Pick<IconColorBody, 'quilvo_cor'>>,
): Promise<AxiosResponse<unknown>> {
  const stored = await storageService.getItem<string>('code');
  const code = typeof stored === 'string' ? stored : '';
  const full: IconColorBody = { veiculo_id: body.veiculo_id, cor: body.cor, quilvo_cor: '#000000' };
  return api.post(baseUrl(updateColorIcon, code), full);
}
