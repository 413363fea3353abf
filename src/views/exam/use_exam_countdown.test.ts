/*
 * Drives the exam countdown hook under fake timers, so ticks and clock move when a test moves
 * them. The tests render the hook against a fresh two-minute configuration, then advance timers,
 * set the clock, or fire the resume listeners and exam events, and check the returned seconds and
 * the time-out callback. Event delivery is asynchronous, so a test must await deliver() between
 * firing an exam event and reading its effect.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityEventManager } from '../../events/activity_event_manager';
import { ExamData } from '../../models/questions/exam_data';
import { examConfig } from '../../run/exam_config_provider';
import { memoryPlatform } from '../../test/memory_platform';
import { useExamCountdown } from './use_exam_countdown';

beforeEach(() => {
  vi.useFakeTimers();
  // Must be set before the hook renders, as the hook reads the duration for its first state: 2 *
  // 60 = 120 seconds.
  examConfig().setExamConfig(new ExamData({ durationInMinutes: 2, questionsNumber: 3 }));
});
afterEach(() => vi.useRealTimers());

/** Lets the event channels deliver (they do so in a microtask). */
const deliver = () => act(async () => {});

/** The app comes back from the background. */
function resume() {
  act(() => memoryPlatform().resumeListeners.forEach((listener) => listener()));
}

describe('useExamCountdown', () => {
  it('counts down from the configured minutes and times out once', () => {
    const onTimeOut = vi.fn();
    const { result } = renderHook(() => useExamCountdown(onTimeOut));
    expect(result.current).toBe(120);
    act(() => void vi.advanceTimersByTime(30_000));
    expect(result.current).toBe(90);
    // 30 s plus 91 s makes 121 s, one second past the limit.
    act(() => void vi.advanceTimersByTime(91_000));
    expect(onTimeOut).toHaveBeenCalledOnce();
  });

  it('a time limit that ran out while the page was hidden ends the exam when it shows again', () => {
    const onTimeOut = vi.fn();
    renderHook(() => useExamCountdown(onTimeOut));
    // No timer runs in the background; only the clock moves on.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    expect(onTimeOut).not.toHaveBeenCalled();
    resume();
    expect(onTimeOut).toHaveBeenCalledOnce();
  });

  it('shown again before the limit, it shows the time the clock says', () => {
    const { result } = renderHook(() => useExamCountdown(vi.fn()));
    vi.setSystemTime(Date.now() + 45_000);
    resume();
    expect(result.current).toBe(75);
  });

  it('the exam-end event stops it; the exam-start event starts the full duration of the new configuration', async () => {
    const onTimeOut = vi.fn();
    const { result } = renderHook(() => useExamCountdown(onTimeOut));
    act(() => void vi.advanceTimersByTime(20_000));
    activityEventManager().examEnd();
    await deliver();
    act(() => void vi.advanceTimersByTime(600_000));
    expect(onTimeOut).not.toHaveBeenCalled();
    // Still 120 - 20 = 100, the value at the stop, although another 600 s went by.
    expect(result.current).toBe(100);

    // Set before the start event, because the hook reads the duration again when that event
    // arrives: 1 * 60 = 60.
    examConfig().setExamConfig(new ExamData({ durationInMinutes: 1 }));
    activityEventManager().examStart();
    await deliver();
    expect(result.current).toBe(60);
    act(() => void vi.advanceTimersByTime(61_000));
    expect(onTimeOut).toHaveBeenCalledOnce();
  });

  it('nothing runs after the bar is gone', () => {
    const onTimeOut = vi.fn();
    const { unmount } = renderHook(() => useExamCountdown(onTimeOut));
    unmount();
    act(() => void vi.advanceTimersByTime(600_000));
    resume();
    // Shows that unmounting removed the resume subscription, so resume() above had no listener to
    // call.
    expect(memoryPlatform().resumeListeners.size).toBe(0);
    expect(onTimeOut).not.toHaveBeenCalled();
  });
});
