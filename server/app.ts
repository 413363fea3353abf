import fs from 'node:fs';
import type { Http2SecureServer } from 'node:http2';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import { Accounts } from './lib/accounts.ts';
import type { AppContext } from './lib/context.ts';
import { isSeeded, openDatabase, preparePrivateDir } from './lib/db.ts';
import { ApiError, failure, sendError } from './lib/envelope.ts';
import { clientErrorAnswer } from './lib/client_error.ts';
import { compressJson } from './lib/compression.ts';
import { builtAppOptions } from './lib/delivery.ts';
import { FileVersions, isCurrentFileAddress, VERSIONED_FILE_CACHE } from './lib/file_versions.ts';
import { parseQuery } from './lib/query.ts';
import { KEY_SWEEP_MS, prepareKeys } from './lib/idempotency.ts';
import { Outbox } from './lib/outbox.ts';
import { LoginGuard } from './lib/login_guard.ts';
import { RateLimiter } from './lib/rate_limit.ts';
import {
  endSessionsOnClose,
  limitRequestTime,
  requestTimeLimits,
  secureServerOptions,
  type TlsIdentity,
} from './lib/transport.ts';
import type { SeedMode } from './lib/settings.ts';
import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_MAX_CONNECTIONS,
  DEFAULT_REQUEST_TIMEOUT_S,
  DEFAULT_TOKEN_DAYS,
} from './lib/settings.ts';
import { securityHeaders } from './lib/security_headers.ts';
import { parseJsonBody, validatorCompiler } from './lib/validation.ts';
import { seedDatabase } from './seed/index.ts';
import { accountRoutes } from './routes/account.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { contentRoutes } from './routes/content.ts';
import { favouriteRoutes } from './routes/favourites.ts';
import { progressRoutes } from './routes/progress.ts';
import { statisticsRoutes } from './routes/statistics.ts';
import { CatalogueRepository } from './repositories/catalogue.ts';
import { ContentRepository } from './repositories/content.ts';
import { FavouritesRepository } from './repositories/favourites.ts';
import { ProgressRepository } from './repositories/progress.ts';
import { ReportsRepository } from './repositories/reports.ts';
import { ResetTokensRepository } from './repositories/reset_tokens.ts';
import { StatisticsRepository } from './repositories/statistics.ts';

/**
 * Worked out from this module's location, not the working directory, so the default build path
 * holds wherever the process starts.
 */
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
  /**
   * Failed log-ins allowed per account and address together in a window; password changes (per
   * address, and per account) alike, reset requests twice as many.
   */
  loginLimit?: Limit;
  /** Failures of an account from all addresses after which each log-in waits, doubling to a cap. */
  loginDelay?: { after: number; baseMs: number; maxMs: number };
  /** Error reports allowed per address, and per user, in a window. */
  reportLimit?: Limit;
  /** Days a token opens its account. */
  tokenDays?: number;
  /** Proxies (addresses or CIDR ranges, comma-separated) whose X-Forwarded-For names the client. */
  trustedProxy?: string;
  /** Time a client has to send a whole request; a slower one is answered 408 and cut off. */
  requestTimeoutMs?: number;
  /** Connections held at once; more are closed as they come. */
  maxConnections?: number;
  /** Given, the service answers HTTPS (HTTP/2, and HTTP/1.1 for clients that ask) with it. */
  tls?: TlsIdentity;
  now?: () => Date;
  /** Keeps generated PDFs between data directories (tests). */
  pdfCacheDir?: string;
  /** Test hook: runs inside a keyed upload's transaction, before it commits (a crash there). */
  beforeKeyCommit?: () => void;
}

interface Limit {
  attempts: number;
  windowMs: number;
}

export interface KalmoraServer {
  app: FastifyInstance;
  context: AppContext;
  /** Set when a fresh data directory was seeded by this call. */
  seeded: boolean;
  distAvailable: boolean;
  /** Forgets keys past their lifetime (done daily). */
  sweepKeys: () => void;
}

export async function buildServer(options: ServerOptions): Promise<KalmoraServer> {
  const dataDir = path.resolve(options.dataDir);
  preparePrivateDir(dataDir);
  const filesDir = path.join(dataDir, 'files');
  fs.mkdirSync(filesDir, { recursive: true });
  preparePrivateDir(path.join(dataDir, 'outbox'));
  const db = openDatabase(path.join(dataDir, 'kalmora.sqlite'));
  const publicUrl = (options.publicUrl ?? '').replace(/\/+$/, '');
  const fileVersions = new FileVersions(filesDir);
  const fileUrl = (relative: string) => {
    const version = fileVersions.version(relative);
    const address = `${publicUrl}/files/${relative.split('/').map(encodeURIComponent).join('/')}`;
    return version ? `${address}?v=${version}` : address;
  };
  const now = options.now ?? (() => new Date());

  let seeded = false;
  if (!isSeeded(db)) {
    await seedDatabase(db, {
      mode: options.seed ?? 'demo',
      filesDir,
      demoEmail: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
      demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
      learnerAccounts: options.learnerAccounts,
      pdfCacheDir: options.pdfCacheDir,
    });
    seeded = true;
  }

  const accounts = new Accounts(db, { now, tokenDays: options.tokenDays ?? DEFAULT_TOKEN_DAYS });
  const limit = options.loginLimit ?? { attempts: 10, windowMs: 10 * 60_000 };
  const delay = options.loginDelay ?? { after: limit.attempts, baseMs: 500, maxMs: 8000 };
  const reportLimit = options.reportLimit ?? { attempts: 20, windowMs: 60 * 60_000 };
  const clock = () => now().getTime();
  const resets = new ResetTokensRepository(db);
  const context: AppContext = {
    db,
    accounts,
    catalogue: new CatalogueRepository(db),
    content: new ContentRepository(db, fileUrl),
    favourites: new FavouritesRepository(db),
    progress: new ProgressRepository(db),
    reports: new ReportsRepository(db),
    resets,
    statistics: new StatisticsRepository(db),
    fileUrl,
    now,
    outbox: new Outbox(path.join(dataDir, 'outbox'), resets, now),
    loginGuard: new LoginGuard({
      attempts: limit.attempts,
      windowMs: limit.windowMs,
      delayAfter: delay.after,
      baseDelayMs: delay.baseMs,
      maxDelayMs: delay.maxMs,
      now: clock,
    }),
    resetLimiter: new RateLimiter(limit.attempts * 2, limit.windowMs, clock),
    passwordLimiter: new RateLimiter(limit.attempts, limit.windowMs, clock),
    reportLimiter: new RateLimiter(reportLimit.attempts, reportLimit.windowMs, clock),
    beforeKeyCommit: options.beforeKeyCommit,
  };
  context.outbox.sweep();
  const outboxSweeper = setInterval(() => context.outbox.sweep(), 60_000);
  outboxSweeper.unref();
  const sweepKeys = prepareKeys(db, now);
  const keySweeper = setInterval(sweepKeys, KEY_SWEEP_MS);
  keySweeper.unref();

  const headers = securityHeaders({ files: publicUrl || undefined });
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_S * 1000;
  // Over HTTPS the routes meet HTTP/2's compatibility request and reply, which give them what
  // HTTP/1's do; the instance keeps HTTP/1's types.
  const transport = (
    options.tls ? secureServerOptions(options.tls) : { http: requestTimeLimits(requestTimeout) }
  ) as {
    http?: ReturnType<typeof requestTimeLimits>;
  };
  const app = Fastify({
    ...transport,
    logger: options.logger ?? false,
    bodyLimit: 4 * 1024 * 1024,
    // Without it every client behind one proxy would share the proxy's address and its limits;
    // with it the address is read from X-Forwarded-For as far back as trusted proxies wrote it.
    trustProxy: options.trustedProxy || false,
    requestTimeout,
    routerOptions: { ignoreTrailingSlash: true, querystringParser: parseQuery },
    // Refusals the router makes before any route runs (a malformed URL) answer in the envelope too;
    // they skip the hooks, so the headers go on here.
    frameworkErrors: (_error, _request, reply) =>
      sendError(
        reply.headers(headers).header('cache-control', 'no-store'),
        400,
        'Invalid request: malformed URL.',
      ),
    clientErrorHandler: clientErrorAnswer(headers),
  });
  app.server.maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  if (options.tls) {
    limitRequestTime(app.server as unknown as Http2SecureServer, requestTimeout, headers);
    endSessionsOnClose(app);
  }
  app.setValidatorCompiler(validatorCompiler);

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, raw, done) => {
    try {
      done(null, parseJsonBody(String(raw)));
    } catch (error) {
      done(error as ApiError);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(headers);
    if (request.url.startsWith('/files/')) {
      if (reply.statusCode === 200 && isCurrentFileAddress(request.url, fileVersions))
        reply.header('cache-control', VERSIONED_FILE_CACHE);
      return payload;
    }
    if (!request.url.startsWith('/api/')) return payload;
    // Answers carry accounts' data; no cache along the way or on the device keeps them.
    reply.header('cache-control', 'no-store');
    return compressJson(request, reply, payload);
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError)
      return sendError(reply.headers(error.headers), error.httpStatus, error.message);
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
    root: filesDir,
    prefix: '/files/',
    decorateReply: !distAvailable,
    index: false,
    maxAge: '1h',
  });
  if (distAvailable) {
    await app.register(fastifyStatic, builtAppOptions(distDir));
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

  app.addHook('onClose', async () => {
    clearInterval(outboxSweeper);
    clearInterval(keySweeper);
    db.close();
  });
  await app.ready();
  return { app, context, seeded, distAvailable, sweepKeys };
}
