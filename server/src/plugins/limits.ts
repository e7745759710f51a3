import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../lib/errors';

/** Longest text accepted in any field of a body or query. */
export const MAX_TEXT_LENGTH = 1000;

/** Deepest nesting of records and lists accepted in a body; the app's own bodies stay under 5. */
export const MAX_DEPTH = 32;

/** Fields that carry file content as Base64 text; only the body limit bounds them. */
const FILE_FIELDS: ReadonlySet<string> = new Set(['file', 'assinatura_b64']);

export type TextFault = { field: string } | { tooDeep: true };

/**
 * The first text field that is too long (in document order), or a nesting deeper than
 * MAX_DEPTH. Walked with its own stack: a body nested thousands deep must not exhaust the
 * call stack.
 */
export function textFault(value: unknown): TextFault | null {
  const stack: [item: unknown, name: string, depth: number][] = [[value, '', 0]];
  while (stack.length > 0) {
    const [item, name, depth] = stack.pop()!;
    if (typeof item === 'string') {
      if (item.length > MAX_TEXT_LENGTH && !FILE_FIELDS.has(name)) return { field: name || 'corpo' };
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= MAX_DEPTH) return { tooDeep: true };
    // Pushed last to first, so the first field is looked at first.
    const children: [unknown, string, number][] = Array.isArray(item)
      ? item.map((child) => [child, name, depth + 1])
      : Object.entries(item).map(([key, child]) => [child, key, depth + 1]);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
  }
  return null;
}

/** The answer for a fault, or nothing when the value passes. */
export function refuseTextFault(reply: FastifyReply, fault: TextFault | null) {
  if (!fault) return undefined;
  if ('tooDeep' in fault) return sendError(reply, 400, `O corpo da requisição passa de ${MAX_DEPTH} níveis de aninhamento.`);
  return sendError(reply, 400, `O campo "${fault.field}" passa de ${MAX_TEXT_LENGTH} caracteres.`);
}

/** One check for every route, so no route module has to remember its own. */
export async function limitTextFields(request: FastifyRequest, reply: FastifyReply) {
  return refuseTextFault(reply, textFault(request.body) ?? textFault(request.query));
}
