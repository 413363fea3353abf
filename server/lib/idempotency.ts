import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from './context.ts';
import type { Db } from './db.ts';
import { ApiError, type Envelope } from './envelope.ts';
import { IdempotencyKeysRepository } from '../repositories/idempotency_keys.ts';

/** How long an accepted key is remembered: longer than any record waits on a device. */
export const KEY_LIFETIME_MS = 400 * 24 * 60 * 60_000;
/** How often forgotten keys are swept out. */
export const KEY_SWEEP_MS = 24 * 60 * 60_000;

/**
 * Status an earlier version stored for a key whose request was still running; a crash then left it
 * behind for good. Keys are now written with their answer in one transaction, so such a row is
 * always a leftover.
 */
const LEFT_IN_PROGRESS = 0;

const ACCEPTED = 200;

/** The header's value: a bare token or a quoted structured-field string, 1 to 255 visible characters. */
export function parseKey(header: string | string[] | undefined): string | undefined {
  const raw = Array.isArray(header) ? header[0] : header;
  if (raw === undefined) return undefined;
  const value = raw.trim().replace(/^"(.*)"$/, '$1');
  if (!/^[\x21-\x7e]{1,255}$/.test(value) || value.includes('"'))
    throw new ApiError(400, 'Invalid Idempotency-Key.');
  return value;
}

/** What the request is: its method, the address it was sent to (not the route's pattern) and its body. */
function fingerprint(request: FastifyRequest): string {
  const body = createHash('sha256')
    .update(JSON.stringify(request.body ?? null))
    .digest('hex');
  return `${request.method} ${request.url} ${body}`;
}

/** Drops what an earlier version left in progress and keys past their lifetime. */
export function prepareKeys(db: Db, now: () => Date): () => void {
  const keys = new IdempotencyKeysRepository(db);
  keys.dropStatus(LEFT_IN_PROGRESS);
  const sweep = () => keys.dropOlderThan(new Date(now().getTime() - KEY_LIFETIME_MS));
  sweep();
  return sweep;
}

/** An upload's work: synchronous, so that it and its key commit together. */
export type KeyedHandler<Request extends FastifyRequest> = (request: Request) => Envelope;

/**
 * Wraps an upload route so that a request carrying an "Idempotency-Key" counts once per user: the
 * key, the upload's writes and the answer are stored in one transaction, so a crash leaves either
 * all of them or nothing, and a repeat of the same request gets the first answer again, unchanged
 * and without counting anything. The key reused for another request (another path or body) gets 422.
 * A refused request rolls back and leaves no trace, so it may be sent again under the same key.
 */
export function idempotency(ctx: AppContext) {
  const keys = new IdempotencyKeysRepository(ctx.db);

  return <Request extends FastifyRequest>(handler: KeyedHandler<Request>) =>
    async (request: Request, reply: FastifyReply) => {
      const key = parseKey(request.headers['idempotency-key']);
      const user = key === undefined ? undefined : ctx.accounts.optionalUser(request);
      // Without a user the handler refuses the request itself.
      if (key === undefined || user === undefined) return handler(request);
      const print = fingerprint(request);
      const answer = ctx.db.transaction((): { status: number; body: string } => {
        const seen = keys.find(user.id, key);
        if (seen !== undefined && seen.status !== LEFT_IN_PROGRESS) {
          if (seen.fingerprint !== print)
            throw new ApiError(422, 'Idempotency-Key already used for another request.');
          return seen;
        }
        const body = JSON.stringify(handler(request));
        keys.store(user.id, key, { fingerprint: print, status: ACCEPTED, body }, ctx.now());
        ctx.beforeKeyCommit?.();
        return { status: ACCEPTED, body };
      })();
      return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
    };
}
