// The production build served by the reference service, as a phone would meet it: shared by the
// start-up, Lighthouse and statistics benchmarks.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { loopbackIdentity } from '../server/test/loopback_identity.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, type SeedMode } from '../server/lib/settings.ts';

export interface ServedApp {
  origin: string;
  /** What a browser needs to be started with to load it: trust in its throwaway certificate. */
  browserArgs: string[];
  close(): Promise<void>;
}

/** HTTPS with HTTP/2, as a phone meets the app on the web, or plain HTTP/1.1 on loopback. */
export type Protocol = 'h2' | 'http1.1';

/** The protocol of the benches that time a page load: BENCH_PROTOCOL, else HTTP/2. */
export function benchProtocol(): Protocol {
  const protocol = process.env.BENCH_PROTOCOL || 'h2';
  if (protocol !== 'h2' && protocol !== 'http1.1')
    throw new Error('BENCH_PROTOCOL must be "h2" or "http1.1"');
  return protocol;
}

/**
 * Builds the app (the web build, service worker and compressed copies included) into a temporary
 * directory and serves it with the API from a fresh data directory on loopback. `bridge` builds it
 * with the test bridge, for benches that drive the app's modules; `minify: false` keeps the app's
 * function names for a profile; `protocol: 'h2'` serves it over HTTPS with a certificate made for
 * this run.
 */
export async function serveBuiltApp(
  port: number,
  seed: SeedMode = 'demo',
  { bridge = false, minify = true, protocol = 'http1.1' as Protocol } = {},
): Promise<ServedApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'kalmora-bench-app-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'kalmora-bench-data-'));
  const build = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  execFileSync('npx', [...build, ...(minify ? [] : ['--minify', 'false'])], {
    stdio: 'inherit',
    env: { ...process.env, VITE_KALMORA_E2E: bridge ? '1' : '' },
  });
  const identity = protocol === 'h2' ? await loopbackIdentity() : undefined;
  const { app } = await buildServer({
    dataDir,
    seed,
    demoEmail: DEFAULT_DEMO_EMAIL,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    distDir: outDir,
    logger: false,
    tls: identity,
  });
  const origin = await app.listen({ host: '127.0.0.1', port });
  return {
    origin,
    browserArgs: identity ? [`--ignore-certificate-errors-spki-list=${identity.spkiHash}`] : [],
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
