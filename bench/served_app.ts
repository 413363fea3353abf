// The production build served by the reference service, as a phone would meet it: shared by the
// start-up, Lighthouse and statistics benchmarks.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, type SeedMode } from '../server/lib/settings.ts';

export interface ServedApp {
  origin: string;
  close(): Promise<void>;
}

/**
 * Builds the app (the web build, service worker and compressed copies included) into a temporary
 * directory and serves it with the API from a fresh data directory on loopback. `bridge` builds it
 * with the test bridge, for benches that drive the app's modules; `minify: false` keeps the app's
 * function names for a profile.
 */
export async function serveBuiltApp(
  port: number,
  seed: SeedMode = 'demo',
  { bridge = false, minify = true } = {},
): Promise<ServedApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'kalmora-bench-app-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'kalmora-bench-data-'));
  const build = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  execFileSync('npx', [...build, ...(minify ? [] : ['--minify', 'false'])], {
    stdio: 'inherit',
    env: { ...process.env, VITE_KALMORA_E2E: bridge ? '1' : '' },
  });
  const { app } = await buildServer({
    dataDir,
    seed,
    demoEmail: DEFAULT_DEMO_EMAIL,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    distDir: outDir,
    logger: false,
  });
  const origin = await app.listen({ host: '127.0.0.1', port });
  return {
    origin,
    async close() {
      await app.close();
      rmSync(outDir, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The port a benchmark serves on: BENCH_PORT, else its own default. */
export function benchPort(fallback: number): number {
  return Number(process.env.BENCH_PORT ?? fallback);
}

/** The network Lighthouse emulates for a mobile phone (its "slow 4G"). */
export const MOBILE_NETWORK = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export const CPU_SLOWDOWN = 4;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The sample `q` of the way up the sorted samples (0.95: the 95th percentile). */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** The load averages (1, 5, 15 minutes) of this shared machine, printed with every figure. */
export function loadAverage(): string {
  return loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
}
