/*
 * Takes a finished run back to its first question, either for review or for a new start. Both ways
 * set the show-only flag and prepare the shared question list before picking the first question,
 * since ordering decides which one that is. A restart then marks a learning run unsaved or
 * announces a new exam.
 */
import { activityEventManager } from '../events/activity_event_manager';
import { ActivityMode } from '../models/activity_mode';
import { AppMode } from '../models/app_mode';
import { settingsProvider } from '../providers/settings_provider';
import { currentQuestionList } from './activity_questons_data_provider';
import { currentQuestionData } from './current_question_provider';
import { examStarted, markRunUnsaved } from './flags';
import { keepRunningExam } from './kept_exam';
import { showOnlyModeProvider, wrongAnswerModifierProvider } from './run_state_providers';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../providers/mode_providers';

function firstQuestionCurrent(): void {
  // With an empty list the current question stays as it was.
  const first = currentQuestionList().getQuestionByIndex(0);
  if (first) currentQuestionData().setState(first);
}

/** "Przeglądaj odpowiedzi": the finished run in number order, answers shown, nothing answered or saved. */
export function reviewRun(): void {
  showOnlyModeProvider().state = true;
  currentQuestionList().orderList();
  firstQuestionCurrent();
}

/** "Rozpocznij ponownie": the same questions unanswered; learning reorders them as its settings say. */
export function restartRun(): void {
  const learning = currentActivityModeNotifier().state === ActivityMode.nauka;
  showOnlyModeProvider().state = false;
  const list = currentQuestionList();
  list.restartData();
  if (learning) {
    if (settingsProvider().state.askRandom) list.shuffleListAtStart();
    else list.orderList();
  }
  firstQuestionCurrent();
  if (learning) {
    markRunUnsaved();
  } else {
    if (currentAppModeNotifier().state === AppMode.pisemny) {
      examStarted();
      keepRunningExam();
    }
    activityEventManager().examStart();
  }
  // Saves add this number to the list's wrong answers, so 2 left over would count as 2 mistakes in
  // a run not yet answered.
  wrongAnswerModifierProvider().state = 0;
}
