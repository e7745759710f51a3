import { isIP } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../lib/errors';
import type { TenantRow } from '../types';

/** "demo.localhost:8443" → "demo"; a bare name or an IP address carries no tenant. */
export function tenantCodeFromHost(host: string | undefined): string | null {
  if (!host) return null;
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d+$/, '');
  if (isIP(name) || !name.includes('.')) return null;
  const first = name.split('.')[0]?.toLowerCase();
  return first ? first : null;
}

export function findTenantRow(app: FastifyInstance, code: string): TenantRow | null {
  return (app.db.prepare('SELECT * FROM tenants WHERE code = ?').get(code) as TenantRow | undefined) ?? null;
}

export function isTestPath(request: FastifyRequest): boolean {
  return request.url.startsWith('/__test__/');
}

/** Every request names its host: the tenant is picked by it, and HTTP/1.1 requires it. */
export async function refuseMissingHost(request: FastifyRequest, reply: FastifyReply) {
  if (!request.headers.host) return sendError(reply, 400, 'Requisição sem o cabeçalho Host.');
}

/** Picks the tenant from the Host header; a subdomain that names no tenant ends the request. */
export function registerTenantResolution(app: FastifyInstance): void {
  app.decorateRequest('hostTenantCode', null);
  app.decorateRequest('tenant', null);
  app.addHook('onRequest', async (request, reply) => {
    if (isTestPath(request)) return;
    const code = tenantCodeFromHost(request.headers.host);
    request.hostTenantCode = code;
    if (code === null) return;
    request.tenant = findTenantRow(app, code);
    if (!request.tenant) return sendError(reply, 404, `Empresa "${code}" não encontrada.`);
  });
}

/** For the API context: every route needs a tenant unless it opts out. */
export async function requireTenant(request: FastifyRequest, reply: FastifyReply) {
  if (request.tenant || request.routeOptions.config.anyHost) return;
  return sendError(reply, 404, 'Empresa não encontrada para este endereço.');
}
