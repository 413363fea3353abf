import { ActivityMode } from '../models/activity_mode';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import {
  homeButtonClickedProvider,
  showOnlyModeProvider,
  unSavedProgressProvider,
} from './run_state_providers';
import { currentActivityModeNotifier } from '../providers/mode_providers';

// The unsaved mark and the way home change only here and through the run's operations.

export const hasUnsavedRun = () => unSavedProgressProvider().state;

/** A run was started or restored, or is shown again: leaving it asks whether to save. */
export function markRunUnsaved(): void {
  unSavedProgressProvider().state = true;
}

/** The question screen shows again after a screen above it closed: a learning run is unsaved again. */
export function runScreenShownAgain(): void {
  const learning = currentActivityModeNotifier().state === ActivityMode.nauka;
  if (learning && !showOnlyModeProvider().state) markRunUnsaved();
}

/** A screen below the question screens shows again, or the run ended: nothing is left to save. */
export function runClosed(): void {
  unSavedProgressProvider().state = false;
}

/** The user is on the way back to the main screen (home button, drawer, log-out). */
export function headForMain(): void {
  homeButtonClickedProvider().state = true;
}

export const isHeadingForMain = () => homeButtonClickedProvider().state;

/** The activity screen is created: the way back to the main screen ends here. */
export function activityOpened(): void {
  homeButtonClickedProvider().state = false;
}

/** The main screen shows again: the way home has ended and no run is open. */
export function arrivedAtMain(): void {
  homeButtonClickedProvider().state = false;
  runClosed();
}

/**
 * The written exam on screen runs: its answers can still change, and leaving it loses it. The state
 * is the time (ms) its countdown started from, undefined while none runs.
 */
const writtenExamRunning = global('writtenExamRunning', () => new Holder<number | undefined>(undefined));

export const isExamRunning = () => writtenExamRunning().state !== undefined;

/** When the running exam's countdown started (its deadline follows from the duration); now when none runs. */
export const examStartTime = () => writtenExamRunning().state ?? Date.now();

/** A written exam's questions are on screen and its countdown starts, or goes on from `startedAt`. */
export function examStarted(startedAt = Date.now()): void {
  writtenExamRunning().state = startedAt;
}

/** The written exam ended (finished, timed out or left), or its screen closed. */
export function examEnded(): void {
  writtenExamRunning().state = undefined;
}
