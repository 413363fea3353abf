import { activityEventManager } from '../events/activity_event_manager';
import type { QuestionData } from '../models/questions/question_data';
import type { VerbalQuestionSet } from '../models/questions/verbal_question_set';
import { ActivityMode } from '../models/activity_mode';
import { AppMode } from '../models/app_mode';
import { SettingParam, settingsProvider, writeSettingsProvider } from '../providers/settings_provider';
import { examStatsProvider } from '../providers/exam_stats_provider';
import { navigator } from '../toolkit/navigator';
import { silenceLector } from '../lector/silence';
import { snackbarManager } from '../utilities/snackbar_manager';
import { currentQuestionList } from './activity_questons_data_provider';
import { currentQuestionData } from './current_question_provider';
import { examConfig } from './exam_config_provider';
import { examEnded, runClosed } from './flags';
import { recordExam } from './kept_exam';
import { dropAutomaticSave, saveProgress } from './progress';
import {
  clamp,
  getCorrectCount,
  getIncorrectCount,
  getPercent,
  leftArrowRefusal,
  passRate,
  pastLastQuestion,
  readWhole,
} from './rules';
import { showOnlyModeProvider, wrongAnswerModifierProvider } from './run_state_providers';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../providers/mode_providers';

export const NAV_TEXTS = {
  settings: 'USTAWIENIA',
  answerCard: 'KARTA ODP.',
  finish: 'ZAKOŃCZ',
  askAgainActive: 'Pytaj ponownie aktywne',
  askUntilActive: 'Pytaj do skutku aktywne',
  noPreviousSet: 'Brak wcześniejszych zestawów!',
  unavailable: 'Pytanie niedostępne!',
  finishTitle: 'Zakończenie Egzaminu',
  finishQuestion: 'Czy na pewno chcesz zakończyć egzamin?',
} as const;

/** The oral exam's drawn sets, as the oral screen holds them. */
export interface VerbalExamSets {
  readonly sets: readonly VerbalQuestionSet[];
  readonly current: VerbalQuestionSet | undefined;
  select(set: VerbalQuestionSet): void;
}

/** What a question screen adds to a move: the oral screen wants to hear of every change. */
export interface MoveHooks {
  onQuestionChanged?: () => void;
  verbalExam?: VerbalExamSets;
}

const info = (text: string) => snackbarManager().showInfoSnackbar(text);
const isLearning = () => currentActivityModeNotifier().state === ActivityMode.nauka;
const isExam = () => currentActivityModeNotifier().state === ActivityMode.exam;
const isOral = () => currentAppModeNotifier().state === AppMode.ustny;
const inReview = () => showOnlyModeProvider().state;
const oralExam = () => isOral() && isExam();

function show(question: QuestionData | undefined, hooks: MoveHooks): void {
  if (!question) return;
  currentQuestionData().setState(question);
  hooks.onQuestionChanged?.();
}

/**
 * Opens the results: a finished written exam sends its result first; the automatic save goes and
 * the run is no longer unsaved once the results stand.
 */
export function openResults(): void {
  const written = currentAppModeNotifier().state === AppMode.pisemny;
  if (isExam() && written && !inReview()) {
    const list = currentQuestionList().state;
    const config = examConfig().state;
    const pass = passRate(config.requiredCorrectAnswersNumber, config.questionsNumber);
    // Under the exam's own choice and id, the kept copy going with it.
    void recordExam({
      correntCount: getCorrectCount(list),
      incorrectCount: getIncorrectCount(list, 0),
      passRatePercentage: pass,
    });
    examStatsProvider().examRecorded(getPercent(list), pass);
  }
  void navigator().push('result');
  setTimeout(runClosed);
  void dropAutomaticSave();
  activityEventManager().examEnd();
}

/** An exam ends: what was not answered counts as wrong, and the results open. */
export function finishExam(): void {
  examEnded();
  currentQuestionList().prepDataForEndActivity();
  openResults();
}

/** Past the last question: a repetition round, the first question again (exam), or the results. Returns whether the results opened. */
function pastLast(hooks: MoveHooks): boolean {
  const list = currentQuestionList();
  const settings = settingsProvider().state;
  const step = pastLastQuestion({ exam: isExam(), oral: isOral(), askUntil: settings.askUntil });
  if (step === 'wrap') {
    show(list.state[0], hooks);
    return false;
  }
  if (step === 'results') {
    openResults();
    return true;
  }
  if (step === 'askAgain') {
    const position = settings.askRandom ? list.prepDataForAskAgainWithRandom() : list.prepDaraForAskAgain();
    if (position === -1) {
      openResults();
      return true;
    }
    show(list.getQuestionByIndex(position), hooks);
    info(NAV_TEXTS.askAgainActive);
    return false;
  }
  const wrong = list.getWrongAnswersCount();
  if (settings.askRandom) list.shuffleListAtStart();
  else list.orderList();
  const firstId = list.prepDaraForAskUntil();
  writeSettingsProvider().setParametr(SettingParam.showAnswers, false);
  wrongAnswerModifierProvider().addToMofier(wrong);
  info(NAV_TEXTS.askUntilActive);
  if (firstId === -1) {
    openResults();
    return true;
  }
  show(list.getQuestionById(firstId), hooks);
  return false;
}

/** The right arrow: the next question, or what follows the last one; learning saves automatically. */
export function nextQuestion(hooks: MoveHooks = {}): void {
  void silenceLector();
  if (oralExam()) {
    nextSet(hooks);
    return;
  }
  const next = currentQuestionList().getNextQuestion(currentQuestionData().state.id);
  const resultsOpened = next ? (show(next, hooks), false) : pastLast(hooks);
  if (isLearning() && !inReview() && !resultsOpened) void saveProgress({ auto: true });
}

/** The left arrow: the previous question unless it is hidden in this round; learning saves automatically. */
export function previousQuestion(hooks: MoveHooks = {}): void {
  void silenceLector();
  if (oralExam()) {
    previousSet(hooks);
    return;
  }
  const previous = currentQuestionList().getPrevQuestion(currentQuestionData().state.id);
  const refusal = leftArrowRefusal(previous, {
    oral: isOral(),
    askUntil: settingsProvider().state.askUntil,
    review: inReview(),
  });
  if (refusal !== undefined) info(refusal);
  else show(previous, hooks);
  if (isLearning() && !inReview()) void saveProgress({ auto: true });
}

/** The question-number field's entry: clamped to the list, hidden questions refused. Returns the number the field shows. */
export function jumpToQuestion(text: string, hooks: MoveHooks = {}): number | undefined {
  void silenceLector();
  const list = currentQuestionList();
  const entered = readWhole(text);
  if (entered === undefined || list.state.length === 0) return undefined;
  const n = clamp(entered, list.state.length);
  const question = list.getQuestionByNumber(n);
  if (!question) return n;
  if (question.noShow) info(NAV_TEXTS.unavailable);
  else show(question, hooks);
  return n;
}

export function nextSet(hooks: MoveHooks): void {
  const exam = hooks.verbalExam;
  if (!exam || exam.sets.length === 0) return;
  const at = exam.sets.findIndex((set) => set.id === exam.current?.id);
  selectSet(exam.sets[at + 1] ?? exam.sets[0], hooks);
}

export function previousSet(hooks: MoveHooks): void {
  const exam = hooks.verbalExam;
  if (!exam) return;
  const at = exam.sets.findIndex((set) => set.id === exam.current?.id);
  if (at <= 0) {
    info(NAV_TEXTS.noPreviousSet);
    return;
  }
  selectSet(exam.sets[at - 1], hooks);
}

/** The oral exam's set-number field: the set at the clamped position. */
export function jumpToSet(text: string, hooks: MoveHooks): number | undefined {
  const exam = hooks.verbalExam;
  const entered = readWhole(text);
  if (!exam || entered === undefined || exam.sets.length === 0) return undefined;
  const n = clamp(entered, exam.sets.length);
  selectSet(exam.sets[n - 1], hooks);
  return n;
}

function selectSet(set: VerbalQuestionSet, hooks: MoveHooks): void {
  hooks.verbalExam?.select(set);
  currentQuestionList().setList(set.questions);
  hooks.onQuestionChanged?.();
}
