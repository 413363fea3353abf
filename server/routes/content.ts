/*
 * Serves the learning content: the overview of a product, questions by set, drawn exams, and the
 * reporting of a question. Most reads are narrowed by a scope of product, specialization and
 * category taken from the path and query. Answers that depend only on that scope and the chosen
 * sets are shared between users through an encoded cache, while favourites and exams are built for
 * each request.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import { EncodedAnswers, sendEncoded } from '../lib/encoded_answers.ts';
import { ApiError, success } from '../lib/envelope.ts';
import { accountKey, addressKey } from '../lib/rate_limit.ts';
import type { UserRow } from '../lib/records.ts';
import {
  PRODUCT_ACTS,
  PRODUCT_ORAL,
  PRODUCT_WRITTEN,
  positiveId,
  productParams,
  scopeQuery,
  text,
  type ProductParams,
  type ScopeQuery,
} from '../lib/schemas.ts';

/**
 * Each route passes the products it can serve, so a product valid elsewhere may still be unknown
 * to it.
 */
function requireProduct(product: number, allowed: number[]): void {
  if (!allowed.includes(product)) throw new ApiError(404, 'Unknown product.');
}

/**
 * Fisher-Yates on a copy, so the caller's array keeps its order. For three items, i = 2 swaps with
 * one of 0 to 2, then i = 1 with 0 or 1: 3 × 2 = 6 equally likely orders, given even random
 * numbers.
 */
function shuffled<T>(items: T[]): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function contentRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    // The questions of sets are the same for everyone until the content is edited.
    const questionAnswers = new EncodedAnswers(() => ctx.content.revision());
    // Without a user the list is empty, so the same code answers guests and logged-in users.
    const favourites = (user: UserRow | undefined, product: number, q: ScopeQuery) =>
      user ? ctx.favourites.ids(user.id, product, q.specialization, q.permissionCategory) : [];

    app.get<{ Params: ProductParams; Querystring: ScopeQuery }>(
      '/api/:product/product-items',
      { schema: { params: productParams, querystring: scopeQuery } },
      async (request) => {
        const { product } = request.params;
        requireProduct(product, [PRODUCT_ORAL, PRODUCT_WRITTEN, PRODUCT_ACTS]);
        const user = ctx.accounts.optionalUser(request);
        const q = request.query;
        const favIds = favourites(user, product, q);
        // Act groups are chosen by specialization alone, though the favourites among them are
        // still kept per category.
        if (product === PRODUCT_ACTS) {
          return success({
            items: ctx.content.actGroups(q.specialization),
            favourites: ctx.content.actsByIds(favIds),
          });
        }
        const scope = {
          productId: product,
          specializationId: q.specialization,
          categoryId: q.permissionCategory,
        };
        return success({
          items: ctx.content.setGroups(scope),
          favourites: ctx.content.questionsByIds(favIds),
        });
      },
    );

    app.get<{
      Params: ProductParams;
      Querystring: ScopeQuery & { 'question_sets_ids[]'?: number[]; only_favourites?: number };
    }>(
      '/api/:product/questions',
      {
        schema: {
          params: productParams,
          querystring: {
            ...scopeQuery,
            properties: {
              ...scopeQuery.properties,
              'question_sets_ids[]': { type: 'array', items: positiveId, maxItems: 500 },
              only_favourites: { type: 'integer', enum: [0, 1], default: 0 },
            },
          },
        },
      },
      async (request, reply) => {
        const { product } = request.params;
        requireProduct(product, [PRODUCT_ORAL, PRODUCT_WRITTEN]);
        const q = request.query;
        const scope = {
          productId: product,
          specializationId: q.specialization,
          categoryId: q.permissionCategory,
        };
        const setIds = q['question_sets_ids[]'] ?? [];
        // Favourites belong to one user, so this branch demands a log-in and returns before the
        // shared cache is reached.
        if (q.only_favourites === 1) {
          const user = ctx.accounts.requireUser(request);
          const favs = ctx.content.questionsByIds(favourites(user, product, q));
          // No set ids means no filter here: all favourites of the choice are returned.
          return success(setIds.length ? favs.filter((f) => setIds.includes(f.question_set.id)) : favs);
        }
        ctx.accounts.optionalUser(request);
        // The order and repeats of the ids change nothing in the answer.
        const sets = [...new Set(setIds)].sort((a, b) => a - b);
        // Must hold everything the answer depends on. Anything else used by the builder below,
        // such as the user, would be served to others with the same key.
        const key = `${product}/${q.specialization}/${q.permissionCategory}/${sets.join(',')}`;
        const answer = questionAnswers.get(key, () => success(ctx.content.questionsOfSets(scope, sets)));
        return sendEncoded(request, reply, answer);
      },
    );

    app.get<{ Params: ProductParams; Querystring: ScopeQuery }>(
      '/api/:product/exam',
      { schema: { params: productParams, querystring: scopeQuery } },
      async (request) => {
        const { product } = request.params;
        // Comes before requireProduct so that acts get their own message instead of "Unknown
        // product."
        if (product === PRODUCT_ACTS) throw new ApiError(404, 'There is no exam for legal acts.');
        requireProduct(product, [PRODUCT_ORAL, PRODUCT_WRITTEN]);
        ctx.accounts.optionalUser(request);
        const q = request.query;
        const config = ctx.content.examConfig(q.specialization, q.permissionCategory);
        if (!config) throw new ApiError(404, 'No exam for this specialization and permission category.');
        const scope = {
          productId: product,
          specializationId: q.specialization,
          categoryId: q.permissionCategory,
        };
        if (product === PRODUCT_WRITTEN) {
          // Shuffling before cutting gives a random draw without repeats. If 60 questions are
          // wanted and the scope has 45, the exam has all 45.
          const ids = shuffled(ctx.content.scopeQuestionIds(scope)).slice(0, config.questions_number);
          if (ids.length === 0) throw new ApiError(404, 'No exam questions for this choice.');
          return success({ configuration: config, questions: ctx.content.questionsByIds(ids) });
        }
        // The oral exam draws whole sets, not single questions. At least one is drawn even when
        // the configured number is 0.
        const setIds = shuffled(ctx.content.scopeSetIds(scope)).slice(
          0,
          Math.max(1, config.group_draw_questions_number),
        );
        if (setIds.length === 0) throw new ApiError(404, 'No oral sets for this choice.');
        // Questions are fetched set by set to keep them grouped under their set id. The answer is
        // a plain list, unlike the written exam's object with a configuration.
        return success(
          setIds.map((setId) => ({ id: setId, questions: ctx.content.questionsOfSets(scope, [setId]) })),
        );
      },
    );

    app.post<{ Params: { id: number }; Body: { content: string } }>(
      '/api/questions/:id/report',
      {
        schema: {
          params: { type: 'object', required: ['id'], properties: { id: positiveId } },
          body: { type: 'object', required: ['content'], properties: { content: text(5000, 1) } },
        },
      },
      async (request) => {
        const user = ctx.accounts.optionalUser(request);
        // Guests are limited by address alone, logged-in users by address and account.
        const keys = [addressKey(request.ip), ...(user ? [accountKey(user.id)] : [])];
        ctx.reportLimiter.check(keys);
        // Recorded before the content and the question are checked, so refused reports count as
        // well.
        ctx.reportLimiter.recordAll(keys);
        // The schema asks for one character, which a single space satisfies; trimming catches
        // that. The text itself is saved untrimmed.
        if (!request.body.content.trim()) throw new ApiError(400, 'Invalid request: the report is empty.');
        if (!ctx.content.questionExists(request.params.id)) throw new ApiError(404, 'Unknown question.');
        ctx.reports.add(user?.id ?? null, request.params.id, request.body.content, ctx.now());
        return success(null, 'Report received.');
      },
    );
  };
}
