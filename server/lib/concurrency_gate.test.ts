/*
 * Checks that a gate with a limit of 2 keeps six tasks to two at a time, starts them in the order
 * they were handed in and still has a free place after one of them throws.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrencyGate } from './concurrency_gate.ts';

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
      // The wait holds a task in its place while others start, so the peak can reach 2.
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
});
