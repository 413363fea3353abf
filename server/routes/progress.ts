/*
 * Reads, saves and deletes a user's progress, kept as one string per user and product slot. A
 * request that names no product works on slot 0, and the three handlers must agree on that
 * fallback to reach the same record.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import { success } from '../lib/envelope.ts';

/** Product 0 stands for the automatic save, sent without a product id. */
const AUTO = 0;
/**
 * The minimum of 1 means a client reaches slot 0 by leaving product_id out, not by sending 0.
 */
const productQuery = {
  type: 'object',
  properties: { product_id: { type: 'integer', minimum: 1, maximum: 3 } },
} as const;

export function progressRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Querystring: { product_id?: number } }>(
      '/api/user-progress',
      { schema: { querystring: productQuery } },
      async (request) => {
        const user = ctx.accounts.requireUser(request);
        // With nothing saved the answer is still a success, with null as its data.
        return success(ctx.progress.read(user.id, request.query.product_id ?? AUTO) ?? null);
      },
    );

    app.post<{ Body: { data: string; product_id?: number | null } }>(
      '/api/user-progress',
      {
        schema: {
          body: {
            type: 'object',
            required: ['data'],
            properties: {
              data: { type: 'string', maxLength: 3_000_000 },
              product_id: { type: ['integer', 'null'], minimum: 1, maximum: 3 },
            },
          },
        },
      },
      async (request) => {
        const user = ctx.accounts.requireUser(request);
        // A null product_id and a missing one both end up in slot 0. The string is stored as
        // received, without being parsed here.
        ctx.progress.write(user.id, request.body.product_id ?? AUTO, request.body.data, ctx.now());
        return success(null, 'Progress saved.');
      },
    );

    app.delete<{ Querystring: { product_id?: number } }>(
      '/api/user-progress',
      { schema: { querystring: productQuery } },
      async (request) => {
        const user = ctx.accounts.requireUser(request);
        ctx.progress.remove(user.id, request.query.product_id ?? AUTO);
        return success(null, 'Progress deleted.');
      },
    );
  };
}
