import { useEffect, useRef, useState } from 'react';
import { activityEventManager } from '../../events/activity_event_manager';
import { examConfig } from '../../run/exam_config_provider';
import { examStartTime } from '../../run/flags';
import { platform } from '../../toolkit/platform';
import { ExamCountdown } from './exam_countdown';

const fullDuration = () => examConfig().state.durationInMinutes * 60;

/**
 * The seconds left of the running exam. The countdown runs the full duration of `examConfig` from
 * the exam's start (`examStartTime`) when the bar is created and again on every exam-start event; the exam-end event stops it. When the
 * page shows again (a tab brought back, the app resumed) it catches up with the clock at once, so a
 * time limit that ran out in the background ends the exam then.
 */
export function useExamCountdown(onTimeOut: () => void): number {
  const [remaining, setRemaining] = useState(() => Math.max(0, fullDuration()));
  const timeOut = useRef(onTimeOut);
  useEffect(() => {
    timeOut.current = onTimeOut;
  });
  useEffect(() => {
    const countdown = new ExamCountdown(setRemaining, () => timeOut.current());
    // A resumed exam counts from when it began, so a reload gives no time back.
    const start = () => countdown.start(fullDuration(), examStartTime());
    start();
    const events = activityEventManager();
    const stopStart = events.onExamStart.subscribe(start);
    const stopEnd = events.onExamEnd.subscribe(() => countdown.stop());
    const stopResume = platform().lifecycle.onResume(() => countdown.check());
    return () => {
      countdown.stop();
      stopStart();
      stopEnd();
      stopResume();
    };
  }, []);
  return remaining;
}
