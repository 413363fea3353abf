/*
 * Checks ExamCountdown against a fake clock: normal running, zero and negative durations, late
 * checks, a clock set back, and stopping. Each test builds its own countdown through the helper,
 * which records every displayed time and the time-out calls. Advancing the timers moves the clock
 * and fires callbacks, while setSystemTime moves the clock alone, which is how a suspended timer
 * is imitated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { secondsToString } from './exam_rules';
import { ExamCountdown } from './exam_countdown';

beforeEach(() => {
  // Fake timers must be in place before a countdown starts, because it reads Date.now and calls
  // setTimeout straight away. The fixed date makes every run identical.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-02T10:00:00.000Z'));
});
afterEach(() => vi.useRealTimers());

function countdown() {
  const shown: string[] = [];
  const timeOut = vi.fn();
  // start reports the full time synchronously, so last() has a value right after it, without any
  // advance of the clock.
  const timer = new ExamCountdown((s) => shown.push(secondsToString(s)), timeOut);
  return { timer, shown, timeOut, last: () => shown[shown.length - 1] };
}

describe('ExamCountdown', () => {
  it('one minute shows 01:00, reaches 00:00 after 60 seconds and ends one second later', () => {
    const { timer, shown, timeOut, last } = countdown();
    timer.start(60);
    expect(last()).toBe('01:00');
    vi.advanceTimersByTime(1000);
    expect(last()).toBe('00:59');
    vi.advanceTimersByTime(59_000);
    expect(last()).toBe('00:00');
    expect(timeOut).not.toHaveBeenCalled();
    // After 60 seconds the time left is 60 - 60 = 0, which still counts as running. Only at 61
    // seconds does it become -1 and trigger the time-out.
    vi.advanceTimersByTime(1000);
    expect(timeOut).toHaveBeenCalledOnce();
    expect(timer.isRunning).toBe(false);
    // One entry from start plus one for each of the 60 following seconds, 01:00 down to 00:00. The
    // time-out itself adds no display entry.
    expect(shown).toHaveLength(61);
    vi.advanceTimersByTime(10_000);
    expect(timeOut).toHaveBeenCalledOnce();
  });

  // A negative duration is raised to 0, so both cases behave alike: 0 is shown for one second and
  // the time-out comes at 1000 ms, not at 999.
  it.each([0, -60])('a duration of %i seconds ends at the first tick', (duration) => {
    const { timer, timeOut, last } = countdown();
    timer.start(duration);
    expect(last()).toBe('00:00');
    vi.advanceTimersByTime(999);
    expect(timeOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(timeOut).toHaveBeenCalledOnce();
  });

  it('follows the clock, not the ticks: a late timer lands on the right second', () => {
    const { timer, timeOut, last } = countdown();
    timer.start(600);
    // Timers stopped for four minutes (a phone app in the background), then one late tick.
    vi.setSystemTime(Date.now() + 240_500);
    // 240.5 seconds have passed, of which 240 whole ones count: 600 - 240 = 360, or 06:00. The
    // check also replaces the pending timer with one 500 ms away, on the next whole second.
    timer.check();
    expect(last()).toBe('06:00');
    expect(timer.remaining).toBe(360);
    vi.advanceTimersByTime(500);
    expect(last()).toBe('05:59');
    expect(timeOut).not.toHaveBeenCalled();
  });

  it('a check after the deadline passed while no timer ran ends the exam at once', () => {
    const { timer, timeOut } = countdown();
    timer.start(60);
    vi.setSystemTime(Date.now() + 3_600_000);
    timer.check();
    expect(timeOut).toHaveBeenCalledOnce();
    // The first check stopped the countdown before reporting the time-out, so this one returns
    // early and can't report it twice.
    timer.check();
    expect(timeOut).toHaveBeenCalledOnce();
  });

  it('a clock set back never shows more than the duration', () => {
    const { timer, last } = countdown();
    timer.start(120);
    // An hour back gives 120 + 3600 = 3720 seconds left by the formula; the cap at the duration
    // brings it back to 120.
    vi.setSystemTime(Date.now() - 3_600_000);
    timer.check();
    expect(last()).toBe('02:00');
  });

  it('stop ends the countdown without a time-out; start begins the full duration again', () => {
    const { timer, timeOut, last } = countdown();
    timer.start(60);
    vi.advanceTimersByTime(30_000);
    timer.stop();
    vi.advanceTimersByTime(120_000);
    expect(timeOut).not.toHaveBeenCalled();
    expect(last()).toBe('00:30');
    timer.start(60);
    expect(last()).toBe('01:00');
    // The restart forgets the 30 seconds used earlier, so the time-out needs the full 60 + 1
    // seconds again.
    vi.advanceTimersByTime(61_000);
    expect(timeOut).toHaveBeenCalledOnce();
  });
});
