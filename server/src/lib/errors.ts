import type { FastifyReply } from 'fastify';

/** Error answers carry `detail`, the field the app's client reads. */
export function sendError(reply: FastifyReply, status: number, detail: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ detail });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface ThrownError {
  statusCode?: number;
  code?: string;
  message?: string;
}

export interface ErrorAnswer {
  status: number;
  detail: string;
}

/** The framework's and the form parser's own failures, by code: [status, detail]. */
const KNOWN_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Corpo JSON inválido.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Corpo JSON vazio.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Corpo da requisição grande demais.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Tipo de conteúdo não suportado.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Tamanho do corpo não confere com o Content-Length.'],
  FST_ERR_BAD_URL: [400, 'Endereço com codificação (%) inválida.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'Endereço longo demais.'],
  FST_ERR_VALIDATION: [400, 'Requisição inválida.'],
  FST_FILES_LIMIT: [400, 'Envie apenas um arquivo no formulário.'],
  FST_FIELDS_LIMIT: [400, 'Campos demais no formulário.'],
  FST_PARTS_LIMIT: [400, 'Partes demais no formulário.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'Arquivo grande demais.'],
  FST_PROTO_VIOLATION: [400, 'Nome de campo não permitido no formulário.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Envie o formulário como multipart/form-data.'],
  FST_INVALID_JSON_FIELD_ERROR: [400, 'Campo JSON inválido no formulário.'],
  FST_MP_PREMATURE_CLOSE: [400, 'Formulário incompleto.'],
};

const BY_STATUS: Record<number, string> = {
  404: 'Não encontrado.',
  405: 'Método não permitido.',
  408: 'A requisição não chegou inteira a tempo.',
  413: 'Corpo da requisição grande demais.',
  414: 'Endereço longo demais.',
  415: 'Tipo de conteúdo não suportado.',
  431: 'Cabeçalhos da requisição grandes demais.',
};

/** The form parser (busboy) throws plain errors; these are faults of the form sent. */
const FORM_FAULTS: [RegExp, string][] = [
  [/boundary/i, 'Formulário multipart sem boundary.'],
  [/unexpected end/i, 'Formulário incompleto.'],
  [/malformed|multipart/i, 'Formulário inválido.'],
];

/**
 * What to answer for an error thrown by the framework, a plugin or a route. Framework messages
 * are English and name internals, so only known codes get their own text; the rest get one by
 * status. `form`: the request was read by the multipart parser.
 */
export function errorAnswer(error: ThrownError, options: { form?: boolean } = {}): ErrorAnswer {
  const known = error.code ? KNOWN_ERRORS[error.code] : undefined;
  if (known) return { status: known[0], detail: known[1] };
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  if (status === 500 && options.form) {
    const fault = FORM_FAULTS.find(([pattern]) => pattern.test(error.message ?? ''));
    if (fault) return { status: 400, detail: fault[1] };
  }
  if (status >= 500) return { status, detail: 'Erro interno do servidor.' };
  if (error instanceof SyntaxError) return { status, detail: 'Corpo JSON inválido.' };
  return { status, detail: BY_STATUS[status] ?? 'Requisição inválida.' };
}
