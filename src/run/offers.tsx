import { hasScreen } from '../data/route_names';
import { navigator } from '../toolkit/navigator';
import { snackbarManager } from '../utilities/snackbar_manager';
import { ProgressDialog } from '../views/dialogs/progress_dialog';
import {
  deleteProgress,
  loadProgress,
  prepRestoredData,
  pushViewWithRestoredData,
  questionRouteOf,
} from './progress';
import { START_TEXTS } from './start';

export const OFFER_TEXTS = {
  title: 'Wczytaj postęp nauki',
  continueQuestion: 'Czy chcesz kontynuować niedokończoną naukę?',
  resumeQuestion: 'Czy chcesz wczytać przerwaną naukę?',
} as const;

const ask = (question: string, name: string) =>
  navigator().showOverlay<boolean>(() => <ProgressDialog title={OFFER_TEXTS.title} question={question} />, {
    name,
  });

/** Whether this build can show a saved run of the product; says so when it cannot. */
function canShowRunOf(productId: number): boolean {
  const route = questionRouteOf(productId);
  if (route === undefined || hasScreen(route)) return true;
  snackbarManager().showInfoSnackbar(START_TEXTS.oralUnavailable);
  return false;
}

/**
 * The main screen's offer, after a log-in, to continue a run that ended without an orderly exit.
 * Refused, the automatic save goes. Accepted, the question screen opens above the activity and
 * set-selection screens, so backing out leads to the main screen; a run that cannot be rebuilt
 * says so over the set selection.
 */
export async function offerUnfinishedRun(): Promise<void> {
  const saved = await loadProgress(0);
  // A refused request hands back an empty progress: nothing to continue.
  if (!saved || saved.questions.length === 0) return;
  if ((await ask(OFFER_TEXTS.continueQuestion, 'continue_progress')) !== true) {
    await deleteProgress();
    return;
  }
  if (!canShowRunOf(saved.requestData.prodId)) return;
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
  if (!canShowRunOf(productId)) return;
  pushViewWithRestoredData(productId);
  if ((await prepRestoredData(progress)) > 0) void deleteProgress(productId);
}
