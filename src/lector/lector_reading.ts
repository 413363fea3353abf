import type { QuestionData } from '../models/questions/question_data';
import { AppMode } from '../models/app_mode';
import { currentQuestionList } from '../run/activity_questons_data_provider';
import { currentQuestionData } from '../run/current_question_provider';
import { currentAppModeNotifier } from '../providers/mode_providers';
import {
  settingsProvider,
  SettingParam,
  verbalSettingsProvider,
  writeSettingsProvider,
} from '../providers/settings_provider';
import { global } from '../toolkit/container';
import { debugLog } from '../toolkit/log';
import { TextSpliter } from './text_spliter';
import { ttsManager } from './tts_manager';

export enum LectorMode {
  all = 'all',
  single = 'single',
}

export const LECTOR_PAUSE_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const isSpeaking = () => settingsProvider().state.lectorSpeaking;

/** Counts the readings begun; an older one still in its pause must not go on. */
const readings = global('lectorReadings', () => ({ latest: 0 }));

/** A new reading begins; any earlier one ends at its next step. */
function beginReading(): number {
  return ++readings().latest;
}

/** The reading may take its next step: it is the latest and the lector was not switched off. */
const goesOn = (reading: number) => reading === readings().latest && isSpeaking();
const modeSettings = () =>
  currentAppModeNotifier().state === AppMode.ustny ? verbalSettingsProvider() : writeSettingsProvider();

/** Switches the lector off in the current mode's settings (the loop stops after its piece). */
function clearSpeaking(): void {
  modeSettings().setParametr(SettingParam.lectorSpeaking, false);
}

/**
 * Reads one question piece by piece with a one-second pause after each, while the speaking flag
 * stays set; a stop during a pause reads nothing more. Resolves with the result of the last piece
 * read: 1 spoken to the end (or nothing to read), 0 stopped.
 */
export async function readQuestion(
  question: QuestionData,
  showAnswer: boolean,
  reading = beginReading(),
): Promise<number> {
  const tts = ttsManager();
  const text = tts.removeHtmlTagsAndReplaceEntities(
    tts.prepareStringToRead(question, currentAppModeNotifier().state, showAnswer),
  );
  modeSettings().setParametr(SettingParam.lectorSpeaking, true);
  // A question with nothing to say was not stopped: the reading goes on to what follows it.
  let result = 1;
  for (const piece of TextSpliter.splitTextIntoChunks(text)) {
    result = await tts.readText(piece);
    if (!goesOn(reading)) break;
    await pause(LECTOR_PAUSE_MS);
    if (!goesOn(reading)) break;
  }
  return result;
}

/** The next question becomes current, or the reading ends when there is none. */
function moveToNext(question: QuestionData): QuestionData | undefined {
  const next = currentQuestionList().getNextQuestion(question.id);
  if (!next) {
    clearSpeaking();
    return undefined;
  }
  currentQuestionData().setState(next);
  return next;
}

/**
 * The written learning screen's reading: in mode `all` an unanswered question is followed by its
 * correct answer, then the next question is read, until the list ends or the lector is switched off.
 */
export async function readWritten(
  question: QuestionData,
  mode: LectorMode,
  showAnswer: () => boolean,
): Promise<void> {
  const reading = beginReading();
  let current: QuestionData | undefined = question;
  while (current) {
    const shown = showAnswer();
    const result = await readQuestion(current, shown, reading);
    if (!goesOn(reading)) return;
    if (result === 0 || mode === LectorMode.single) {
      writeSettingsProvider().setParametr(SettingParam.lectorSpeaking, false);
      return;
    }
    const correctAnswer = ttsManager().prepareStringCorrectAnswer(current);
    if (!current.answered && !shown && correctAnswer !== '') {
      await pause(LECTOR_PAUSE_MS);
      if (!goesOn(reading)) return;
      await ttsManager().readText(correctAnswer);
    }
    if (!goesOn(reading)) return;
    current = moveToNext(current);
  }
}

/** The oral learning screen's reading: question and model answer, then the next one in mode `all`. */
export async function readVerbal(
  question: QuestionData,
  mode: LectorMode,
  showAnswer: () => boolean,
): Promise<void> {
  const reading = beginReading();
  let current: QuestionData | undefined = question;
  while (current) {
    const result = await readQuestion(current, showAnswer(), reading);
    if (!goesOn(reading)) return;
    if (result !== 0) debugLog('OnCompleteTTS');
    if (result === 0 || mode === LectorMode.single) {
      verbalSettingsProvider().setParametr(SettingParam.lectorSpeaking, false);
      return;
    }
    current = moveToNext(current);
  }
}
