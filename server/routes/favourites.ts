/*
 * Lets a user list, add and remove favourite questions or acts under one product. The three
 * handlers start alike: requireUser supplies the user, then checkProduct rejects a product number
 * outside the three known ones. Reading fetches ids from ctx.favourites and turns them into full
 * records through ctx.content. Adding checks the scope and the item against ctx.content before it
 * stores anything, while removing goes straight to ctx.favourites. Both writing handlers are
 * wrapped in the same idempotency helper and share one body schema.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import { ApiError, success, UNKNOWN_SCOPE } from '../lib/envelope.ts';
import { idempotency } from '../lib/idempotency.ts';
import {
  PRODUCT_ACTS,
  PRODUCT_ORAL,
  PRODUCT_WRITTEN,
  id,
  positiveId,
  productParams,
  scopeQuery,
  type ProductParams,
  type ScopeQuery,
} from '../lib/schemas.ts';

interface FavouriteBody {
  id: number;
  specialization_id: number;
  permission_category_id: number;
}

type FavouriteRequest = FastifyRequest<{ Params: ProductParams; Body: FavouriteBody }>;

const favouriteBody = {
  type: 'object',
  required: ['id', 'specialization_id', 'permission_category_id'],
  properties: { id: positiveId, specialization_id: id, permission_category_id: id },
} as const;

export function favouriteRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    const once = idempotency(ctx);

    // Throws instead of returning a flag, so a handler that calls it needs no branch of its own.
    // Call it before the product reaches ctx.favourites or ctx.content.
    const checkProduct = (product: number) => {
      if (![PRODUCT_ORAL, PRODUCT_WRITTEN, PRODUCT_ACTS].includes(product)) {
        throw new ApiError(404, 'Unknown product.');
      }
    };

    app.get<{ Params: ProductParams; Querystring: ScopeQuery }>(
      '/api/:product/favourites',
      { schema: { params: productParams, querystring: scopeQuery } },
      async (request) => {
        const user = ctx.accounts.requireUser(request);
        const { product } = request.params;
        checkProduct(product);
        const ids = ctx.favourites.ids(
          user.id,
          product,
          request.query.specialization,
          request.query.permissionCategory,
        );
        // The ids carry no type of their own: the product alone decides whether they are looked up
        // as acts or as questions.
        return success(
          product === PRODUCT_ACTS ? ctx.content.actsByIds(ids) : ctx.content.questionsByIds(ids),
        );
      },
    );

    app.post<{ Params: ProductParams; Body: FavouriteBody }>(
      '/api/:product/favourites',
      { schema: { params: productParams, body: favouriteBody } },
      once((request: FavouriteRequest) => {
        const user = ctx.accounts.requireUser(request);
        const { product } = request.params;
        checkProduct(product);
        const b = request.body;
        if (!ctx.content.hasScope(product, b.specialization_id, b.permission_category_id)) {
          throw new ApiError(404, UNKNOWN_SCOPE);
        }
        // Acts need only exist, but a question must also belong to the product in the path. A
        // question of product 2 posted under product 1 is answered with 404, as is an unknown id.
        if (
          product === PRODUCT_ACTS
            ? !ctx.content.actExists(b.id)
            : ctx.content.questionProduct(b.id) !== product
        ) {
          throw new ApiError(404, product === PRODUCT_ACTS ? 'Unknown act.' : 'Unknown question.');
        }
        ctx.favourites.add(user.id, product, b.id, b.specialization_id, b.permission_category_id, ctx.now());
        return success(null, 'Added to favourites.');
      }),
    );

    app.delete<{ Params: ProductParams; Body: FavouriteBody }>(
      '/api/:product/favourites',
      { schema: { params: productParams, body: favouriteBody } },
      once((request: FavouriteRequest) => {
        const user = ctx.accounts.requireUser(request);
        const { product } = request.params;
        checkProduct(product);
        const b = request.body;
        // No scope or item check here, so a favourite can be taken off even when its question or
        // scope is no longer in the content.
        ctx.favourites.remove(user.id, product, b.id, b.specialization_id, b.permission_category_id);
        return success(null, 'Removed from favourites.');
      }),
    );
  };
}
