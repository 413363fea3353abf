import type { UserProgressModel } from '../models/user_progress/user_progress_model';
import { userProgressProvider } from '../providers/user_progress_provider';
import { unsentKeptRun } from './kept_run';
import { wrongAnswerModifierProvider } from './run_state_providers';

/**
 * The saved run of the product (0: the automatic save), or none. The wrong answers of earlier
 * rounds, no longer in the entries, go back into the modifier.
 */
export async function loadProgress(productId: number): Promise<UserProgressModel | undefined> {
  return withModifier(await userProgressProvider().getProgress(productId));
}

/**
 * The run that ended without an orderly exit: the one on the device when the service has not taken
 * it (no automatic save reached it, offline or killed first), else the service's automatic save.
 */
export async function loadUnfinishedRun(): Promise<UserProgressModel | undefined> {
  const onDevice = await unsentKeptRun();
  return onDevice ? withModifier(onDevice) : loadProgress(0);
}

function withModifier(progress: UserProgressModel | undefined): UserProgressModel | undefined {
  if (progress) {
    let wrongInEntries = 0;
    for (const entry of progress.questions) if (entry.correct === false) wrongInEntries++;
    if (wrongInEntries < progress.amountOfUnCorrectAnswers) {
      wrongAnswerModifierProvider().state = progress.amountOfUnCorrectAnswers - wrongInEntries;
    }
  }
  return progress;
}
