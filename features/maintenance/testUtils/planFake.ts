/*
 * Plays the plan server for screen tests, keeping its plans in memory. The handler records each
 * request in state.seen before answering, and a test steers the answers by changing the returned
 * state object. Deletes change the stored plans, while creates and updates are merely
 * acknowledged.
 */
import type { Handler } from '../../../test/fakeApi';
import type { PlanItem } from '../types';

export interface Seen {
  method: string;
  path: string;
  body?: unknown;
}

/** A plan server in memory for the screens (a handler for fakeApi): lists by kind (and vehicle), writes with their status. */
export function planServer(initial: PlanItem[], kindOf: (plan: PlanItem) => number) {
  // The handler replaces state.plans on a delete, so tests must read it through this object; a
  // reference taken earlier keeps the old array.
  const state = {
    plans: [...initial],
    seen: [] as Seen[],
    /** Status to answer the next write with, or "no answer". */
    writeStatus: null as number | 'no answer' | null,
    listFails: false,
  };
  const answer = (status: number, data: unknown) => ({ status, data });
  const handler: Handler = (request) => {
    const url = new URL(request.url);
    const method = request.method;
    state.seen.push({ method, path: url.pathname + url.search, body: request.body });
    const type = Number(url.searchParams.get('type'));
    const list = url.pathname.match(/\/plano-manutencao\/api\/(?:list\/|vehicle\/(\d+)\/)$/);
    if (method === 'GET' && list) {
      if (state.listFails) return undefined;
      // The group captures the vehicle id and is undefined on the path for all vehicles, which
      // turns that condition off.
      const plans = state.plans.filter((p) => kindOf(p) === type && (!list[1] || String(p.veiculo_id) === list[1]));
      return answer(200, { plans, next: null });
    }
    // Read without being reset, so it applies to later writes too until the test changes it.
    const write = state.writeStatus;
    if (write === 'no answer') return undefined;
    const del = url.pathname.match(/\/delete\/(\d+)\/$/);
    if (method === 'DELETE' && del) {
      // The plan goes away just on success: with 500 set, the answer is 500 and the plan stays
      // listed.
      if (write === null || write === 202) state.plans = state.plans.filter((p) => String(p.id) !== del[1]);
      return answer(write ?? 202, {});
    }
    if (method === 'POST' && url.pathname.endsWith('/create/')) return answer(write ?? 201, { plans: [] });
    if (method === 'PUT' && url.pathname.includes('/update/')) return answer(write ?? 200, {});
    return answer(404, { detail: 'not here' });
  };
  return { state, handler };
}
