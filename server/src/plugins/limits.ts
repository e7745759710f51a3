import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../lib/errors';

/** Longest text accepted in any field of a body or query. */
export const MAX_TEXT_LENGTH = 1000;

/** Deepest nesting of records and lists accepted in a body; the app's own bodies stay under 5. */
export const MAX_DEPTH = 32;

export type TextFault = { field: string } | { longKey: true } | { tooDeep: true };

/**
 * The first text that is too long (in document order, a key before its value), or a nesting
 * deeper than MAX_DEPTH. `fileFields`: top-level fields of this body that carry file content as
 * Base64 text, which only the body limit bounds; the same name anywhere else is text like any
 * other. Walked with its own stack: a body nested thousands deep must not exhaust the call stack.
 */
export function textFault(value: unknown, fileFields: readonly string[] = []): TextFault | null {
  // [item, field name, depth, whether the item is a record's value (its key is checked first)]
  const stack: [item: unknown, name: string, depth: number, keyed: boolean][] = [[value, '', 0, false]];
  while (stack.length > 0) {
    const [item, name, depth, keyed] = stack.pop()!;
    if (keyed && name.length > MAX_TEXT_LENGTH) return { longKey: true };
    if (typeof item === 'string') {
      const isFile = keyed && depth === 1 && fileFields.includes(name);
      if (item.length > MAX_TEXT_LENGTH && !isFile) return { field: name || 'corpo' };
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= MAX_DEPTH) return { tooDeep: true };
    // Pushed last to first, so the first field is looked at first.
    const children: [unknown, string, number, boolean][] = Array.isArray(item)
      ? item.map((child) => [child, name, depth + 1, false])
      : Object.entries(item).map(([key, child]) => [child, key, depth + 1, true]);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
  }
  return null;
}

/** The answer for a fault, or nothing when the value passes. */
export function refuseTextFault(reply: FastifyReply, fault: TextFault | null) {
  if (!fault) return undefined;
  if ('tooDeep' in fault) return sendError(reply, 400, `O corpo da requisição passa de ${MAX_DEPTH} níveis de aninhamento.`);
  // The key itself is not echoed: it may be any size.
  if ('longKey' in fault) return sendError(reply, 400, `Um nome de campo passa de ${MAX_TEXT_LENGTH} caracteres.`);
  return sendError(reply, 400, `O campo "${fault.field}" passa de ${MAX_TEXT_LENGTH} caracteres.`);
}

/** One check for every route, so no route module has to remember its own. */
export async function limitTextFields(request: FastifyRequest, reply: FastifyReply) {
  const fileFields = request.routeOptions.config?.fileFields;
  return refuseTextFault(reply, textFault(request.body, fileFields) ?? textFault(request.query));
}
