import type { ServerOptions } from '../app.ts';

/**
 * Hooks only browser tests switch on, each through a setting of its own; unset, the service runs
 * as it always does. KALMORA_TEST_CRASH_BEFORE_COMMIT=1 kills the process inside the first keyed
 * upload, after its writes and before its commit; KALMORA_TEST_CLOCK_HOURS moves the service's clock
 * that many hours on.
 */
export function testHooks(env: NodeJS.ProcessEnv = process.env): Partial<ServerOptions> {
  const hooks: Partial<ServerOptions> = {};
  if (env.KALMORA_TEST_CRASH_BEFORE_COMMIT === '1')
    hooks.beforeKeyCommit = () => process.kill(process.pid, 'SIGKILL');
  const hours = Number(env.KALMORA_TEST_CLOCK_HOURS ?? 0);
  if (!Number.isFinite(hours)) throw new Error('KALMORA_TEST_CLOCK_HOURS must be a number');
  if (hours !== 0) hooks.now = () => new Date(Date.now() + hours * 60 * 60_000);
  return hooks;
}
