/*
 * Carries out the presses and number entries of the question bar. Each move ends in one of two
 * places: show puts a question into the shared current-question holder, or selectSet swaps the
 * whole question list for another oral set. A right press past the last question starts another
 * round, returns to the first question or opens the results, depending on the mode and settings.
 * The mode, list and settings are read from shared holders at the moment of the press, while the
 * caller passes in its screen's own parts as a NavContext.
 */
import { activityEventManager } from '../../events/activity_event_manager';
import { saveProgress } from '../../mixins/i_progress';
import type { QuestionData } from '../../models/questions/question_data';
import type { ExamData } from '../../models/questions/exam_data';
import type { VerbalQuestionSet } from '../../models/questions/verbal_question_set';
import { ExamStatsDataModel } from '../../models/stats/exam_stats_data_model';
import { ActivityMode } from '../../providers/activity_mode';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { AppMode } from '../../providers/app_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { currentQuestionData } from '../../run/current_question_provider';
import {
  currentActivityModeNotifier,
  currentAppModeNotifier,
  showOnlyModeProvider,
  wrongAnswerModifierProvider,
} from '../../run/run_state_providers';
import { SettingParam, settingsProvider, writeSettingsProvider } from '../../providers/settings_provider';
import { userProgressProvider } from '../../providers/user_progress_provider';
import type { StatiscticService } from '../../service/statisctic_service';
import { navigator } from '../../toolkit/navigator';
import { snackbarManager } from '../../utilities/snackbar_manager';
import { stopReading } from '../../utilities/lector_reading';

export const NAV_TEXTS = {
  settings: 'USTAWIENIA',
  answerCard: 'KARTA ODP.',
  finish: 'ZAKOŃCZ',
  askAgainActive: 'Pytaj ponownie aktywne',
  askUntilActive: 'Pytaj do skutku aktywne',
  noPrevious: 'Brak wcześniejszych pytań!',
  noPreviousWrong: 'Tryb do skutku.\nBrak wcześniejszych błędnych pytań!',
  noPreviousRepeat: 'Tryb powtórz pytanie.\nBrak wcześniejszych pytań!',
  noPreviousSet: 'Brak wcześniejszych zestawów!',
  unavailable: 'Pytanie niedostępne!',
  finishTitle: 'Zakończenie Egzaminu',
  finishQuestion: 'Czy na pewno chcesz zakończyć egzamin?',
} as const;

/** The oral exam's drawn sets, as the oral screen holds them. */
export interface VerbalExamSets {
  /**
   * The order of this array is the order of the arrows, and a set's position plus one is the
   * number typed to reach it.
   */
  readonly sets: readonly VerbalQuestionSet[];
  /**
   * While undefined, the right arrow picks the first set and the left arrow reports that there is
   * no earlier one.
   */
  readonly current: VerbalQuestionSet | undefined;
  select(set: VerbalQuestionSet): void;
}

/** What the bar needs from the screen and the run it stands in. */
export interface NavContext {
  onQuestionChanged?: () => void;
  /** The written exam's configuration (the pass rate of its result). */
  examData?: ExamData;
  verbalExam?: VerbalExamSets;
  stats: StatiscticService;
}

const info = (text: string) => snackbarManager().showInfoSnackbar(text);
const isLearning = () => currentActivityModeNotifier().state === ActivityMode.nauka;
const isExam = () => currentActivityModeNotifier().state === ActivityMode.exam;
const isOral = () => currentAppModeNotifier().state === AppMode.ustny;
/**
 * While this is true, finishing posts no exam result, questions marked noShow can be reached with
 * the left arrow, and the arrows save no progress.
 */
const inReview = () => showOnlyModeProvider().state;

/**
 * The holder is written before the callback, so the screen already finds the new question when it
 * reacts. An undefined question changes nothing, which covers the first item of an empty list.
 */
function show(question: QuestionData | undefined, context: NavContext): void {
  if (!question) return;
  currentQuestionData().setState(question);
  context.onQuestionChanged?.();
}

/** Opens the results: a finished written exam sends its result first; the automatic save goes. */
export function pushRestult(context: NavContext): void {
  const written = currentAppModeNotifier().state === AppMode.pisemny;
  if (isExam() && written && !inReview()) {
    // Questions whose correct is neither true nor false fall into neither count, so the list has
    // to be prepared for the end before this runs, as finishExamPressed does.
    const list = currentQuestionList().state;
    const config = context.examData;
    // Whole percent, rounded down: 50 required out of 68 gives 5000 / 68 = 73.5, so 73. A missing
    // configuration or zero questions gives 0 instead of a division by zero.
    const passRate =
      config && config.questionsNumber > 0
        ? Math.floor((config.requiredCorrectAnswersNumber * 100) / config.questionsNumber)
        : 0;
    context.stats.addExamToPost(
      new ExamStatsDataModel({
        specId: currentSpecializationProvider().state.id,
        catId: currentCategoryProvider().state.id,
        correntCount: list.filter((q) => q.correct === true).length,
        incorrectCount: list.filter((q) => q.correct === false).length,
        passRatePercentage: passRate,
      }),
    );
  }
  void navigator().push('result');
  void userProgressProvider().deleteDataFromAPI();
  activityEventManager().examEnd();
}

/** Past the last question: a repetition round, the first question again (exam), or the results. Returns whether the results opened. */
function pastLastQuestion(context: NavContext): boolean {
  // An oral exam does not get this far, because pressRight sends it to the sets first. The exam
  // branch below therefore serves the other exams, which go round to the first question and end
  // only through the finish button.
  const list = currentQuestionList();
  const settings = settingsProvider().state;
  if (isExam()) {
    show(list.state[0], context);
    return false;
  }
  if (isOral()) {
    // Yields a position in the list, or -1 when there is nothing to ask again; the round further
    // down works with a question id instead, so the two lookups are not interchangeable.
    const position = settings.askRandom ? list.prepDataForAskAgainWithRandom() : list.prepDaraForAskAgain();
    if (position === -1) {
      pushRestult(context);
      return true;
    }
    show(list.getQuestionByIndex(position), context);
    info(NAV_TEXTS.askAgainActive);
    return false;
  }
  if (!settings.askUntil) {
    pushRestult(context);
    return true;
  }
  // Counted before the list is reordered and prepared for the next round, then added to the
  // modifier once that is done.
  const wrong = list.getWrongAnswersCount();
  if (settings.askRandom) list.shuffleListAtStart();
  else list.orderList();
  const firstId = list.prepDaraForAskUntil();
  writeSettingsProvider().setParametr(SettingParam.showAnswers, false);
  wrongAnswerModifierProvider().addToMofier(wrong);
  info(NAV_TEXTS.askUntilActive);
  if (firstId === -1) {
    pushRestult(context);
    return true;
  }
  show(list.getQuestionById(firstId), context);
  return false;
}

/**
 * Goes round at the end: with three sets and the last one current, at + 1 is 3, no set is there,
 * and the first is taken. An unknown current set gives -1 + 1 = 0, also the first.
 */
export function pressRightVerbalExam(context: NavContext): void {
  const exam = context.verbalExam;
  if (!exam || exam.sets.length === 0) return;
  const at = exam.sets.findIndex((set) => set.id === exam.current?.id);
  selectSet(exam.sets[at + 1] ?? exam.sets[0], context);
}

export function pressLeftVerbalExam(context: NavContext): void {
  const exam = context.verbalExam;
  if (!exam) return;
  const at = exam.sets.findIndex((set) => set.id === exam.current?.id);
  // Covers both the first set (0) and a current set that is not in the list (-1). Unlike the right
  // arrow, this one does not wrap.
  if (at <= 0) {
    info(NAV_TEXTS.noPreviousSet);
    return;
  }
  selectSet(exam.sets[at - 1], context);
}

/**
 * The set is selected and its questions put in the list before the callback, so the screen redraws
 * with both in place.
 */
function selectSet(set: VerbalQuestionSet, context: NavContext): void {
  context.verbalExam?.select(set);
  currentQuestionList().setList(set.questions);
  context.onQuestionChanged?.();
}

const oralExam = () => isOral() && isExam();

export function pressRight(context: NavContext): void {
  void stopReading();
  if (oralExam()) {
    pressRightVerbalExam(context);
    return;
  }
  const next = currentQuestionList().getNextQuestion(currentQuestionData().state.id);
  // The comma expression shows the next question and yields false, as the results stay closed in
  // that case.
  const resultsOpened = next ? (show(next, context), false) : pastLastQuestion(context);
  // Skipped once the results have opened: pushRestult has just asked for the saved progress to be
  // deleted, and a new save would compete with that.
  if (isLearning() && !inReview() && !resultsOpened) void saveProgress({ auto: true });
}

export function pressLeft(context: NavContext): void {
  void stopReading();
  if (oralExam()) {
    pressLeftVerbalExam(context);
    return;
  }
  const prev = currentQuestionList().getPrevQuestion(currentQuestionData().state.id);
  if (!prev) {
    info(NAV_TEXTS.noPrevious);
  } else if (prev.noShow && !inReview()) {
    // The earlier question exists but is hidden in this round, so the message names the mode that
    // hides it instead of claiming the list has ended.
    if (isOral()) info(NAV_TEXTS.noPreviousRepeat);
    else info(settingsProvider().state.askUntil ? NAV_TEXTS.noPreviousWrong : NAV_TEXTS.noPrevious);
  } else {
    show(prev, context);
  }
  if (isLearning() && !inReview()) void saveProgress({ auto: true });
}

/** A whole number from the field's text, or undefined for anything else. */
function readWhole(text: string): number | undefined {
  // Signs, decimals and empty text are refused, while surrounding spaces are allowed: " 12 " gives
  // 12. Zero passes here and is raised to 1 by clamp.
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/**
 * With 40 items, 0 becomes 1 and 99 becomes 40. A count of 0 would still give 1, so both jump
 * functions turn away an empty list first.
 */
export const clamp = (n: number, count: number) => Math.max(1, Math.min(n, count));

/** The question-number field's entry: clamped to the list, hidden questions refused. Returns the number the field shows. */
export function jumpToQuestion(text: string, context: NavContext): number | undefined {
  void stopReading();
  const list = currentQuestionList();
  const entered = readWhole(text);
  if (entered === undefined || list.state.length === 0) return undefined;
  const n = clamp(entered, list.state.length);
  const question = list.getQuestionByNumber(n);
  // No question carries this number, so the current one stays and no message appears.
  if (!question) return n;
  if (question.noShow) info(NAV_TEXTS.unavailable);
  else show(question, context);
  return n;
}

/** The oral exam's set-number field: the set at the clamped position. */
export function jumpToSet(text: string, context: NavContext): number | undefined {
  const exam = context.verbalExam;
  const entered = readWhole(text);
  if (!exam || entered === undefined || exam.sets.length === 0) return undefined;
  const n = clamp(entered, exam.sets.length);
  // The field counts from 1 and the array from 0.
  selectSet(exam.sets[n - 1], context);
  return n;
}
