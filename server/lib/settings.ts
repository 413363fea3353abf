import path from 'node:path';

export type SeedMode = 'demo' | 'large';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  demoEmail: string;
  demoPassword: string;
  seed: SeedMode;
  /** Extra accounts learner1…learnerN with the demo password, so parallel browser tests each log in alone. */
  learnerAccounts: number;
  /** Absolute origin put in front of file addresses; empty keeps them root-relative. */
  publicUrl: string;
  /** Days a token opens its account; an older one is refused as a log-in elsewhere would be. */
  tokenDays: number;
  /** Addresses (or CIDR ranges) of the proxies whose X-Forwarded-For names the client; empty trusts none. */
  trustedProxy: string;
  /** Time a client has to send a whole request, body included. */
  requestTimeoutMs: number;
  /** Connections held at once; more are closed as they come. */
  maxConnections: number;
  /** PEM files of the certificate chain and its key; set, the service answers HTTPS itself. */
  tls: { certFile: string; keyFile: string } | null;
}

export const DEFAULT_DEMO_EMAIL = 'demo@kalmora.example';
export const DEFAULT_DEMO_PASSWORD = 'Kalmora-demo-2024';
export const DEFAULT_TOKEN_DAYS = 30;
export const DEFAULT_REQUEST_TIMEOUT_S = 30;
export const DEFAULT_MAX_CONNECTIONS = 1000;

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be an integer 0-65535');
  const seed = (env.KALMORA_SEED ?? 'demo') as SeedMode;
  if (seed !== 'demo' && seed !== 'large') throw new Error('KALMORA_SEED must be "demo" or "large"');
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir: path.resolve(env.KALMORA_DATA_DIR || '.data'),
    demoEmail: env.KALMORA_DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.KALMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    seed,
    learnerAccounts: readWhole(env.KALMORA_LEARNER_ACCOUNTS, 0, 0, 500, 'KALMORA_LEARNER_ACCOUNTS'),
    publicUrl: (env.KALMORA_PUBLIC_URL ?? '').replace(/\/+$/, ''),
    tokenDays: readTokenDays(env.KALMORA_TOKEN_DAYS),
    trustedProxy: (env.KALMORA_TRUSTED_PROXY ?? '').trim(),
    requestTimeoutMs:
      readWhole(env.KALMORA_REQUEST_TIMEOUT, DEFAULT_REQUEST_TIMEOUT_S, 1, 3600, 'KALMORA_REQUEST_TIMEOUT') *
      1000,
    maxConnections: readWhole(
      env.KALMORA_MAX_CONNECTIONS,
      DEFAULT_MAX_CONNECTIONS,
      1,
      1_000_000,
      'KALMORA_MAX_CONNECTIONS',
    ),
    tls: readTlsFiles(env.KALMORA_TLS_CERT, env.KALMORA_TLS_KEY),
  };
}

function readTlsFiles(certFile = '', keyFile = ''): Settings['tls'] {
  if (!certFile && !keyFile) return null;
  if (!certFile || !keyFile)
    throw new Error('KALMORA_TLS_CERT and KALMORA_TLS_KEY are set together or not at all');
  return { certFile: path.resolve(certFile), keyFile: path.resolve(keyFile) };
}

function readWhole(
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
  name: string,
): number {
  const n = Number(value || fallback);
  if (!Number.isInteger(n) || n < min || n > max) throw new Error(`${name} must be an integer ${min}-${max}`);
  return n;
}

function readTokenDays(value: string | undefined): number {
  const days = Number(value || DEFAULT_TOKEN_DAYS);
  if (!Number.isFinite(days) || days <= 0 || days > 3650)
    throw new Error('KALMORA_TOKEN_DAYS must be a number of days above 0, at most 3650');
  return days;
}

/** The start-up line about the demo account; the password itself is never printed (logs travel further). */
export function demoLoginLine({
  demoEmail,
  demoPassword,
}: Pick<Settings, 'demoEmail' | 'demoPassword'>): string {
  return `Demo log-in: ${demoEmail}, ${
    demoPassword === DEFAULT_DEMO_PASSWORD
      ? 'with the default password (set KALMORA_DEMO_PASSWORD for any shared machine)'
      : 'with the password from KALMORA_DEMO_PASSWORD'
  }`;
}

export const learnerEmail = (n: number) => `learner${n}@kalmora.example`;
