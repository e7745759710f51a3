/*
 * Lets a signed-in user list and sign contracts, and serves each contract as a PDF. A contract
 * counts as unsigned while `signed_key` is null; signing fills that column, after which the list
 * gives an address built from the key and the signed PDF route finds the row by it. Listing and
 * signing go by the caller's user id, while the PDF routes carry no token and narrow the lookup to
 * the tenant picked from the host.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { CONTRACTS_PAGE_SIZE } from '../../../fixtures';
import { newSignedKey } from '../db/seeds/contracts';
import { isRecord, sendError, text } from '../lib/errors';
import { textPdf } from '../lib/media';
import { pictureKind } from '../lib/pictures';
import { originOf } from '../lib/records';
import { isEmailAddress, isValidTaxId } from '../lib/taxId';

interface ContractRow {
  pedido_id: number;
  user_id: number;
  pedido_numero: string;
  contrato_descricao: string;
  /**
   * When set, signing stops with a 402 that carries this text.
   */
  blocked_msg: string | null;
  signed_key: string | null;
  signer_name: string | null;
  signed_at: string | null;
}

const LIST = '/api_v2/contracts/get-contracts/';
const UNSIGNED_PDF = '/api_v2/contracts/contract-pdf/';
const SIGNED_PDF = '/api_v2/contracts/signed-pdf/';
/**
 * Counts Base64 characters after the data URL prefix, not image bytes: 2,000,000 characters decode
 * to about 1.5 MB.
 */
const MAX_SIGNATURE_CHARS = 2_000_000;

// Documents are opened straight from their addresses, without the token header.
const document = { config: { public: true } } as const;

const signedUrl = (request: FastifyRequest, key: string) => `${originOf(request)}${SIGNED_PDF}${key}.pdf`;

/** The pad's image: Base64, optionally as a data URL, of a PNG or a JPEG that decodes whole. */
function isSignatureImage(value: string): boolean {
  // Another prefix, such as a GIF's, stays in place and its colon then fails the alphabet test.
  // That test has to come before decoding, because Buffer.from skips foreign characters instead of
  // throwing.
  const payload = value.replace(/^data:image\/(png|jpeg);base64,/, '');
  if (!payload || payload.length > MAX_SIGNATURE_CHARS || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload)) return false;
  return pictureKind(Buffer.from(payload, 'base64')) !== null;
}

const idOf = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
};

/** The caller's contracts page by page, their PDFs, and the electronic signing. */
export const contractRoutes: FastifyPluginAsync = async (app) => {
  // `where` is pasted into the SQL, so pass constant text with exactly one placeholder; `value` is
  // bound to it first and the tenant code second. The tenant is reached through the contract's
  // user.
  const ofTenant = (request: FastifyRequest, where: string, value: unknown) =>
    app.db
      .prepare(`SELECT c.* FROM contracts c JOIN users u ON u.id = c.user_id WHERE ${where} AND u.tenant_code = ?`)
      .get(value, request.tenant!.code) as ContractRow | undefined;

  app.get<{ Querystring: { page?: string } }>(LIST, async (request, reply) => {
    // No page means the first; an empty or repeated `page` gives null and a 400.
    const page = request.query.page === undefined ? 1 : idOf(request.query.page);
    if (page === null) return sendError(reply, 400, 'Página inválida.');
    const userId = request.caller!.user.id;
    const { total } = app.db.prepare('SELECT COUNT(*) AS total FROM contracts WHERE user_id = ?').get(userId) as { total: number };
    const rows = app.db
      .prepare('SELECT * FROM contracts WHERE user_id = ? ORDER BY pedido_id LIMIT ? OFFSET ?')
      .all(userId, CONTRACTS_PAGE_SIZE, (page - 1) * CONTRACTS_PAGE_SIZE) as ContractRow[];
    // A page past the end still answers, with the full count and no contracts. `next` compares
    // strictly: with 20 contracts at 10 a page, page 2 gives 20 < 20, so null.
    return {
      count: total,
      next: page * CONTRACTS_PAGE_SIZE < total ? `${originOf(request)}${LIST}?page=${page + 1}` : null,
      contracts: rows.map((c) => ({
        pedido_id: c.pedido_id,
        pedido_numero: c.pedido_numero,
        contrato_descricao: c.contrato_descricao,
        contrato_assinado: c.signed_key ? signedUrl(request, c.signed_key) : '',
      })),
    };
  });

  app.get<{ Params: { file: string } }>(`${UNSIGNED_PDF}:file`, document, async (request, reply) => {
    // Fifteen digits at most keep Number() exact.
    const id = /^(\d{1,15})\.pdf$/.exec(request.params.file)?.[1];
    const contract = id ? ofTenant(request, 'c.pedido_id = ?', Number(id)) : undefined;
    if (!contract) return sendError(reply, 404, 'Contrato não encontrado.');
    return reply
      .type('application/pdf')
      .send(await textPdf([request.tenant!.name, `Pedido ${contract.pedido_numero}`, contract.contrato_descricao, 'Aguardando assinatura']));
  });

  app.get<{ Params: { file: string } }>(`${SIGNED_PDF}:file`, document, async (request, reply) => {
    // Keys from newSignedKey must stay 36 lower-case hex digits, or their links answer 404.
    const key = /^([0-9a-f]{36})\.pdf$/.exec(request.params.file)?.[1];
    const contract = key ? ofTenant(request, 'c.signed_key = ?', key) : undefined;
    if (!contract) return sendError(reply, 404, 'Contrato não encontrado.');
    return reply
      .type('application/pdf')
      .send(
        await textPdf([
          request.tenant!.name,
          `Pedido ${contract.pedido_numero}`,
          contract.contrato_descricao,
          `Assinado por ${contract.signer_name ?? ''}`,
          `Em ${contract.signed_at ?? ''}`,
        ]),
      );
  });

  // `fileFields` lifts the text length limit for the signature alone.
  app.post('/api_v2/contracts/contract-signing/', { config: { fileFields: ['assinatura_b64'] } }, async (request, reply) => {
    if (!isRecord(request.body)) return sendError(reply, 400, 'Dados da assinatura inválidos.');
    const body = request.body;
    const signature = text(body.assinatura_b64) ?? '';
    if (!isSignatureImage(signature)) return sendError(reply, 400, 'Assinatura ausente ou inválida.');
    const id = idOf(body.pedido_id);
    const contract = id === null ? undefined : (app.db.prepare('SELECT * FROM contracts WHERE pedido_id = ?').get(id) as ContractRow | undefined);
    // Another user's contract and a missing one get the same answer.
    if (!contract || contract.user_id !== request.caller!.user.id) return sendError(reply, 400, 'Contrato não encontrado.');
    if (contract.signed_key) return sendError(reply, 400, 'Contrato já assinado.');
    const name = (text(body.nome_completo) ?? '').trim();
    if (!name || name.length > 200) return sendError(reply, 400, 'Informe o nome completo.');
    const email = (text(body.email) ?? '').trim();
    if (!isEmailAddress(email)) return sendError(reply, 400, 'E-mail inválido.');
    const taxId = text(body.cpf) ?? '';
    if (!isValidTaxId(taxId)) return sendError(reply, 400, 'CPF ou CNPJ inválido.');
    // Checked last, so a blocked contract with a bad field gets that field's 400 first.
    if (contract.blocked_msg) return reply.code(402).send({ msg: contract.blocked_msg });

    const key = newSignedKey();
    // The `signed_key IS NULL` condition keeps a signature from being overwritten. Only the length
    // of the signature text is stored, prefix included, not the image.
    app.db
      .prepare(
        `UPDATE contracts SET signed_key = ?, signer_name = ?, signer_email = ?, signer_tax_id = ?, signature_bytes = ?,
           signed_at = datetime('now') WHERE pedido_id = ? AND signed_key IS NULL`,
      )
      .run(key, name, email, taxId, signature.length, contract.pedido_id);
    return { detail: 'Contrato assinado.', contrato_assinado: signedUrl(request, key) };
  });
};
