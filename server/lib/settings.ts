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
}

export const DEFAULT_DEMO_EMAIL = 'demo@kalmora.example';
export const DEFAULT_DEMO_PASSWORD = 'Kalmora-demo-2024';
export const DEFAULT_TOKEN_DAYS = 30;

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
    learnerAccounts: readCount(env.KALMORA_LEARNER_ACCOUNTS),
    publicUrl: (env.KALMORA_PUBLIC_URL ?? '').replace(/\/+$/, ''),
    tokenDays: readTokenDays(env.KALMORA_TOKEN_DAYS),
  };
}

function readCount(value: string | undefined): number {
  const count = Number(value ?? 0);
  if (!Number.isInteger(count) || count < 0 || count > 500)
    throw new Error('KALMORA_LEARNER_ACCOUNTS must be an integer 0-500');
  return count;
}

function readTokenDays(value: string | undefined): number {
  const days = Number(value || DEFAULT_TOKEN_DAYS);
  if (!Number.isFinite(days) || days <= 0 || days > 3650)
    throw new Error('KALMORA_TOKEN_DAYS must be a number of days above 0, at most 3650');
  return days;
}

export const learnerEmail = (n: number) => `learner${n}@kalmora.example`;
