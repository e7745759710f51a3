import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { sendError } from './errors';

/** Largest picture the photo upload takes. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

export interface FormFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface ParsedForm {
  fields: Record<string, string>;
  files: Record<string, FormFile>;
}

interface Part {
  type?: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer | null;
}

/**
 * Multipart bodies for the routes of one module, read whole into `request.body` before the
 * handler runs. A body that is not valid multipart answers 400 rather than 500.
 */
export async function registerMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, parts: 21 },
    throwFileSizeLimit: true,
  });
  app.setErrorHandler(async (error: { statusCode?: number; message?: string; code?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    // The form parser's own faults (no boundary, cut short) are the sender's.
    const formFault = status === 500 && /multipart|boundary|unexpected end/i.test(error.message ?? '');
    const code = formFault ? 400 : status;
    const message = code === 413 ? 'Arquivo grande demais.' : code >= 500 ? 'Erro interno do servidor.' : 'Formulário inválido.';
    return sendError(reply, code, message);
  });
}

/** The text fields and the files of a parsed multipart body (the first of repeated names). */
export function formOf(body: unknown): ParsedForm {
  const fields: Record<string, string> = {};
  const files: Record<string, FormFile> = {};
  if (typeof body !== 'object' || body === null) return { fields, files };
  for (const [name, entry] of Object.entries(body as Record<string, Part | Part[]>)) {
    const part = Array.isArray(entry) ? entry[0] : entry;
    if (!part || typeof part !== 'object') continue;
    if (part.type === 'file') {
      if (Buffer.isBuffer(part._buf)) {
        files[name] = { filename: String(part.filename ?? ''), mimetype: String(part.mimetype ?? ''), data: part._buf };
      }
    } else if (part.type === 'field' && typeof part.value === 'string') {
      fields[name] = part.value;
    }
  }
  return { fields, files };
}
