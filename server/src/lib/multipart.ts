import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { MAX_TEXT_LENGTH, refuseTextFault, textFault } from '../plugins/limits';
import { errorAnswer, sendError, type ThrownError } from './errors';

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
  valueTruncated?: boolean;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer | null;
}

const partsOf = (entry: Part | Part[]): Part[] => (Array.isArray(entry) ? entry : [entry]);

/**
 * Multipart bodies for the routes of one module, read whole into `request.body` before the
 * handler runs. A body that is not valid multipart answers 400 rather than 500.
 */
export async function registerMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    attachFieldsToBody: true,
    // A text field is cut (not refused) by the parser at fieldSize bytes; 4 bytes a character
    // keeps every cut value over the text limit, so the check below still refuses it.
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, parts: 21, fieldSize: 4 * MAX_TEXT_LENGTH + 4 },
    throwFileSizeLimit: true,
  });
  // After the form is read into the body (the multipart plugin's own hook comes first): the same
  // text limit as JSON bodies.
  app.addHook('preValidation', async (request, reply) => {
    if (!request.isMultipart() || typeof request.body !== 'object' || request.body === null) return;
    for (const [name, entry] of Object.entries(request.body as Record<string, Part | Part[]>)) {
      for (const part of partsOf(entry)) {
        if (part?.type !== 'field') continue;
        const fault = part.valueTruncated ? { field: name } : textFault({ [name]: part.value });
        if (fault) return refuseTextFault(reply, fault);
      }
    }
  });
  app.setErrorHandler(async (error: ThrownError, _request, reply) => {
    const { status, detail } = errorAnswer(error, { form: true });
    return sendError(reply, status, detail);
  });
}

/** The text fields and the files of a parsed multipart body (the first of repeated names). */
export function formOf(body: unknown): ParsedForm {
  const fields: Record<string, string> = {};
  const files: Record<string, FormFile> = {};
  if (typeof body !== 'object' || body === null) return { fields, files };
  for (const [name, entry] of Object.entries(body as Record<string, Part | Part[]>)) {
    const part = partsOf(entry)[0];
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
