/*
 * Checks the gate's limit, its turn order and its refusals by queueing tasks behind occupied
 * places and recording the order in which they start.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrencyGate, GateFull } from './concurrency_gate.ts';

describe('ConcurrencyGate', () => {
  it('runs at most its limit at once, the rest in arrival order, and goes on after a failure', async () => {
    const gate = new ConcurrencyGate(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const task = (n: number) => async () => {
      started.push(n);
      running++;
      most = Math.max(most, running);
      // The pause keeps tasks overlapping; without it `running` would drop again before another
      // task could raise `most`.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      if (n === 1) throw new Error('task 1 failed');
      return n;
    };
    const results = await Promise.allSettled([0, 1, 2, 3, 4, 5].map((n) => gate.run(task(n))));
    expect(most).toBe(2);
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    // The place of the failed task was passed on: a new task starts at once.
    expect(await gate.run(async () => 'next')).toBe('next');
  });

  it('takes the waiting tasks in turn per key and refuses past its bounds', async () => {
    const gate = new ConcurrencyGate(1, { perKey: 3, total: 5 });
    const started: string[] = [];
    let release!: () => void;
    // The only place is free, so the task runs synchronously and `release` is set before the next
    // line; the place stays taken until it is called.
    const held = gate.run(() => new Promise<void>((resolve) => (release = resolve)), 'a');
    const task = (name: string) => async () => void started.push(name);
    const queued = [
      ...['a1', 'a2', 'a3'].map((name) => gate.run(task(name), 'a')),
      ...['b1', 'b2'].map((name) => gate.run(task(name), 'b')),
    ];
    // Key a already has its 3 waiting tasks. Key c below has none, but 3 + 2 reaches the total of
    // 5.
    await expect(gate.run(task('a4'), 'a')).rejects.toBeInstanceOf(GateFull);
    await expect(gate.run(task('c1'), 'c')).rejects.toBeInstanceOf(GateFull);
    // The service's own work has no key and is never refused.
    queued.push(gate.run(task('own'), undefined));
    release();
    await Promise.all([held, ...queued]);
    // After each start the key moves to the back: a, b, no key, then a, b, and a alone.
    expect(started).toEqual(['a1', 'b1', 'own', 'a2', 'b2', 'a3']);
  });
});
