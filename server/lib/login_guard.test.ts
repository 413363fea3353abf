/*
 * Drives LoginGuard through whole attempts with tiny limits and tells their outcomes through the
 * returned attempt. Waits run on real timers of a few milliseconds, while the window is measured
 * by the clock each test passes in.
 */
import { describe, expect, it } from 'vitest';
import { LoginGuard } from './login_guard.ts';

/**
 * Two failures both fill a pair and start the account's wait, so one further failure shows either
 * limit.
 */
const guard = (now: () => number) =>
  new LoginGuard({ attempts: 2, windowMs: 60_000, delayAfter: 2, baseDelayMs: 1, maxDelayMs: 8, now });

async function fail(target: LoginGuard, account: string, address: string): Promise<void> {
  (await target.begin(account, address)).failed();
}

describe('LoginGuard', () => {
  it("counts an account's failures from every address into a wait that doubles up to its cap", async () => {
    const target = guard(Date.now);
    const delays: number[] = [];
    // Two failures per address keep each pair within its limit of 2, so no attempt is refused
    // while the account's total climbs to 8.
    for (let address = 0; address < 4; address++) {
      await fail(target, 'a@x.pl', `10.0.0.${address}`);
      delays.push(target.delayFor('a@x.pl'));
      await fail(target, 'a@x.pl', `10.0.0.${address}`);
      delays.push(target.delayFor('a@x.pl'));
    }
    // The wait is 1 * 2 ** (failures - 2): 1, 2, 4, 8 for failures two to five; the sixth would
    // give 16 and is capped at 8.
    expect(delays).toEqual([0, 1, 2, 4, 8, 8, 8, 8]);
    expect(target.delayFor('b@x.pl')).toBe(0);
  });

  it('counts attempts in flight against the pair, and a success frees its place', async () => {
    const target = guard(Date.now);
    const first = await target.begin('a@x.pl', '10.0.0.1');
    const second = await target.begin('a@x.pl', '10.0.0.1');
    await expect(target.begin('a@x.pl', '10.0.0.1')).rejects.toMatchObject({
      httpStatus: 429,
      headers: { 'retry-after': '1' },
    });
    first.succeeded();
    second.abandoned();
    // Telling an outcome twice counts once.
    second.failed();
    // Both places must be free: had the late failed() counted, the second of these would be
    // refused.
    await target.begin('a@x.pl', '10.0.0.1');
    await target.begin('a@x.pl', '10.0.0.1');
  });

  it('a window that ran out, or a new password, starts the account afresh', async () => {
    let now = 0;
    const target = guard(() => now);
    for (const address of ['10.0.0.1', '10.0.0.1', '10.0.0.2']) await fail(target, 'a@x.pl', address);
    await expect(target.begin('a@x.pl', '10.0.0.1')).rejects.toMatchObject({ httpStatus: 429 });
    target.clearAccount('a@x.pl');
    expect(target.delayFor('a@x.pl')).toBe(0);
    (await target.begin('a@x.pl', '10.0.0.1')).succeeded();

    await fail(target, 'a@x.pl', '10.0.0.1');
    await fail(target, 'a@x.pl', '10.0.0.1');
    // A window ends at exactly resetAt, since the guard compares with <=.
    now += 60_000;
    expect(target.delayFor('a@x.pl')).toBe(0);
    (await target.begin('a@x.pl', '10.0.0.1')).succeeded();
  });
});
