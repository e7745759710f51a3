import type { FastifyPluginAsync } from 'fastify';
import { sendError } from '../lib/errors';
import { tenantLogo, textPdf } from '../lib/media';
import { findTenantRow } from '../plugins/tenant';

// Logos and pages are opened straight from their URLs, without the token header, on any host.
const open = { config: { public: true, anyHost: true } } as const;

/** 128 random bits, fixed per seeded bill: the name is the only key to a slip. */
const SLIP_NAME = /^[0-9a-f]{32}\.pdf$/;

/** A tenant's logos and referral page, named by the path; its bank slips, on its own host only. */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { tenant: string; file: string } }>('/media/:tenant/:file', open, async (request, reply) => {
    const tenant = findTenantRow(app, request.params.tenant);
    if (!tenant) return sendError(reply, 404, 'Empresa não encontrada.');
    const { file } = request.params;
    const logo = await tenantLogo(tenant.code, file);
    if (logo) return reply.type('image/png').header('Cache-Control', 'no-cache').send(logo);
    return sendError(reply, 404, 'Arquivo não encontrado.');
  });

  // A slip is opened straight from its address, without the token, but only on its tenant's host:
  // it carries the tenant, the bill, its due date and amount.
  app.get<{ Params: { tenant: string; file: string } }>('/media/:tenant/boletos/:file', { config: { public: true } }, async (request, reply) => {
    const tenant = request.tenant!;
    const { file } = request.params;
    const bill =
      request.params.tenant === tenant.code && SLIP_NAME.test(file)
        ? (app.db
            .prepare('SELECT b.id, b.valor, b.data_vencimento FROM bills b JOIN users u ON u.id = b.user_id WHERE b.link_boleto = ? AND u.tenant_code = ?')
            .get(`/media/${tenant.code}/boletos/${file}`, tenant.code) as { id: number; valor: number; data_vencimento: string } | undefined)
        : undefined;
    if (!bill) return sendError(reply, 404, 'Arquivo não encontrado.');
    return reply
      .type('application/pdf')
      .header('X-Content-Type-Options', 'nosniff')
      .send(await textPdf([tenant.name, `Boleto ${bill.id}`, `Vencimento: ${bill.data_vencimento}`, `Valor: R$ ${bill.valor.toFixed(2)}`]));
  });

  app.get<{ Params: { tenant: string; userId: string } }>('/media/:tenant/indicacao/:userId', open, async (request, reply) => {
    const tenant = findTenantRow(app, request.params.tenant);
    if (!tenant) return sendError(reply, 404, 'Empresa não encontrada.');
    const name = tenant.name.replace(/[<>&"]/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="pt-BR"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Indicação</title><body><h1>${name}</h1><p>Indique a ${name} e ganhe benefícios.</p></body></html>`);
  });
};
