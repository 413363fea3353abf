import type { QuestionData } from '../../models/questions/question_data';
import { AppMode } from '../../providers/app_mode';
import { currentAppModeNotifier } from '../../providers/run_state_providers';
import {
  SettingParam,
  settingsProvider,
  verbalSettingsProvider,
  writeSettingsProvider,
  type SettingsProvider,
} from '../../providers/settings_provider';
import { TextSpliter } from '../../utilities/text_spliter';
import { ttsManager } from '../../utilities/tts_manager';

/** Read the current question only, or every question to the end of the list. */
export enum LectorMode {
  all = 'all',
  single = 'single',
}

export const PAUSE_MS = 1000;

export const pause = (ms = PAUSE_MS) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The settings holder of the mode on screen: its lectorSpeaking is the lector's running flag. */
export function modeSettings(): SettingsProvider {
  return currentAppModeNotifier().state === AppMode.ustny
    ? verbalSettingsProvider()
    : writeSettingsProvider();
}

export const lectorSpeaking = () => settingsProvider().state.lectorSpeaking;

export function setLectorSpeaking(value: boolean): void {
  modeSettings().setParametr(SettingParam.lectorSpeaking, value);
}

/** Silences the lector: the running reading notices the cleared flag after its current piece. */
export function stopLector(): void {
  setLectorSpeaking(false);
  void ttsManager().stop();
}

/**
 * Reads one question piece by piece, with a pause after every piece, until the pieces end or the
 * flag is cleared. Resolves with the engine's result for the last piece read (1 spoken, 0 stopped).
 */
export async function readQuestion(question: QuestionData, showAnswer: boolean): Promise<number> {
  const tts = ttsManager();
  const text = tts.removeHtmlTagsAndReplaceEntities(
    tts.prepareStringToRead(question, currentAppModeNotifier().state, showAnswer),
  );
  setLectorSpeaking(true);
  let result = 0;
  for (const piece of TextSpliter.splitTextIntoChunks(text)) {
    result = await tts.readText(piece);
    if (!lectorSpeaking()) break;
    await pause();
  }
  return result;
}
