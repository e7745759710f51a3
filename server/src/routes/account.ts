/*
 * Serves the signed-in user's own account: company contacts, password, profile, bills, block
 * permission and the referral link. Handlers read request.tenant and request.caller with non-null
 * assertions, so both must be set before a handler runs. The two writes go by the caller's id, not
 * by one taken from the body. Input is checked before the update, so a refused request leaves the
 * row untouched.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { CompanyContacts } from '../../../wire/account';
import { isPaidBill } from '../../../fixtures/bills';
import { isRecord, sendError, text } from '../lib/errors';
import { hashPassword } from '../lib/password';
import { absoluteUrl, originOf, profileAnswerOf } from '../lib/records';
import type { UserRow } from '../types';
import { isBlockAuthorized } from '../lib/blockAuthorization';

/**
 * Mirrors the column list of the SELECT in get-contas; a column added to one has to be added to
 * the other.
 */
interface BillRow {
  id: number;
  valor: number;
  data_vencimento: string;
  status_id: string;
  forma_pagamento: string;
  qrcode: string;
  link_boleto: string;
  linha_digitavel: string;
  parcela: string;
}

/**
 * The Intl constructor throws a RangeError for a zone it does not know, so the formatter is built
 * just to see whether that happens.
 */
function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * Compares as text, so 7 and "7" both match user 7 while "07" does not. The type test keeps
 * objects and missing values from being turned into text.
 */
const sameId = (a: unknown, b: number) => (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

/** Company contacts, password and profile, bills, engine-block permission, referral link. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api_v2/get-contatos-empresa/', async (request): Promise<CompanyContacts> => {
    return JSON.parse(request.tenant!.contacts) as CompanyContacts;
  });

  app.post('/api_v2/alterar-senha/', async (request, reply) => {
    const { user } = request.caller!;
    // A body that is not an object becomes an empty one, so the checks below answer 400 instead of
    // failing on a property read.
    const body = isRecord(request.body) ? request.body : {};
    const password = text(body.password);
    if (!sameId(body.id, user.id)) return sendError(reply, 400, 'Usuário inválido.');
    if (!password) return sendError(reply, 400, 'Informe a nova senha.');
    app.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), user.id);
    return { detail: 'Senha alterada.' };
  });

  app.post('/api_v2/edit-profile/', async (request, reply) => {
    const { user } = request.caller!;
    if (!isRecord(request.body)) return sendError(reply, 400, 'Dados do perfil inválidos.');
    const body = request.body;
    const name = text(body.name)?.trim();
    // A missing name keeps the held one, but a name that is sent and comes out blank is refused.
    if (body.name !== undefined && !name) return sendError(reply, 400, 'Informe o nome.');
    const str = (key: string, current: string) => text(body[key])?.trim() ?? current;
    const zone = text(body.timezone)?.trim();
    if (zone && !isTimeZone(zone)) return sendError(reply, 400, 'Fuso horário inválido.');
    // The columns hold 0 or 1. A value that is not a real boolean, such as the text "true", leaves
    // the held flag as it is.
    const flag = (key: string, current: number) => (typeof body[key] === 'boolean' ? (body[key] ? 1 : 0) : current);
    const next = {
      id: user.id,
      user_name: name ?? user.user_name,
      email: str('email', user.email),
      phone1: str('phone1', user.phone1),
      phone2: str('phone2', user.phone2),
      phone1_whatsapp: flag('phone1_whatsapp', user.phone1_whatsapp),
      phone2_whatsapp: flag('phone2_whatsapp', user.phone2_whatsapp),
      // The app sends the empty text when the user picked no zone: keep the one held.
      timezone: str('timezone', '') || user.timezone,
    };
    app.db
      .prepare(
        `UPDATE users SET user_name = @user_name, email = @email, phone1 = @phone1, phone2 = @phone2,
           phone1_whatsapp = @phone1_whatsapp, phone2_whatsapp = @phone2_whatsapp, timezone = @timezone WHERE id = @id`,
      )
      .run(next);
    return profileAnswerOf(app.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow);
  });

  app.get('/api_v2/get-contas/', async (request) => {
    // The order by due date, then id, is what the split below builds on: reversing the paid list
    // turns January, February into February, January.
    const rows = app.db
      .prepare(
        `SELECT id, valor, data_vencimento, status_id, forma_pagamento, qrcode, link_boleto, linha_digitavel, parcela
           FROM bills WHERE user_id = ? ORDER BY data_vencimento, id`,
      )
      .all(request.caller!.user.id) as BillRow[];
    const bills = rows.map((b) => ({ ...b, link_boleto: absoluteUrl(request, b.link_boleto) }));
    // Open bills oldest first, paid ones newest first, as the tenant servers answer them.
    return {
      bills: {
        open: bills.filter((b) => !isPaidBill(b)),
        paid: bills.filter((b) => isPaidBill(b)).reverse(),
      },
    };
  });

  app.get('/api_v2/authorized_block/', async (request) => ({ authorized_block: isBlockAuthorized(app.db, request.caller!.user.id) }));

  app.get('/api_v2/pessoa/api/indicacao/get-link/', async (request) => ({
    link_to_share: `${originOf(request)}/media/${request.tenant!.code}/indicacao/${request.caller!.user.id}`,
  }));
};
