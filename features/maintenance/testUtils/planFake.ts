import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import type { PlanItem } from '../types';

export interface Seen {
  method: string;
  path: string;
  body?: unknown;
}

/** A plan server in memory for the screens: lists by kind (and vehicle), writes with their status. */
export function planServer(initial: PlanItem[], kindOf: (plan: PlanItem) => number) {
  const state = {
    plans: [...initial],
    seen: [] as Seen[],
    /** Status to answer the next write with, or "no answer". */
    writeStatus: null as number | 'no answer' | null,
    listFails: false,
  };
  const answer = (config: InternalAxiosRequestConfig, status: number, data: unknown): AxiosResponse => {
    const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
    if (status >= 200 && status < 300) return response;
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, response);
  };
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? '');
    const method = (config.method ?? 'get').toUpperCase();
    const body = config.data ? JSON.parse(config.data) : undefined;
    state.seen.push({ method, path: url.pathname + url.search, body });
    const type = Number(url.searchParams.get('type'));
    const list = url.pathname.match(/\/plano-manutencao\/api\/(?:list\/|vehicle\/(\d+)\/)$/);
    if (method === 'GET' && list) {
      if (state.listFails) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      const plans = state.plans.filter((p) => kindOf(p) === type && (!list[1] || String(p.veiculo_id) === list[1]));
      return answer(config, 200, { plans, next: null });
    }
    const write = state.writeStatus;
    if (write === 'no answer') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const del = url.pathname.match(/\/delete\/(\d+)\/$/);
    if (method === 'DELETE' && del) {
      if (write === null || write === 202) state.plans = state.plans.filter((p) => String(p.id) !== del[1]);
      return answer(config, write ?? 202, {});
    }
    if (method === 'POST' && url.pathname.endsWith('/create/')) return answer(config, write ?? 201, { plans: [] });
    if (method === 'PUT' && url.pathname.includes('/update/')) return answer(config, write ?? 200, {});
    return answer(config, 404, { detail: 'not here' });
  };
  return { state, adapter };
}
