/*
 * Answers media requests for the tenant named in the path: its logo, a PDF slip for one of its
 * bills, or a small referral page. The file route tries the name as a logo first, then as a slip,
 * and falls through to a 404 when neither matches.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sendError } from '../lib/errors';
import { tenantLogo, textPdf } from '../lib/media';
import { findTenantRow } from '../plugins/tenant';

// Pictures and documents are opened straight from their URLs, without the token header.
const open = { config: { public: true, anyHost: true } } as const;

/** Files of a tenant, named by the path rather than the host. */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { tenant: string; file: string } }>('/media/:tenant/:file', open, async (request, reply) => {
    const tenant = findTenantRow(app, request.params.tenant);
    if (!tenant) return sendError(reply, 404, 'Empresa não encontrada.');
    const { file } = request.params;
    const logo = await tenantLogo(tenant.code, file);
    // With no-cache a browser may store the logo but must revalidate it before reuse, so a changed
    // logo shows up.
    if (logo) return reply.type('image/png').header('Cache-Control', 'no-cache').send(logo);
    // "boleto-42.pdf" asks for bill 42; names of another shape skip the query.
    const slip = /^boleto-(\d+)\.pdf$/.exec(file);
    // The join through users ties the bill to the tenant in the path, so a bill id of another
    // tenant finds nothing.
    const bill = slip
      ? (app.db
          .prepare('SELECT b.id, b.valor, b.data_vencimento FROM bills b JOIN users u ON u.id = b.user_id WHERE b.id = ? AND u.tenant_code = ?')
          .get(Number(slip[1]), tenant.code) as { id: number; valor: number; data_vencimento: string } | undefined)
      : undefined;
    if (bill) {
      return reply
        .type('application/pdf')
        .send(await textPdf([tenant.name, `Boleto ${bill.id}`, `Vencimento: ${bill.data_vencimento}`, `Valor: R$ ${bill.valor.toFixed(2)}`]));
    }
    return sendError(reply, 404, 'Arquivo não encontrado.');
  });

  app.get<{ Params: { tenant: string; userId: string } }>('/media/:tenant/indicacao/:userId', open, async (request, reply) => {
    const tenant = findTenantRow(app, request.params.tenant);
    if (!tenant) return sendError(reply, 404, 'Empresa não encontrada.');
    // The name goes straight into the HTML below, so the characters that could open a tag, an
    // entity or a quoted value are dropped.
    const name = tenant.name.replace(/[<>&"]/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="pt-BR"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Indicação</title><body><h1>${name}</h1><p>Indique a ${name} e ganhe benefícios.</p></body></html>`);
  });
};
