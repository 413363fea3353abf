import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import type { ProfileChanges } from '../lib/accounts.ts';
import { ApiError, success } from '../lib/envelope.ts';
import { NEW_NOTICE_DAYS } from '../lib/notices.ts';
import {
  categoryJson,
  specializationJson,
  type CategoryRow,
  type SpecializationRow,
  type UserRow,
} from '../lib/records.ts';
import { id, text } from '../lib/schemas.ts';
import { hashToken, newResetToken, normaliseEmail, normaliseResetToken } from '../lib/security.ts';

export const WRONG_LOGIN = 'Wrong e-mail or password.';
export const USER_NOT_FOUND = 'User not found';
const RESET_TOKEN_TTL_MS = 30 * 60_000;

const password = text(1024, 1);
/** New passwords: a modest floor, the app itself only checks for an empty field. */
const newPassword = text(1024, 6);
const email = text(320, 1);

export function accountRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    const specById = ctx.db.prepare<[number], SpecializationRow>(
      'SELECT id, name, active, image FROM specializations WHERE id = ?',
    );
    const catById = ctx.db.prepare<[number], CategoryRow>(
      'SELECT id, name, active FROM categories WHERE id = ?',
    );
    const newNotices = ctx.db
      .prepare<[string], number>('SELECT COUNT(*) FROM notices WHERE active = 1 AND created_at >= ?')
      .pluck();
    const insertReset = ctx.db.prepare<[number, string, number]>(
      'INSERT INTO reset_tokens (user_id, token_hash, expires_at) VALUES (?, ?, ?)',
    );
    const dropResets = ctx.db.prepare<[number]>(
      'DELETE FROM reset_tokens WHERE user_id = ? AND used_at IS NULL',
    );
    const findReset = ctx.db.prepare<[string, number], { id: number; user_id: number }>(
      'SELECT id, user_id FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    );
    const useReset = ctx.db.prepare<[number, number]>('UPDATE reset_tokens SET used_at = ? WHERE id = ?');

    const profileJson = (user: UserRow) => {
      const since = new Date(ctx.now().getTime() - NEW_NOTICE_DAYS * 86_400_000).toISOString();
      return {
        id: user.id,
        name: user.name,
        phone: user.phone,
        city: user.city,
        postcode: user.postcode,
        street: user.street,
        house_number: user.house_number,
        flat_number: user.flat_number,
        email: user.email,
        default_specialization: specializationJson(specById.get(user.default_specialization_id), ctx.fileUrl),
        default_permission_category: categoryJson(catById.get(user.default_category_id)),
        newNotificationNumber: newNotices.get(since) ?? 0,
      };
    };

    const limited = (limiter: AppContext['loginLimiter'], address: string) => {
      if (!limiter.isAllowed(address)) throw new ApiError(429, 'Too many attempts. Try again later.');
    };

    app.post<{ Body: { email: string; password: string } }>(
      '/api/login',
      {
        schema: {
          body: { type: 'object', required: ['email', 'password'], properties: { email, password } },
        },
      },
      async (request, reply) => {
        limited(ctx.loginLimiter, request.ip);
        const user = ctx.accounts.checkPassword(request.body.email, request.body.password);
        if (!user) {
          ctx.loginLimiter.record(request.ip);
          throw new ApiError(401, WRONG_LOGIN);
        }
        request.log.info({ userId: user.id }, 'log-in');
        return reply.send(success({ token: ctx.accounts.issueToken(user.id) }));
      },
    );

    app.get('/api/profile', async (request) => success(profileJson(ctx.accounts.requireUser(request))));

    app.post<{
      Body: {
        name?: string;
        phone?: string;
        city?: string;
        postcode?: string;
        street?: string;
        houseNumber?: string;
        flatNumber?: string;
        defaultSpecialization?: number;
        defaultPermissionCategory?: number;
      };
    }>(
      '/api/profile',
      {
        schema: {
          body: {
            type: 'object',
            properties: {
              name: text(200),
              phone: text(40),
              city: text(120),
              postcode: text(20),
              street: text(200),
              houseNumber: text(20),
              flatNumber: text(20),
              defaultSpecialization: id,
              defaultPermissionCategory: id,
            },
          },
        },
      },
      async (request) => {
        const user = ctx.accounts.requireUser(request);
        const b = request.body ?? {};
        if (b.defaultSpecialization && !specById.get(b.defaultSpecialization)) {
          throw new ApiError(404, 'Unknown specialization.');
        }
        if (b.defaultPermissionCategory && !catById.get(b.defaultPermissionCategory)) {
          throw new ApiError(404, 'Unknown permission category.');
        }
        const changes: ProfileChanges = {
          name: b.name,
          phone: b.phone,
          city: b.city,
          postcode: b.postcode,
          street: b.street,
          house_number: b.houseNumber,
          flat_number: b.flatNumber,
          default_specialization_id: b.defaultSpecialization,
          default_category_id: b.defaultPermissionCategory,
        };
        ctx.accounts.updateProfile(user.id, changes);
        return success(profileJson(ctx.accounts.byId(user.id)!), 'Profile saved.');
      },
    );

    app.post<{ Body: { password: string } }>(
      '/api/profile/password',
      {
        schema: {
          body: { type: 'object', required: ['password'], properties: { password: newPassword } },
        },
      },
      async (request) => {
        const user = ctx.accounts.requireUser(request);
        ctx.accounts.setPassword(user.id, request.body.password);
        return success(null, 'Password changed.');
      },
    );

    app.post<{ Body: { email: string } }>(
      '/api/reset-password/email',
      { schema: { body: { type: 'object', required: ['email'], properties: { email } } } },
      async (request) => {
        limited(ctx.resetLimiter, request.ip);
        ctx.resetLimiter.record(request.ip);
        const user = ctx.accounts.findByEmail(request.body.email);
        if (!user) throw new ApiError(404, USER_NOT_FOUND);
        const token = newResetToken();
        ctx.db.transaction(() => {
          dropResets.run(user.id);
          insertReset.run(user.id, hashToken(token), ctx.now().getTime() + RESET_TOKEN_TTL_MS);
        })();
        const file = writeResetMail(ctx.dataDir, user.email, token, ctx.now());
        request.log.info({ userId: user.id, outbox: file }, 'password reset e-mail written to the outbox');
        return success(null, 'Reset token sent.');
      },
    );

    const validReset = (token: string) =>
      findReset.get(hashToken(normaliseResetToken(token)), ctx.now().getTime());

    app.get<{ Querystring: { token: string } }>(
      '/api/reset-password/token',
      {
        schema: {
          querystring: { type: 'object', required: ['token'], properties: { token: text(100, 1) } },
        },
      },
      async (request) => {
        limited(ctx.resetLimiter, request.ip);
        if (!validReset(request.query.token)) {
          ctx.resetLimiter.record(request.ip);
          throw new ApiError(404, 'Invalid or expired token.');
        }
        return success(null, 'Token is valid.');
      },
    );

    app.post<{ Body: { password: string; token: string } }>(
      '/api/reset-password',
      {
        schema: {
          body: {
            type: 'object',
            required: ['password', 'token'],
            properties: { password: newPassword, token: text(100, 1) },
          },
        },
      },
      async (request) => {
        limited(ctx.resetLimiter, request.ip);
        const reset = validReset(request.body.token);
        if (!reset) {
          ctx.resetLimiter.record(request.ip);
          throw new ApiError(404, 'Invalid or expired token.');
        }
        ctx.db.transaction(() => {
          useReset.run(ctx.now().getTime(), reset.id);
          ctx.accounts.setPassword(reset.user_id, request.body.password);
          // A new password ends the log-in of whoever held the old one.
          ctx.accounts.revokeToken(reset.user_id);
        })();
        return success(null, 'Password changed.');
      },
    );
  };
}

/** Stands in for a mail server: one JSON file per message under <data>/outbox. */
function writeResetMail(dataDir: string, to: string, token: string, now: Date): string {
  const name = `${now.toISOString().replace(/[:.]/g, '-')}-reset-${Math.random().toString(36).slice(2, 8)}.json`;
  const message = {
    to: normaliseEmail(to),
    subject: 'Kalmora: reset hasła',
    text: `Dzień dobry,\n\notrzymaliśmy prośbę o reset hasła do konta w aplikacji Kalmora.\nToken: ${token}\nToken jest ważny przez 30 minut i można go użyć jeden raz.\n\nJeśli to nie Ty, zignoruj tę wiadomość.`,
    token,
    created_at: now.toISOString(),
  };
  fs.writeFileSync(path.join(dataDir, 'outbox', name), JSON.stringify(message, null, 2), { mode: 0o600 });
  return name;
}
