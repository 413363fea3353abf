import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import { Accounts } from './lib/accounts.ts';
import type { AppContext } from './lib/context.ts';
import { ContentRepository } from './lib/content.ts';
import { isSeeded, openDatabase } from './lib/db.ts';
import { ApiError, failure, sendError } from './lib/envelope.ts';
import { parseQuery } from './lib/query.ts';
import { RateLimiter } from './lib/rate_limit.ts';
import type { SeedMode } from './lib/settings.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './lib/settings.ts';
import { seedDatabase } from './seed/index.ts';
import { accountRoutes } from './routes/account.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { contentRoutes } from './routes/content.ts';
import { favouriteRoutes } from './routes/favourites.ts';
import { progressRoutes } from './routes/progress.ts';
import { statisticsRoutes } from './routes/statistics.ts';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerOptions {
  dataDir: string;
  seed?: SeedMode;
  demoEmail?: string;
  demoPassword?: string;
  learnerAccounts?: number;
  /** Origin put in front of file addresses; empty keeps them root-relative ("/files/..."). */
  publicUrl?: string;
  /** Built app to serve; missing directory means API only. */
  distDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** Failed log-ins allowed per address and window. */
  loginLimit?: { attempts: number; windowMs: number };
  now?: () => Date;
  /** Keeps generated PDFs between data directories (tests). */
  pdfCacheDir?: string;
}

export interface KalmoraServer {
  app: FastifyInstance;
  context: AppContext;
  /** Set when a fresh data directory was seeded by this call. */
  seeded: boolean;
  distAvailable: boolean;
}

export async function buildServer(options: ServerOptions): Promise<KalmoraServer> {
  const dataDir = path.resolve(options.dataDir);
  fs.mkdirSync(path.join(dataDir, 'files'), { recursive: true });
  fs.mkdirSync(path.join(dataDir, 'outbox'), { recursive: true });
  const db = openDatabase(path.join(dataDir, 'kalmora.sqlite'));
  const publicUrl = (options.publicUrl ?? '').replace(/\/+$/, '');
  const fileUrl = (relative: string) =>
    `${publicUrl}/files/${relative.split('/').map(encodeURIComponent).join('/')}`;
  const now = options.now ?? (() => new Date());

  let seeded = false;
  if (!isSeeded(db)) {
    await seedDatabase(db, {
      mode: options.seed ?? 'demo',
      filesDir: path.join(dataDir, 'files'),
      demoEmail: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
      demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
      learnerAccounts: options.learnerAccounts,
      pdfCacheDir: options.pdfCacheDir,
    });
    seeded = true;
  }

  const accounts = new Accounts(db);
  const limit = options.loginLimit ?? { attempts: 10, windowMs: 10 * 60_000 };
  const context: AppContext = {
    db,
    accounts,
    content: new ContentRepository(db, fileUrl),
    dataDir,
    fileUrl,
    now,
    loginLimiter: new RateLimiter(limit.attempts, limit.windowMs),
    resetLimiter: new RateLimiter(limit.attempts * 2, limit.windowMs),
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 4 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, querystringParser: parseQuery },
    ajv: {
      customOptions: { allErrors: false, coerceTypes: 'array', removeAdditional: true, useDefaults: true },
    },
  });

  // The app sends "Content-Type: application/json" with empty DELETE bodies too.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, raw, done) => {
    const text = String(raw);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'Malformed JSON body.'));
    }
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error.httpStatus, error.message);
    if ('validation' in error && error.validation) {
      return sendError(reply, 400, `Invalid request: ${error.message}.`);
    }
    const status = 'statusCode' in error && error.statusCode ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, 500, 'Internal server error.');
    }
    return sendError(reply, status, error.message || 'Bad request.');
  });

  const distDir = options.distDir ?? path.join(REPO_ROOT, 'dist');
  const distAvailable = fs.existsSync(path.join(distDir, 'index.html'));

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const isApi = url.startsWith('/api/') || url === '/api' || url.startsWith('/files/');
    if (!isApi && distAvailable && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', distDir);
    }
    return reply.code(404).send(failure('Not found.', 404));
  });

  await app.register(fastifyStatic, {
    root: path.join(dataDir, 'files'),
    prefix: '/files/',
    decorateReply: !distAvailable,
    index: false,
    maxAge: '1h',
  });
  if (distAvailable) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: true, wildcard: true });
  }

  for (const routes of [
    accountRoutes,
    catalogueRoutes,
    contentRoutes,
    favouriteRoutes,
    progressRoutes,
    statisticsRoutes,
  ]) {
    await app.register(routes(context));
  }

  app.addHook('onClose', async () => db.close());
  await app.ready();
  return { app, context, seeded, distAvailable };
}
