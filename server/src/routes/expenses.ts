/*
 * Records a vehicle's expenses, lists them with totals, deletes them and serves their receipts.
 * Creation is exported for a route elsewhere to call; the other operations are registered here.
 * Vehicles and expenses are looked up within the request's tenant. Dates arrive as Brasília time
 * and are stored as UTC ISO text, which lets the list filter and sort them as plain text. A
 * receipt's content sits in its own table, tied to its expense by the file name that ends
 * `arquivo`, so creating, deleting and serving must agree on that name.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { expenseTypeFixtures } from '../../../fixtures/expenses';
import { PDF_INFLATE_LIMIT } from '../../../wire/documents';
import type { Expense, ExpenseSummary } from '../../../wire/expenses';
import { isRecord, sendError } from '../lib/errors';
import { receiptKind } from '../lib/pictures';
import { absoluteUrl } from '../lib/records';

/**
 * `total` is left out because it is not stored: answerOf works it out for each answer.
 */
interface ExpenseRow extends Omit<Expense, 'total'> {
  veiculo_id: number;
}

const DATETIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function validDatetime(value: unknown): value is string {
  const match = typeof value === 'string' ? DATETIME.exec(value) : null;
  if (!match) return false;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  // Date.UTC rolls impossible dates over instead of failing: 2024-02-30 becomes 1 March, so the
  // month no longer matches. Minute 60 would only move the hour, which the date parts don't show,
  // hence the separate time limits.
  const check = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return check.getUTCFullYear() === y && check.getUTCMonth() === mo - 1 && check.getUTCDate() === d && h < 24 && mi < 60 && s < 60;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/** Brasília wall-clock "YYYY-MM-DD HH:mm:ss" as an ISO instant. */
const instantOf = (datetime: string) => new Date(`${datetime.replace(' ', 'T')}-03:00`).toISOString();

/**
 * Takes a number from a body or digits from a path. Null covers a malformed id, an unknown vehicle
 * and another tenant's alike, so callers answer 404 for all three.
 */
function vehicleOf(app: FastifyInstance, request: FastifyRequest, raw: unknown): number | null {
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : finite(raw) ? raw : NaN;
  if (!Number.isInteger(id)) return null;
  const row = app.db.prepare('SELECT veiculo_id FROM vehicles WHERE veiculo_id = ? AND tenant_code = ?').get(id, request.tenant!.code) as
    | { veiculo_id: number }
    | undefined;
  return row ? row.veiculo_id : null;
}

/**
 * Cost and quantity are stored as text, so both are converted before multiplying: "5.50" and "40"
 * give a total of "220.00". If either is null, the total is null rather than zero.
 */
function answerOf(request: FastifyRequest, row: ExpenseRow): Expense {
  const cost = row.custo_unitario === null ? null : Number(row.custo_unitario);
  const quantity = row.quantidade === null ? null : Number(row.quantidade);
  return {
    id: row.id,
    historico_gastos_tipo_id: row.historico_gastos_tipo_id,
    descricao: row.descricao,
    custo_unitario: cost === null ? null : cost.toFixed(2),
    quantidade: row.quantidade,
    odometro: row.odometro,
    consumo_medio: row.consumo_medio,
    fornecedor: row.fornecedor,
    observacao: row.observacao,
    arquivo: absoluteUrl(request, row.arquivo),
    data: row.data,
    total: cost === null || quantity === null ? null : (cost * quantity).toFixed(2),
  };
}

/** An expense that is not a fuel adjustment, posted to the shared creation path. */
export async function createExpense(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
  const body = isRecord(request.body) ? request.body : {};
  const vehicleId = vehicleOf(app, request, body.vehicle_id);
  if (vehicleId === null) return sendError(reply, 404, 'Veículo não encontrado.');
  const { description, datetime, expenses_type_id: type, quantity, unitary_cost: cost, odometer, supplier, buyer, observation, file } = body;
  if (typeof description !== 'string' || description === '' || !validDatetime(datetime)) {
    return sendError(reply, 400, 'Informe a descrição e a data da despesa.');
  }
  // Assumes type ids run from 1 to the number of fixtures without gaps.
  if (!finite(type) || !Number.isInteger(type) || type < 1 || type > expenseTypeFixtures.length) return sendError(reply, 400, 'Tipo de despesa inválido.');
  // Only JSON numbers pass, so "10" as text is refused; zero is allowed.
  if (!finite(quantity) || quantity < 0 || !finite(cost) || cost < 0 || !finite(odometer) || odometer < 0) {
    return sendError(reply, 400, 'Valores da despesa inválidos.');
  }
  if (!optionalText(supplier) || !optionalText(buyer) || !optionalText(observation)) return sendError(reply, 400, 'Campos de texto inválidos.');
  let receipt: { content: Buffer; extension: string; mime: string } | null = null;
  if (file !== null && file !== undefined) {
    // Buffer.from ignores characters outside Base64, so the text is tested first. An empty text
    // fails the test and is refused, unlike null or an absent field, which mean no receipt.
    const content = typeof file === 'string' && /^[A-Za-z0-9+/]+={0,2}$/.test(file) ? Buffer.from(file, 'base64') : null;
    // Decoded whole: a picture's or a PDF's first bytes followed by a web page is neither.
    const kind = content ? await receiptKind(content) : 'broken';
    if (kind === 'inflates') {
      return sendError(reply, 413, `Comprovante grande demais: o PDF se expande além de ${PDF_INFLATE_LIMIT / 1024 / 1024} MB.`);
    }
    if (!content || kind === 'broken') return sendError(reply, 400, 'Comprovante inválido: envie uma imagem ou um PDF.');
    receipt = { content, extension: kind.ext, mime: kind.mime };
  }
  const tenant = request.tenant!.code;
  // The expense goes in first because the receipt's address is written to it by id. One
  // transaction covers all three statements, so a failure leaves neither an expense without its
  // receipt nor the reverse. The callback must stay synchronous, which is why the receipt is
  // decoded before it.
  const save = app.db.transaction(() => {
    const id = Number(
      app.db
        .prepare(
          `INSERT INTO expenses (veiculo_id, user_id, historico_gastos_tipo_id, descricao, custo_unitario, quantidade, odometro,
             fornecedor, comprador, observacao, data)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          vehicleId,
          request.caller!.user.id,
          type,
          description,
          cost.toFixed(2),
          String(quantity),
          odometer,
          typeof supplier === 'string' ? supplier : null,
          typeof buyer === 'string' ? buyer : null,
          typeof observation === 'string' ? observation : null,
          instantOf(datetime),
        ).lastInsertRowid,
    );
    if (receipt) {
      // Sixteen bytes make the 32 hex digits RECEIPT_NAME expects; a new extension must be added
      // there too, or the file could not be served.
      const name = `${randomBytes(16).toString('hex')}.${receipt.extension}`;
      app.db.prepare('INSERT INTO expense_receipts (name, tenant_code, mime, content) VALUES (?, ?, ?, ?)').run(name, tenant, receipt.mime, receipt.content);
      // This path must match the media route below.
      app.db.prepare('UPDATE expenses SET arquivo = ? WHERE id = ?').run(`/media/${tenant}/comprovantes/${name}`, id);
    }
    return id;
  });
  return reply.code(201).send({ id: save(), msg: 'success' });
}

/** 128 random bits, as the seeded ones: the name is the only key to a receipt served without the token. */
const RECEIPT_NAME = /^[0-9a-f]{32}\.(pdf|png|jpg)$/;

export const expenseRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api_v2/veiculo/get-expenses-types/', async () => expenseTypeFixtures);

  app.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
    '/api_v2/veiculo/get-expenses/:id',
    async (request, reply) => {
      const vehicleId = vehicleOf(app, request, request.params.id);
      if (vehicleId === null) return sendError(reply, 404, 'Veículo não encontrado.');
      const { initial_date: from, end_date: to, expense_type_id: type } = request.query;
      // Conditions and arguments grow in step, so their order must match. Request values go only
      // into `args`.
      const where = ['veiculo_id = ?'];
      const args: (string | number)[] = [vehicleId];
      if (from !== undefined || to !== undefined) {
        // Both ends or neither: a single bound fails validDatetime and gets a 400.
        if (!validDatetime(from) || !validDatetime(to)) return sendError(reply, 400, 'Período inválido.');
        where.push('data >= ? AND data <= ?');
        // The added 999 ms take in the whole last second: an end of "2024-05-31 23:59:59" becomes
        // 2024-06-01T02:59:59.999Z. Text comparison follows time here because these ISO texts have
        // a fixed width.
        args.push(instantOf(from), new Date(new Date(instantOf(to)).getTime() + 999).toISOString());
      }
      if (type !== undefined && type !== '') {
        // The range is written out here, while createExpense takes its upper bound from the
        // fixtures; change them together.
        if (!/^[1-8]$/.test(type)) return sendError(reply, 400, 'Tipo de despesa inválido.');
        where.push('historico_gastos_tipo_id = ?');
        args.push(Number(type));
      }
      // The id settles the order of expenses with the same date.
      const rows = app.db.prepare(`SELECT * FROM expenses WHERE ${where.join(' AND ')} ORDER BY data DESC, id DESC`).all(...args) as ExpenseRow[];
      const expenses = rows.map((row) => answerOf(request, row));
      // Adds the already rounded totals, so the sum agrees with the listed amounts; an expense
      // without a total adds nothing.
      const total = expenses.reduce((sum, e) => sum + (e.total === null ? 0 : Number(e.total)), 0);
      // Expenses without a consumption are left out of the average, not counted as zero: 10, null
      // and 12 give "11.00".
      const consumptions = expenses.map((e) => e.consumo_medio).filter(finite);
      const odometer = app.db.prepare('SELECT odometro FROM vehicle_details WHERE veiculo_id = ?').get(vehicleId) as { odometro: number | null } | undefined;
      const summary: ExpenseSummary = {
        expenses,
        expenses_total_cost: total.toFixed(2),
        expenses_quantity: expenses.length,
        total_average_consumption: consumptions.length ? (consumptions.reduce((a, b) => a + b, 0) / consumptions.length).toFixed(2) : null,
        vehicle_odometer: odometer?.odometro ?? null,
      };
      return summary;
    },
  );

  app.delete<{ Params: { id: string } }>('/api_v2/veiculo/delete-expense/:id', async (request, reply) => {
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
    // The expense has no tenant of its own in this query; the join to its vehicle supplies it.
    const row = Number.isInteger(id)
      ? (app.db
          .prepare('SELECT e.id, e.arquivo FROM expenses e JOIN vehicles v ON v.veiculo_id = e.veiculo_id WHERE e.id = ? AND v.tenant_code = ?')
          .get(id, request.tenant!.code) as { id: number; arquivo: string } | undefined)
      : undefined;
    if (!row) return sendError(reply, 404, 'Despesa não encontrada.');
    app.db.transaction(() => {
      app.db.prepare('DELETE FROM expenses WHERE id = ?').run(row.id);
      // Takes what follows the last slash, the name under which the receipt was stored. Without a
      // name there is no receipt to delete.
      const name = row.arquivo.slice(row.arquivo.lastIndexOf('/') + 1);
      if (name) app.db.prepare('DELETE FROM expense_receipts WHERE name = ?').run(name);
    })();
    return reply.code(202).send({ msg: 'success' });
  });

  // Receipts are opened straight from their address, without the token header, but only on the
  // host of the tenant whose expense it is.
  app.get<{ Params: { tenant: string; file: string } }>('/media/:tenant/comprovantes/:file', { config: { public: true } }, async (request, reply) => {
    const { tenant, file } = request.params;
    // The tenant in the path must be the host's, and the name must have the generated form, before
    // the table is read.
    const row =
      tenant === request.tenant!.code && RECEIPT_NAME.test(file)
        ? (app.db.prepare('SELECT mime, content FROM expense_receipts WHERE name = ? AND tenant_code = ?').get(file, tenant) as
            | { mime: string; content: Buffer }
            | undefined)
        : undefined;
    if (!row) return sendError(reply, 404, 'Arquivo não encontrado.');
    // `nosniff` holds the browser to the stored type, and `no-cache` makes it ask again before
    // reusing a copy, so a deleted receipt stops showing.
    return reply.type(row.mime).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache').send(row.content);
  });
};
