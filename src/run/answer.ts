import { ActivityMode } from '../models/activity_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { currentQuestionList } from './activity_questons_data_provider';
import { currentQuestionData } from './current_question_provider';
import { announcer } from '../utilities/announcer';
import { saveProgress } from './progress';
import { answerResultText } from './rules';
import { currentActivityModeNotifier } from '../providers/mode_providers';

/**
 * An answer tapped on the current question. Learning sends its result to the statistics and saves
 * the run automatically and says the outcome to screen readers; the exam only marks it. Both
 * holders notify, so every screen redraws.
 */
export function answerQuestion(answerId: number): void {
  const current = currentQuestionData();
  if (currentActivityModeNotifier().state === ActivityMode.exam) {
    current.markAnswer(answerId);
  } else {
    current.markAnswerAndSendStats(
      answerId,
      currentSpecializationProvider().state.id,
      currentCategoryProvider().state.id,
    );
    void saveProgress({ auto: true });
    // The marks are colours; a screen reader is told in words.
    announcer().announce(answerResultText(current.state));
  }
  currentQuestionList().notify();
}

/** "POWTÓRZ TO PYTANIE": the current question gets a new record with the mark, on the list too. */
export function markAskAgain(value: boolean): void {
  const copy = currentQuestionData().markQuestionAskAgain(value);
  currentQuestionList().updateCurrentQuestionOnList(copy);
}
