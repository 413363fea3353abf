import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest, onSendHookHandler, preHandlerHookHandler } from 'fastify';
import type { AppContext } from './context.ts';
import { ApiError } from './envelope.ts';

/** How long an accepted key is remembered. */
export const KEY_LIFETIME_MS = 24 * 60 * 60_000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL, key TEXT NOT NULL, fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key));
CREATE INDEX IF NOT EXISTS idempotency_keys_age ON idempotency_keys (created_at);`;

/** Status of a key whose first request is still being carried out. */
const IN_PROGRESS = 0;

interface Pending {
  userId: number;
  key: string;
}

/** The header's value: a bare token or a quoted structured-field string, 1 to 255 visible characters. */
export function parseKey(header: string | string[] | undefined): string | undefined {
  const raw = Array.isArray(header) ? header[0] : header;
  if (raw === undefined) return undefined;
  const value = raw.trim().replace(/^"(.*)"$/, '$1');
  if (!/^[\x21-\x7e]{1,255}$/.test(value) || value.includes('"'))
    throw new ApiError(400, 'Invalid Idempotency-Key.');
  return value;
}

function fingerprint(request: FastifyRequest): string {
  const body = createHash('sha256')
    .update(JSON.stringify(request.body ?? null))
    .digest('hex');
  return `${request.method} ${request.routeOptions.url} ${body}`;
}

/**
 * Route hooks that make a request carrying an "Idempotency-Key" count once per user: the first
 * accepted answer is kept for a day and given again, unchanged, to a repeat of the same request. A
 * repeat while the first is still running gets 409, the key reused for another request 422. A
 * request that was not accepted leaves no trace, so it can be sent again under the same key.
 */
export function idempotency(ctx: AppContext): {
  preHandler: preHandlerHookHandler;
  onSend: onSendHookHandler;
} {
  ctx.db.exec(SCHEMA);
  const find = ctx.db.prepare<[number, string], { fingerprint: string; status: number; body: string }>(
    'SELECT fingerprint, status, body FROM idempotency_keys WHERE user_id = ? AND key = ?',
  );
  const reserve = ctx.db.prepare<[number, string, string, string]>(
    `INSERT INTO idempotency_keys (user_id, key, fingerprint, status, body, created_at)
     VALUES (?, ?, ?, ${IN_PROGRESS}, '', ?)`,
  );
  const complete = ctx.db.prepare<[number, string, number, string]>(
    'UPDATE idempotency_keys SET status = ?, body = ? WHERE user_id = ? AND key = ?',
  );
  const release = ctx.db.prepare<[number, string]>(
    'DELETE FROM idempotency_keys WHERE user_id = ? AND key = ?',
  );
  const prune = ctx.db.prepare<[string]>('DELETE FROM idempotency_keys WHERE created_at < ?');
  const pending = new WeakMap<FastifyRequest, Pending>();

  const preHandler = async (request: FastifyRequest, reply: FastifyReply) => {
    const key = parseKey(request.headers['idempotency-key']);
    const user = key === undefined ? undefined : ctx.accounts.optionalUser(request);
    // Without a user the route refuses the request itself.
    if (key === undefined || user === undefined) return;
    const now = ctx.now();
    prune.run(new Date(now.getTime() - KEY_LIFETIME_MS).toISOString());
    const seen = find.get(user.id, key);
    if (seen === undefined) {
      reserve.run(user.id, key, fingerprint(request), now.toISOString());
      pending.set(request, { userId: user.id, key });
      return;
    }
    if (seen.fingerprint !== fingerprint(request))
      throw new ApiError(422, 'Idempotency-Key already used for another request.');
    if (seen.status === IN_PROGRESS)
      throw new ApiError(409, 'A request with this Idempotency-Key is still being processed.');
    return reply.code(seen.status).type('application/json; charset=utf-8').send(seen.body);
  };

  const onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const first = pending.get(request);
    if (first === undefined) return payload;
    pending.delete(request);
    const accepted = reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string';
    if (accepted) complete.run(reply.statusCode, payload, first.userId, first.key);
    else release.run(first.userId, first.key);
    return payload;
  };

  return { preHandler, onSend };
}
