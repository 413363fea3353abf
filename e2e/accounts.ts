import type { TestInfo } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, learnerEmail } from '../server/lib/settings.ts';

/** As many learner accounts as playwright.config.ts asks the service to seed. */
export const LEARNER_ACCOUNTS = 60;

let used = 0;

/**
 * A learner account no other test uses: the service keeps one log-in per account, so tests that
 * run in parallel must not share one. Each worker has its own slice of the seeded accounts.
 */
export function freshLearner(testInfo: TestInfo): { email: string; password: string } {
  const slots = Math.floor(LEARNER_ACCOUNTS / Math.max(1, testInfo.config.workers));
  if (used >= slots) throw new Error(`More than ${slots} log-ins in one worker: seed more learner accounts`);
  const n = testInfo.parallelIndex * slots + ++used;
  return { email: learnerEmail(n), password: process.env.KALMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD };
}
