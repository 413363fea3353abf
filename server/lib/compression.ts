import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this the encoding costs more than it saves. */
export const COMPRESS_ABOVE = 1024;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with, by the client's Accept-Encoding and its q-values; Brotli wins a tie.
 * Undefined means the body goes as it is.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name) weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of ['br', 'gzip'] as const) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

/**
 * The text compressed; "fast" for an answer made per request, "small" for one made once and kept
 * for many, which can afford a higher quality.
 */
export function compress(text: string, encoding: Encoding, effort: 'fast' | 'small'): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(text, { level: effort === 'fast' ? 6 : 9 });
  return brotli(text, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: effort === 'fast' ? 5 : 9,
      [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text),
    },
  });
}

/**
 * onSend hook: JSON answers of reads above 1 KB go compressed when the client takes it. Writes answer
 * with short envelopes, and route hooks that run after this one keep a write's first answer as text
 * to give it again to a repeat. Brotli at a middle quality: answers are made per request, so speed
 * counts as much as size.
 */
export async function compressJson(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
  if (typeof payload !== 'string' || reply.hasHeader('content-encoding')) return payload;
  if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
  if (Buffer.byteLength(payload) <= COMPRESS_ABOVE) return payload;
  reply.header('vary', 'Accept-Encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return payload;
  const body = await compress(payload, encoding, 'fast');
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  return body;
}
