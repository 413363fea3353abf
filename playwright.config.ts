import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { LEARNER_ACCOUNTS } from './e2e/accounts.ts';
import { chromiumPath } from './scripts/chromium_path.ts';

// Chromium reaches the test speech daemon through the same private home and runtime directory.
const speechDir = process.env.KALMORA_SPEECH_DIR;
const speechEnv = speechDir
  ? { ...process.env, HOME: `${speechDir}/home`, XDG_RUNTIME_DIR: `${speechDir}/run` }
  : undefined;

const port = Number(process.env.E2E_PORT ?? 8181);
// The reference service seeds a fresh data directory for every test run.
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'kalmora-e2e-'));
process.env.E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // E2E_WORKERS lets several checkouts share one machine.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? 6 : undefined,
  // One more try on CI, where the machine is busiest; a test that needs it is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    // The app's service worker would answer requests before page.route sees them and keep earlier
    // builds; the offline tests allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        ...(speechDir ? ['--enable-speech-dispatcher'] : []),
      ],
      env: speechEnv,
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        locale: 'pl-PL',
        timezoneId: 'Europe/Warsaw',
      },
    },
  ],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      KALMORA_DATA_DIR: dataDir,
      KALMORA_SEED: 'demo',
      KALMORA_LEARNER_ACCOUNTS: String(LEARNER_ACCOUNTS),
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
