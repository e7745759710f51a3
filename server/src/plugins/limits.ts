import type { FastifyReply, FastifyRequest } from 'fastify';
import { isRecord, sendError } from '../lib/errors';

/** Longest text accepted in any field of a body or query. */
export const MAX_TEXT_LENGTH = 1000;

/** Fields that carry file content as Base64 text; only the body limit bounds them. */
const FILE_FIELDS: ReadonlySet<string> = new Set(['file', 'assinatura_b64']);

/** The name of the first field whose text is too long, looking through nested records and lists. */
export function overlongField(value: unknown, name = ''): string | null {
  if (typeof value === 'string') return value.length > MAX_TEXT_LENGTH && !FILE_FIELDS.has(name) ? name || 'corpo' : null;
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = overlongField(item, name);
      if (found) return found;
    }
    return null;
  }
  if (!isRecord(value)) return null;
  for (const [key, item] of Object.entries(value)) {
    const found = overlongField(item, key);
    if (found) return found;
  }
  return null;
}

/** One check for every route, so no route module has to remember its own. */
export async function limitTextFields(request: FastifyRequest, reply: FastifyReply) {
  const field = overlongField(request.body) ?? overlongField(request.query);
  if (field) return sendError(reply, 400, `O campo "${field}" passa de ${MAX_TEXT_LENGTH} caracteres.`);
}
