/*
 * Checks the caller's password, applies an engine command to a vehicle that is on-line, or stores
 * a command in pending_commands. The direct command finds the vehicle by equipment number and
 * changes its blocked column at once; the stored one finds it by vehicle id and leaves that column
 * alone. The routes share no state beyond the database, and all of them need request.caller to be
 * set before they run.
 */
import type { FastifyPluginAsync } from 'fastify';
import { isBlockAuthorized } from '../lib/blockAuthorization';
import { sendError } from '../lib/errors';
import { formOf, registerMultipart } from '../lib/multipart';
import { verifyPassword } from '../lib/password';
import { bodyOf, idParam, tenantVehicle, vehicleNotFound } from '../lib/vehicleParams';
import type { VehicleRow } from './vehicles';

/** The password check before an engine command, the command itself, and the command scheduled for an off-line tracker. */
export const vehicleCommandRoutes: FastifyPluginAsync = async (app) => {
  // The pending command comes as a multipart form.
  await registerMultipart(app);

  app.post('/api_v2/check-password/', async (request, reply) => {
    const { password } = bodyOf(request);
    if (typeof password !== 'string' || password === '') return sendError(reply, 400, 'Informe a senha.');
    // A wrong password is a normal answer with match false, not an error status; only a missing or
    // empty one gives a 400.
    if (verifyPassword(password, request.caller!.user.password_hash)) return { match: true };
    return { match: false, message: 'Senha incorreta.' };
  });

  app.post('/api_v2/comando/', async (request, reply) => {
    const { comando, equipamento } = bodyOf(request);
    if (comando !== 'engineStop' && comando !== 'engineResume') return sendError(reply, 400, 'Comando inválido.');
    // Tested before the vehicle lookup, so a caller without the authorization gets 403 whether or
    // not the equipment exists.
    if (!isBlockAuthorized(app.db, request.caller!.user.id)) return sendError(reply, 403, 'Bloqueio não autorizado.');
    const eqp = idParam(equipamento);
    // An unusable equipment number skips the query and falls into the same 404 as one that belongs
    // to another tenant.
    const row =
      eqp === null
        ? undefined
        : (app.db.prepare('SELECT * FROM vehicles WHERE eqp_id = ? AND tenant_code = ?').get(eqp, request.tenant!.code) as
            | VehicleRow
            | undefined);
    if (!row) return sendError(reply, 404, 'Equipamento não encontrado.');
    // An off-line tracker cannot take the command now; the app offers to schedule it.
    if (row.status !== 1) return { type: 'error', msg: 'Equipamento off-line.' };
    const block = comando === 'engineStop';
    app.db.prepare('UPDATE vehicles SET blocked = ? WHERE veiculo_id = ?').run(block ? 1 : 0, row.veiculo_id);
    return { type: 'success', msg: block ? 'Comando de bloqueio enviado ao equipamento.' : 'Comando de desbloqueio enviado ao equipamento.' };
  });

  app.post('/equipamento/api/comando_pendente/create/', async (request, reply) => {
    // The header may be absent, and a boundary follows the media type, hence the optional chaining
    // and the prefix test.
    if (!request.headers['content-type']?.toLowerCase().startsWith('multipart/form-data')) {
      return sendError(reply, 415, 'Envie o formulário como multipart/form-data.');
    }
    const { fields } = formOf(request.body);
    const row = tenantVehicle(app, request, idParam(fields.vehicle_id));
    if (!row) return vehicleNotFound(reply);
    const comando = fields.comando;
    const unit = idParam(fields.unit_of_time);
    const time = idParam(fields.time);
    if ((comando !== 'block' && comando !== 'unblock') || unit === null || time === null) {
      return sendError(reply, 400, 'Comando pendente inválido.');
    }
    const { lastInsertRowid } = app.db
      .prepare('INSERT INTO pending_commands (veiculo_id, user_id, comando, unit_of_time, time) VALUES (?, ?, ?, ?, ?)')
      .run(row.veiculo_id, request.caller!.user.id, comando, unit, time);
    // The driver can type the row id as a bigint, which JSON cannot carry.
    return { msg: 'success', id: Number(lastInsertRowid) };
  });
};
