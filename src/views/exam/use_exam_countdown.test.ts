import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityEventManager } from '../../events/activity_event_manager';
import { ExamData } from '../../models/questions/exam_data';
import { examConfig } from '../../providers/exam_config_provider';
import { useExamCountdown } from './use_exam_countdown';

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  examConfig().setExamConfig(new ExamData({ durationInMinutes: 2, questionsNumber: 3 }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the event channels deliver (they do so in a microtask). */
const deliver = () => act(async () => {});

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('useExamCountdown', () => {
  it('counts down from the configured minutes and times out once', () => {
    const onTimeOut = vi.fn();
    const { result } = renderHook(() => useExamCountdown(onTimeOut));
    expect(result.current).toBe(120);
    act(() => void vi.advanceTimersByTime(30_000));
    expect(result.current).toBe(90);
    act(() => void vi.advanceTimersByTime(91_000));
    expect(onTimeOut).toHaveBeenCalledOnce();
  });

  it('a time limit that ran out while the page was hidden ends the exam when it shows again', () => {
    const onTimeOut = vi.fn();
    renderHook(() => useExamCountdown(onTimeOut));
    setVisibility('hidden');
    // No timer runs in the background; only the clock moves on.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    expect(onTimeOut).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(onTimeOut).toHaveBeenCalledOnce();
  });

  it('shown again before the limit, it shows the time the clock says', () => {
    const { result } = renderHook(() => useExamCountdown(vi.fn()));
    setVisibility('hidden');
    vi.setSystemTime(Date.now() + 45_000);
    setVisibility('visible');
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
    expect(result.current).toBe(100);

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
    setVisibility('visible');
    expect(onTimeOut).not.toHaveBeenCalled();
  });
});
