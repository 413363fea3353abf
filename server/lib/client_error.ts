import type { Socket } from 'node:net';
import { failure } from './envelope.ts';

/**
 * A request Node's parser could not read never reaches a route; it is answered here, in the
 * envelope like every other refusal, and the connection is closed.
 */
export function clientErrorAnswer(headers: Record<string, string>) {
  const extra = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (socket.writable) socket.end(clientErrorResponse(error, extra));
    else socket.destroy();
  };
}

function clientErrorResponse(error: Error & { code?: string }, extraHeaders: string): string {
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(failure(status === 400 ? 'Bad request.' : STATUS_TEXT[status], status));
  return (
    `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    extraHeaders +
    'Cache-Control: no-store\r\n' +
    'Connection: close\r\n\r\n' +
    body
  );
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};
