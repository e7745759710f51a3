import type { Handler, Reply, SentRequest } from './fakeApi';
import { demoTenant } from '../fixtures';

/**
 * Answers, empty but well formed, to what the frame's own screens ask for when a navigator
 * mounts them (home list, pending terms, maintenance count, support contacts, …), for
 * navigator tests that are about something else. Anything not listed gets a 404, which the
 * screens handle as any failure. `overrides` answers chosen paths the test's own way.
 */
export function frameAnswers(overrides: Record<string, Handler> = {}): Handler {
  return async (request: SentRequest): Promise<Reply> => {
    const path = request.path;
    // A test's own answer for a path wins, "no answer" (undefined) included.
    if (Object.hasOwn(overrides, path)) return overrides[path]!(request);
    if (path === '/api_v2/vehicle/list/') return { status: 200, data: { vehicles: [], count: 0, current_datetime: '', next: null } };
    if (path === '/api_v2/get-terms/') return { status: 200, data: { result: [] } };
    if (path === '/api_v2/plano-manutencao/api/quantity-alerts/') return { status: 200, data: 0 };
    if (path === '/api_v2/get-contatos-empresa/') return { status: 200, data: demoTenant.contacts };
    if (path === '/api_v2/get-contas/') return { status: 200, data: { bills: { open: [], paid: [] } } };
    if (path === '/api_v2/contracts/get-contracts/') return { status: 200, data: { contracts: [], next: null } };
    if (path === '/api_v2/veiculo/historico-rotas/') return { status: 200, data: { history: [] } };
    if (path.startsWith('/api_v2/get-user-notifications/')) return { status: 200, data: [] };
    return { status: 404, data: {} };
  };
}
