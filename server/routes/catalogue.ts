/*
 * Serves four read-only lists and settings from the database without asking who is calling. The
 * statements are prepared once when the plugin registers, so the tables must exist by then. A
 * request runs its statement afresh, maps the rows to JSON and wraps them with success.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import { success } from '../lib/envelope.ts';
import { NEW_NOTICE_DAYS } from '../lib/notices.ts';
import {
  categoryJson,
  specializationJson,
  type CategoryRow,
  type SpecializationRow,
} from '../lib/records.ts';

/** Public catalogues: no token needed. */
export function catalogueRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    // Inactive rows are returned too, since the query has no filter on active; id settles the
    // order where sort values are equal.
    const specs = ctx.db.prepare<[], SpecializationRow>(
      'SELECT id, name, active, image FROM specializations ORDER BY sort, id',
    );
    const cats = ctx.db.prepare<[], CategoryRow>('SELECT id, name, active FROM categories ORDER BY sort, id');
    const config = ctx.db.prepare<[], { key: string; value: string }>('SELECT key, value FROM app_config');
    const notices = ctx.db.prepare<
      [],
      { id: number; title: string; content: string; active: number; created_at: string; updated_at: string }
    >(
      'SELECT id, title, content, active, created_at, updated_at FROM notices WHERE active = 1 ORDER BY created_at DESC, id DESC',
    );

    app.get('/api/specializations', async () =>
      success(specs.all().map((s) => specializationJson(s, ctx.fileUrl))),
    );

    app.get('/api/permission-categories', async () => success(cats.all().map((c) => categoryJson(c))));

    app.get('/api/configuration', async () => {
      // Only the four keys named below leave the server, so another row in app_config stays
      // private until it is added here. A missing row gives an empty string, not an absent field.
      const values = new Map(config.all().map((r) => [r.key, r.value]));
      return success({
        ios_app_version: values.get('ios_app_version') ?? '',
        android_app_version: values.get('android_app_version') ?? '',
        ios_app_shop_url: values.get('ios_app_shop_url') ?? '',
        android_app_shop_url: values.get('android_app_shop_url') ?? '',
      });
    });

    app.get('/api/notifications', async () => {
      // Cutoff in milliseconds: a span of 7 days would subtract 604,800,000. A notice created
      // exactly at the cutoff still counts as new.
      const recent = ctx.now().getTime() - NEW_NOTICE_DAYS * 86_400_000;
      return success(
        notices.all().map((n) => ({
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
