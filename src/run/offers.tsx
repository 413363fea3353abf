import { navigator } from '../toolkit/navigator';
import { ProgressDialog } from '../controls/dialogs/progress_dialog';
import type { UserProgressModel } from '../models/user_progress/user_progress_model';
import { deleteProgress, prepRestoredData, pushViewWithRestoredData } from './progress';
import { loadProgress } from './saved_runs';

export const OFFER_TEXTS = {
  title: 'Wczytaj postęp nauki',
  continueQuestion: 'Czy chcesz kontynuować niedokończoną naukę?',
  resumeQuestion: 'Czy chcesz wczytać przerwaną naukę?',
} as const;

const ask = (question: string, name: string) =>
  navigator().showOverlay<boolean>(() => <ProgressDialog title={OFFER_TEXTS.title} question={question} />, {
    name,
  });

/**
 * The main screen's offer, after a log-in, to continue `saved`, the run that ended without an
 * orderly exit (`loadUnfinishedRun`).
 * Refused, the automatic save goes. Accepted, the question screen opens above the activity and
 * set-selection screens, so backing out leads to the main screen; a run that cannot be rebuilt
 * says so over the set selection.
 */
export async function offerUnfinishedRun(saved: UserProgressModel | undefined): Promise<void> {
  // A refused request hands back an empty progress: nothing to continue.
  if (!saved || saved.questions.length === 0) return;
  if ((await ask(OFFER_TEXTS.continueQuestion, 'continue_progress')) !== true) {
    await deleteProgress();
    return;
  }
  const productId = await prepRestoredData(saved);
  const nav = navigator();
  if (nav.current?.name !== 'main') return;
  void nav.push('activity');
  void nav.push('learn_sets');
  pushViewWithRestoredData(productId);
}

/**
 * The set selection's offer of the mode's explicit save, while `stillShown` holds. The save is
 * consumed only once the run has been rebuilt from it, so a failed load loses nothing.
 */
export async function offerSavedRun(productId: number, stillShown: () => boolean): Promise<void> {
  const progress = await loadProgress(productId);
  if (!progress || progress.questions.length === 0 || !stillShown()) return;
  if ((await ask(OFFER_TEXTS.resumeQuestion, 'resume_progress')) !== true || !stillShown()) return;
  pushViewWithRestoredData(productId);
  if ((await prepRestoredData(progress)) > 0) void deleteProgress(productId);
}
