import type { TestInfo } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, learnerEmail } from '../server/lib/settings.ts';

/** As many learner accounts as playwright.config.ts asks the service to seed. */
export const LEARNER_ACCOUNTS = 360;

let used = 0;

/** Log-ins one worker process may make; a process that starts after a failed test gets fresh ones. */
const SLOTS = 45;

/**
 * A learner account no other test uses: the service keeps one log-in per account, so tests that
 * run in parallel must not share one. Each worker process has its own slice of the seeded accounts.
 */
export function freshLearner(testInfo: TestInfo): { email: string; password: string } {
  if (used >= SLOTS)
    throw new Error(`More than ${SLOTS} log-ins in one worker: raise SLOTS and the accounts`);
  const slices = Math.floor(LEARNER_ACCOUNTS / SLOTS);
  const n = (testInfo.workerIndex % slices) * SLOTS + ++used;
  return { email: learnerEmail(n), password: process.env.KALMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD };
}
