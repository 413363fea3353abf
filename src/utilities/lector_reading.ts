import type { QuestionData } from '../models/questions/question_data';
import { AppMode } from '../providers/app_mode';
import { currentQuestionList } from '../run/activity_questons_data_provider';
import { currentQuestionData } from '../run/current_question_provider';
import { currentAppModeNotifier } from '../run/run_state_providers';
import {
  settingsProvider,
  SettingParam,
  verbalSettingsProvider,
  writeSettingsProvider,
} from '../providers/settings_provider';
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
const modeSettings = () =>
  currentAppModeNotifier().state === AppMode.ustny ? verbalSettingsProvider() : writeSettingsProvider();

/** Switches the lector off in the current mode's settings (the loop stops after its piece). */
export function clearSpeaking(): void {
  modeSettings().setParametr(SettingParam.lectorSpeaking, false);
}

/**
 * Reads one question piece by piece with a one-second pause after each, while the speaking flag
 * stays set. Resolves with the result of the last piece read: 1 spoken to the end, 0 stopped.
 */
export async function readQuestion(question: QuestionData, showAnswer: boolean): Promise<number> {
  const tts = ttsManager();
  const text = tts.removeHtmlTagsAndReplaceEntities(
    tts.prepareStringToRead(question, currentAppModeNotifier().state, showAnswer),
  );
  modeSettings().setParametr(SettingParam.lectorSpeaking, true);
  let result = 0;
  for (const piece of TextSpliter.splitTextIntoChunks(text)) {
    result = await tts.readText(piece);
    if (!isSpeaking()) break;
    await pause(LECTOR_PAUSE_MS);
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
  let current: QuestionData | undefined = question;
  while (current) {
    const shown = showAnswer();
    const result = await readQuestion(current, shown);
    if (result === 0 || mode === LectorMode.single) {
      writeSettingsProvider().setParametr(SettingParam.lectorSpeaking, false);
      return;
    }
    if (!current.answered && !shown) {
      await pause(LECTOR_PAUSE_MS);
      if (!isSpeaking()) return;
      await ttsManager().readText(ttsManager().prepareStringCorrectAnswer(current));
    }
    if (!isSpeaking()) return;
    current = moveToNext(current);
  }
}

/** The oral learning screen's reading: question and model answer, then the next one in mode `all`. */
export async function readVerbal(
  question: QuestionData,
  mode: LectorMode,
  showAnswer: () => boolean,
): Promise<void> {
  let current: QuestionData | undefined = question;
  while (current) {
    const result = await readQuestion(current, showAnswer());
    if (result !== 0) debugLog('OnCompleteTTS');
    if (result === 0 || mode === LectorMode.single) {
      verbalSettingsProvider().setParametr(SettingParam.lectorSpeaking, false);
      return;
    }
    current = moveToNext(current);
  }
}

/** The speaker button pressed while reading: the flag is cleared and the voice stops at once. */
export async function stopReading(): Promise<void> {
  clearSpeaking();
  await ttsManager().stop();
}

/** Leaving a screen through the frame silences the lector in both modes. */
export function stopLectorEverywhere(): void {
  void ttsManager().stop();
  writeSettingsProvider().setParametr(SettingParam.lectorSpeaking, false);
  verbalSettingsProvider().setParametr(SettingParam.lectorSpeaking, false);
}
