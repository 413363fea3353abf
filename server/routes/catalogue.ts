/*
 * Answers read-only requests for specializations, permission categories, app configuration and
 * notices. Each handler reads the catalogue anew and shapes the rows for the app, without looking
 * at who is asking.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import { success } from '../lib/envelope.ts';
import { NEW_NOTICE_DAYS } from '../lib/notices.ts';
import { categoryJson, specializationJson } from '../lib/records.ts';

/** Public catalogues: no token needed. */
export function catalogueRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/api/specializations', async () =>
      success(ctx.catalogue.specializations().map((s) => specializationJson(s, ctx.fileUrl))),
    );

    app.get('/api/permission-categories', async () =>
      success(ctx.catalogue.categories().map((c) => categoryJson(c))),
    );

    app.get('/api/configuration', async () => {
      const values = ctx.catalogue.config();
      // A missing setting is sent as an empty string, so the four fields are always present.
      return success({
        ios_app_version: values.get('ios_app_version') ?? '',
        android_app_version: values.get('android_app_version') ?? '',
        ios_app_shop_url: values.get('ios_app_shop_url') ?? '',
        android_app_shop_url: values.get('android_app_shop_url') ?? '',
      });
    });

    app.get('/api/notifications', async () => {
      // The start of the period in which a notice counts as new, in milliseconds. A notice created
      // exactly then is still new; an unreadable created_at parses to NaN and counts as not new.
      const recent = ctx.now().getTime() - NEW_NOTICE_DAYS * 86_400_000;
      return success(
        ctx.catalogue.notices().map((n) => ({
          id: n.id,
          title: n.title,
          content: n.content,
          active: n.active === 1,
          updated_at: n.updated_at,
          created_at: n.created_at,
          new: Date.parse(n.created_at) >= recent,
        })),
      );
    });
  };
}
