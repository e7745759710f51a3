import { STATUS_CODES, type IncomingMessage, type Server } from 'node:http';
import type { Socket } from 'node:net';

const CURRENT = Symbol('current request');

interface TrackedSocket extends Socket {
  [CURRENT]?: IncomingMessage;
  /** Node's own link from a socket to the answer being written on it. */
  _httpMessage?: { headersSent?: boolean } | null;
}

const hasBody = (request: IncomingMessage | undefined) =>
  request !== undefined && Number(request.headers['content-length'] ?? 0) > 0;

/** Why the HTTP parser gave up on a connection, as [status, detail]. */
export function clientErrorAnswer(code: string | undefined, current: IncomingMessage | undefined): [number, string] {
  switch (code) {
    case 'HPE_INVALID_EOF_STATE':
      // The sender closed its side while the body was still owed.
      return current && !current.complete && hasBody(current)
        ? [400, 'O corpo da requisição terminou antes do tamanho informado em Content-Length.']
        : [400, 'A requisição terminou antes de chegar inteira.'];
    case 'HPE_INVALID_CONTENT_LENGTH':
      return [400, 'Content-Length inválido.'];
    case 'HPE_UNEXPECTED_CONTENT_LENGTH':
      return [400, 'Content-Length repetido.'];
    case 'HPE_INVALID_TRANSFER_ENCODING':
      return [400, 'Transfer-Encoding inválido ou junto de Content-Length.'];
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'Cabeçalhos da requisição grandes demais.'];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'A requisição não chegou inteira a tempo.'];
    default:
      // Bytes left over after a complete body are what a Content-Length smaller than the body leaves.
      return current?.complete && hasBody(current)
        ? [400, 'O corpo da requisição passa do tamanho informado em Content-Length.']
        : [400, 'Requisição HTTP malformada.'];
  }
}

/** Keeps each connection's latest request, so a parser failure can tell what it broke off. */
export function registerClientErrors(server: Server): void {
  server.on('request', (request: IncomingMessage) => {
    (request.socket as TrackedSocket)[CURRENT] = request;
  });
}

/**
 * Answers what the HTTP parser refuses (before any route or hook can) in the same
 * `{ detail }` shape as everything else, then drops the connection, whose bytes no longer line up.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  const tracked = socket as TrackedSocket;
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] = clientErrorAnswer(error.code, tracked[CURRENT]);
  // Not in the middle of another answer, or the client would read a mix of two.
  if (socket.writable && !tracked._httpMessage?.headersSent) {
    const body = JSON.stringify({ detail });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
