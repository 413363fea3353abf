import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { snackbarManager } from '../utilities/snackbar_manager';
import { deliveredQuestions, fillRun } from './fill';
import { isExamRunning } from './flags';
import { questionsProvider } from './questions_provider';

export const PREVIEW_TEXTS = {
  noQuestion: 'Błąd: brak pytania do wyświetlania',
  notCurrent: 'Błąd!!!',
  examRunning: 'Podgląd pytań będzie dostępny po zakończeniu egzaminu.',
} as const;

const WRITTEN_PRODUCT = 2;

/**
 * The statistics can be opened (through the profile) above a running written exam: the preview
 * would then replace the exam's questions and show the current one's correct answer. Refused, with
 * the reason said, while an exam runs.
 */
export function previewAllowed(): boolean {
  if (!isExamRunning()) return true;
  snackbarManager().showInfoSnackbar(PREVIEW_TEXTS.examRunning);
  return false;
}

/**
 * Makes one question of a set the only entry of the run list and the current question, for the
 * statistics preview. The set's questions are fetched only when the set differs from `lastSetId`.
 * False (with the message said) when the question cannot be shown.
 */
export async function prepareStatsPreview(
  questionId: number,
  questionSetId: number,
  lastSetId: number,
): Promise<boolean> {
  if (questionSetId !== lastSetId) {
    await questionsProvider().getLearnDataFromeApi(
      [questionSetId],
      0,
      currentSpecializationProvider().state.id,
      currentCategoryProvider().state.id,
      WRITTEN_PRODUCT,
    );
  }
  const questions = deliveredQuestions();
  if (questions.length === 0) {
    snackbarManager().showInfoSnackbar(PREVIEW_TEXTS.noQuestion);
    return false;
  }
  const question = questions.find((q) => q.id === questionId);
  if (!question) {
    snackbarManager().showInfoSnackbar(PREVIEW_TEXTS.notCurrent);
    return false;
  }
  return fillRun([question]);
}
