import { examSecondsLeft } from '../../run/rules';

/**
 * The exam's countdown, kept as a deadline on the wall clock rather than as counted ticks: a timer
 * that is throttled or stopped (a hidden tab, a phone app in the background) only delays the next
 * redraw, never the end of the exam. `check` catches up at once, e.g. when the page shows again.
 *
 * The time left is the full duration during the first second and zero during the last one; the time
 * is up one second after zero, so an exam of d seconds lasts d + 1 seconds.
 */
export class ExamCountdown {
  private startedAt = 0;
  private duration = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  constructor(
    private readonly onTick: (remaining: number) => void,
    private readonly onTimeOut: () => void,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Whole seconds left, never below zero nor above the duration (a clock set back). */
  get remaining(): number {
    return Math.max(0, Math.min(this.duration, this.secondsLeft()));
  }

  /** Counts `durationSeconds` from `startedAt` (ms): now for a new exam, earlier for one resumed. */
  start(durationSeconds: number, startedAt = Date.now()): void {
    this.stop();
    this.startedAt = startedAt;
    this.duration = Math.max(0, durationSeconds);
    this.running = true;
    this.onTick(this.remaining);
    this.schedule();
  }

  check(): void {
    if (!this.running) return;
    if (this.secondsLeft() < 0) {
      this.stop();
      this.onTimeOut();
      return;
    }
    this.onTick(this.remaining);
    this.schedule();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.running = false;
  }

  private secondsLeft(): number {
    return examSecondsLeft(this.startedAt, this.duration, Date.now());
  }

  /** The next check falls on the next whole second since the start, so the display never drifts. */
  private schedule(): void {
    clearTimeout(this.timer);
    const elapsed = Math.max(0, Date.now() - this.startedAt);
    this.timer = setTimeout(() => this.check(), 1000 - (elapsed % 1000));
  }
}
