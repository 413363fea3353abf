/*
 * Serves log-in, log-out, the profile and both ways of changing a password. Routes for a logged-in
 * user start from requireUser; the others work from an e-mail address or a reset token. A reset
 * takes up to three calls: one mails a token, an optional one tests it, and the last one spends
 * it. Limiters and the log-in guard are consulted before the costly or guessable step. Passwords
 * are hashed before a transaction opens, because the transaction's work is synchronous and can't
 * wait for the hash.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import { ApiError, success } from '../lib/envelope.ts';
import { NEW_NOTICE_DAYS } from '../lib/notices.ts';
import { categoryJson, specializationJson, type UserRow } from '../lib/records.ts';
import type { ProfileChanges } from '../repositories/users.ts';
import {
  PERSONAL_DATA,
  PERSONAL_DATA_KEYS,
  type PersonalDataKey,
} from '../../src/models/profile/personal_data.ts';
import { id, text } from '../lib/schemas.ts';
import { accountKey, addressKey } from '../lib/rate_limit.ts';
import {
  hashPassword,
  hashToken,
  newResetToken,
  normaliseEmail,
  normaliseResetToken,
} from '../lib/security.ts';

/**
 * Names both fields, so the text doesn't say which of them was wrong.
 */
export const WRONG_LOGIN = 'Wrong e-mail or password.';
export const USER_NOT_FOUND = 'User not found';
const INVALID_RESET = 'Invalid or expired token.';
/**
 * Thirty minutes, 1,800,000 ms, added to the current time to give expires_at. The token is refused
 * from that very millisecond on, since find asks for a later expiry.
 */
const RESET_TOKEN_TTL_MS = 30 * 60_000;

/**
 * Log-in takes any length from one character, so a password below the floor for new ones still
 * gets checked.
 */
const password = text(1024, 1);
/** New passwords: a modest floor, the app itself only checks for an empty field. */
const newPassword = text(1024, 6);
const email = text(320, 1);

/**
 * Sets a length limit for each field but requires none, so a profile can be saved in part.
 */
const personalDataSchema = Object.fromEntries(
  PERSONAL_DATA_KEYS.map((key) => [key, text(PERSONAL_DATA[key].limit)]),
);

export function accountRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    const profileJson = (user: UserRow) => {
      const since = new Date(ctx.now().getTime() - NEW_NOTICE_DAYS * 86_400_000).toISOString();
      // Answers use the stored column names, whereas the saving route below takes the keys of
      // PERSONAL_DATA.
      const personal = PERSONAL_DATA_KEYS.map((key) => {
        const stored = PERSONAL_DATA[key].stored;
        return [stored, user[stored]];
      });
      return {
        id: user.id,
        ...Object.fromEntries(personal),
        email: user.email,
        default_specialization: specializationJson(
          ctx.catalogue.specialization(user.default_specialization_id),
          ctx.fileUrl,
        ),
        default_permission_category: categoryJson(ctx.catalogue.category(user.default_category_id)),
        newNotificationNumber: ctx.catalogue.newNoticeCount(since),
      };
    };

    app.post<{ Body: { email: string; password: string } }>(
      '/api/login',
      {
        schema: {
          body: { type: 'object', required: ['email', 'password'], properties: { email, password } },
        },
      },
      async (request, reply) => {
        // Every attempt begun here must be closed by one of abandoned, failed or succeeded; each
        // path below does so before it answers or throws.
        const attempt = await ctx.loginGuard.begin(normaliseEmail(request.body.email), request.ip);
        let user: UserRow | undefined;
        try {
          user = await ctx.accounts.checkPassword(request.body.email, request.body.password, request.ip);
        } catch (error) {
          // An error in the check says nothing about the password, so it must not be closed as a
          // wrong guess.
          attempt.abandoned();
          throw error;
        }
        if (!user) {
          attempt.failed();
          throw new ApiError(401, WRONG_LOGIN);
        }
        attempt.succeeded();
        request.log.info({ userId: user.id }, 'log-in');
        return reply.send(success({ token: ctx.accounts.issueToken(user.id) }));
      },
    );

    // The token ends here, so a copy of it taken from the device opens nothing afterwards.
    app.post('/api/logout', async (request) => {
      const user = ctx.accounts.requireUser(request);
      ctx.accounts.revokeToken(user.id);
      request.log.info({ userId: user.id }, 'log-out');
      return success(null, 'Logged out.');
    });

    app.get('/api/profile', async (request) => success(profileJson(ctx.accounts.requireUser(request))));

    app.post<{
      Body: Partial<Record<PersonalDataKey, string>> & {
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
              ...personalDataSchema,
              defaultSpecialization: id,
              defaultPermissionCategory: id,
            },
          },
        },
      },
      async (request) => {
        const user = ctx.accounts.requireUser(request);
        const b = request.body ?? {};
        // Both ids are checked before anything is written, so one unknown id refuses the whole
        // request. A missing or zero id skips the look-up.
        if (b.defaultSpecialization && !ctx.catalogue.specialization(b.defaultSpecialization)) {
          throw new ApiError(404, 'Unknown specialization.');
        }
        if (b.defaultPermissionCategory && !ctx.catalogue.category(b.defaultPermissionCategory)) {
          throw new ApiError(404, 'Unknown permission category.');
        }
        // Fields absent from the body become undefined here, which ProfileChanges takes as "leave
        // as it is".
        const changes: ProfileChanges = {
          ...Object.fromEntries(PERSONAL_DATA_KEYS.map((key) => [PERSONAL_DATA[key].stored, b[key]])),
          default_specialization_id: b.defaultSpecialization,
          default_category_id: b.defaultPermissionCategory,
        };
        ctx.accounts.updateProfile(user.id, changes);
        // The user read above still holds the old values, so the answer is built from a fresh
        // read.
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
        const keys = [addressKey(request.ip), accountKey(user.id)];
        // Every request counts, successful ones too. Nothing is awaited between the check and the
        // record, so parallel requests can't all pass the check before one is counted.
        ctx.passwordLimiter.check(keys);
        ctx.passwordLimiter.recordAll(keys);
        const hash = await hashPassword(request.body.password, request.ip);
        // The new password and the removal of open resets are saved together or not at all.
        ctx.db.transaction(() => {
          ctx.accounts.storePassword(user.id, hash);
          // A reset asked for with the old password must not undo this one.
          ctx.resets.dropOpen(user.id);
        })();
        // Whoever guessed at the old password has nothing to go on; the owner starts afresh.
        ctx.loginGuard.clearAccount(user.email);
        ctx.outbox.sweep();
        return success(null, 'Password changed.');
      },
    );

    app.post<{ Body: { email: string } }>(
      '/api/reset-password/email',
      { schema: { body: { type: 'object', required: ['email'], properties: { email } } } },
      async (request) => {
        // The second key is the address asked about, whether or not it has an account, so changing
        // the sender's address doesn't reset that count.
        const keys = [addressKey(request.ip), accountKey(normaliseEmail(request.body.email))];
        ctx.resetLimiter.check(keys);
        ctx.resetLimiter.recordAll(keys);
        const user = ctx.accounts.findByEmail(request.body.email);
        if (!user) throw new ApiError(404, USER_NOT_FOUND);
        const token = newResetToken();
        // Dropping the open tokens first leaves only the newest one valid. The table gets just the
        // hash; the plain token exists only here and in the mail.
        ctx.db.transaction(() => {
          ctx.resets.dropOpen(user.id);
          ctx.resets.add(user.id, hashToken(token), ctx.now().getTime() + RESET_TOKEN_TTL_MS);
        })();
        // Written after the transaction has committed, so a mail never carries a token that failed
        // to be stored.
        const file = ctx.outbox.writeResetMail(user.email, token);
        ctx.outbox.sweep();
        request.log.info({ userId: user.id, outbox: file }, 'password reset e-mail written to the outbox');
        return success(null, 'Reset token sent.');
      },
    );

    // Brings the typed token to the form that was hashed, then looks for an unused, unexpired
    // match. It doesn't spend the token, so testing it first leaves it usable.
    const validReset = (token: string) =>
      ctx.resets.find(hashToken(normaliseResetToken(token)), ctx.now().getTime());

    app.get<{ Querystring: { token: string } }>(
      '/api/reset-password/token',
      {
        schema: {
          querystring: { type: 'object', required: ['token'], properties: { token: text(100, 1) } },
        },
      },
      async (request) => {
        const keys = [addressKey(request.ip)];
        ctx.resetLimiter.check(keys);
        // Only misses are counted, so checking a valid token doesn't use up the limit.
        if (!validReset(request.query.token)) {
          ctx.resetLimiter.recordAll(keys);
          throw new ApiError(404, INVALID_RESET);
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
        const keys = [addressKey(request.ip)];
        ctx.resetLimiter.check(keys);
        const reset = validReset(request.body.token);
        if (!reset) {
          ctx.resetLimiter.recordAll(keys);
          throw new ApiError(404, INVALID_RESET);
        }
        // If hashing fails, the token has not been marked used yet and can be tried again.
        const hash = await hashPassword(request.body.password, request.ip);
        // Spending the token, storing the password and ending the log-in go together; a failure in
        // any of them also gives the token back.
        const changed = ctx.db.transaction(() => {
          // Another request may have used the token while this one was hashing.
          if (!ctx.resets.use(reset.id, ctx.now().getTime())) return false;
          ctx.accounts.storePassword(reset.user_id, hash);
          // A new password ends the log-in of whoever held the old one.
          ctx.accounts.revokeToken(reset.user_id);
          return true;
        })();
        // Two requests with one token can both reach this point, but use returns true for just
        // one; the other is answered as if the token were invalid.
        if (!changed) throw new ApiError(404, INVALID_RESET);
        // The new password is let in at once, also from addresses that guessed at the old one.
        ctx.loginGuard.clearAccount(ctx.accounts.byId(reset.user_id)!.email);
        ctx.outbox.sweep();
        return success(null, 'Password changed.');
      },
    );
  };
}
