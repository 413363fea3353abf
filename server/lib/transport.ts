import fs from 'node:fs';
import http2, { type Http2SecureServer, type ServerHttp2Session, type ServerHttp2Stream } from 'node:http2';
import type { FastifyInstance } from 'fastify';
import { failure } from './envelope.ts';

/** Node's time limits for a whole request (body included) and for its headers. */
export function requestTimeLimits(requestTimeoutMs: number) {
  return {
    requestTimeout: requestTimeoutMs,
    // Node takes the smaller of the two as the headers' time and the larger as the whole request's.
    headersTimeout: Math.min(60_000, requestTimeoutMs),
    // Node looks for overdue requests this often; its default (30 s) would let one run on long after.
    connectionsCheckingInterval: Math.min(30_000, Math.max(50, requestTimeoutMs / 4)),
  };
}

/** The certificate chain and private key, PEM, the service answers HTTPS with. */
export interface TlsIdentity {
  cert: string | Buffer;
  key: string | Buffer;
}

/** The identity from the files the settings name; a missing or unreadable one stops the start. */
export function readTlsIdentity(files: { certFile: string; keyFile: string }): TlsIdentity {
  const read = (file: string, name: string) => {
    try {
      return fs.readFileSync(file);
    } catch (error) {
      throw new Error(`${name} (${file}) cannot be read: ${(error as Error).message}`, { cause: error });
    }
  };
  return { cert: read(files.certFile, 'KALMORA_TLS_CERT'), key: read(files.keyFile, 'KALMORA_TLS_KEY') };
}

/** Requests one HTTP/2 connection carries at once; a page's start makes about a hundred. */
export const MAX_STREAMS_PER_CONNECTION = 128;

/**
 * HTTPS speaks HTTP/2: one connection carries the page's requests side by side and sends the
 * headers every answer repeats once. A client that offers only HTTP/1.1 is answered in it.
 */
export function secureServerOptions(identity: TlsIdentity) {
  return {
    http2: true as const,
    https: {
      allowHTTP1: true,
      cert: identity.cert,
      key: identity.key,
      // The connection cap bounds work held at once only if one connection cannot carry any number
      // of requests side by side (Node allows 2³² − 1).
      settings: { maxConcurrentStreams: MAX_STREAMS_PER_CONNECTION },
    },
  };
}

/**
 * Gives HTTPS clients the same time limit plain HTTP has. Node applies it to HTTP/1.1 connections
 * itself; an HTTP/2 request still sending its body when the time is up is answered 408 in the
 * envelope and its stream closed, so a slow sender holds nothing for longer than that.
 */
export function limitRequestTime(
  server: Http2SecureServer,
  requestTimeoutMs: number,
  headers: Record<string, string>,
): void {
  Object.assign(server, requestTimeLimits(requestTimeoutMs));
  server.on('stream', (stream: ServerHttp2Stream) => {
    // A request without a body arrived whole with its headers.
    if (stream.endAfterHeaders) return;
    const timer = setTimeout(() => cutOff(stream, headers), requestTimeoutMs);
    timer.unref();
    const settle = () => clearTimeout(timer);
    stream.once('end', settle);
    stream.once('close', settle);
  });
}

function cutOff(stream: ServerHttp2Stream, headers: Record<string, string>): void {
  if (stream.destroyed) return;
  if (!stream.headersSent) {
    const body = JSON.stringify(failure('Request Timeout', 408));
    stream.respond({
      ...headers,
      ':status': 408,
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'cache-control': 'no-store',
    });
    stream.end(body);
  }
  // The rest of its body is refused, not waited for.
  stream.close(http2.constants.NGHTTP2_CANCEL);
}

/**
 * Node 20 leaves HTTP/2 sessions open when the server closes, so a browser's idle session would hold
 * a stop until it timed out. Each is told to go away as the service stops; its open streams finish.
 */
export function endSessionsOnClose(app: FastifyInstance): void {
  const sessions = new Set<ServerHttp2Session>();
  (app.server as unknown as Http2SecureServer).on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  app.addHook('preClose', async () => {
    for (const session of sessions) session.close();
  });
}
