import { global } from '../toolkit/container';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import type { QuestionData } from '../models/questions/question_data';
import { AppMode } from '../models/app_mode';
import { snackbarManager } from '../utilities/snackbar_manager';
import { CUT_MARK } from './text_spliter';

export const NO_POLISH_VOICE_TEXT =
  'Brak polskiego głosu lektora. Zainstaluj polski głos w ustawieniach mowy telefonu, aby lektor czytał po polsku.';

/**
 * The engine's Polish language as a language tag, whatever the engine calls it ("pl", "pl-PL",
 * "pl_PL", "pol"); Poland's own variant first. Undefined when the engine has no Polish voice.
 */
export function polishLanguage(languages: readonly string[]): string | undefined {
  const polish: string[] = [];
  for (const name of languages) {
    const [language, region] = name.trim().replaceAll('_', '-').split('-');
    if (!/^(pl|pol)$/i.test(language)) continue;
    polish.push(region ? `pl-${region.toUpperCase()}` : 'pl');
  }
  return polish.find((tag) => tag === 'pl-PL') ?? polish[0];
}

const PARAMETERS = { volume: 0.5, rate: 0.5, pitch: 1.0 } as const;

const ENTITIES: readonly (readonly [string, string])[] = [
  ['&oacute;', 'ó'],
  ['&Oacute;', 'Ó'],
  ['&eacute;', 'é'],
  ['&Eacute;', 'É'],
  ['&agrave;', 'à'],
  ['&Agrave;', 'À'],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&bull;', '•'],
  ['&aogon;', 'ą'],
  ['&Aogon;', 'Ą'],
  ['&cacute;', 'ć'],
  ['&Cacute;', 'Ć'],
  ['&eogon;', 'ę'],
  ['&Eogon;', 'Ę'],
  ['&lslash;', 'ł'],
  ['&Lslash;', 'Ł'],
  ['&nacute;', 'ń'],
  ['&Nacute;', 'Ń'],
  ['&sacute;', 'ś'],
  ['&Sacute;', 'Ś'],
  ['&zacute;', 'ź'],
  ['&Zacute;', 'Ź'],
  ['&zdot;', 'ż'],
  ['&Zdot;', 'Ż'],
];

/** Spelled letter names make the engine say the answer letters the Polish way. */
const LETTERS = ['Aa: ', 'Be: ', 'Ce: '] as const;

/** The one owner of the speech engine and of the texts it reads; `silenceLector` stops it. */
export class TTSManager {
  private ready: Promise<void> | null = null;
  /** The engine has no Polish voice: the user hears of it once, at the first reading. */
  private polishMissing: 'no' | 'untold' | 'told' = 'no';

  initTts(): Promise<void> {
    this.ready ??= (async () => {
      const engine = platform().speech;
      engine.onStart(() => debugLog('Playing'));
      void engine.defaultVoice().then((voice) => voice && debugLog('Default voice', voice));
      const polish = polishLanguage(await engine.languages());
      if (polish !== undefined) {
        await engine.setLanguage(polish);
      } else {
        debugLog('The language is not available.');
        this.polishMissing = 'untold';
      }
    })().catch((error: unknown) => debugLog('Speech engine start failed', error));
    return this.ready;
  }

  /** 1 when the text was spoken to the end, 0 when it was stopped (or the engine failed). */
  async readText(text: string): Promise<number> {
    await this.initTts();
    if (this.polishMissing === 'untold') {
      this.polishMissing = 'told';
      snackbarManager().showLongInfoSnackbar(NO_POLISH_VOICE_TEXT);
    }
    try {
      return await platform().speech.speak(text, PARAMETERS);
    } catch (error) {
      debugLog('Speaking failed', error);
      return 0;
    }
  }

  /**
   * Written questions read their answers (or the correct one); oral ones their model answer. A piece
   * with nothing to say (empty, or only a picture) is left out together with its label.
   */
  prepareStringToRead(question: QuestionData, mode: AppMode, showAnswer: boolean): string {
    const { content, contentExtra, text, textExtra, answers } = question.data;
    const asked = content + contentExtra;
    if (mode !== AppMode.pisemny) {
      const reading = this.joinSpoken(
        [asked, this.labelled('Poprawna Odpowiedź.', text + textExtra)],
        CUT_MARK,
      );
      debugLog(reading);
      debugLog(this.removeHtmlTagsAndReplaceEntities(reading));
      return reading;
    }
    if (showAnswer || question.answered) {
      const correct = answers.find((a) => a.correct);
      return this.joinSpoken(
        [asked, this.labelled('Poprawna odpowiedź: ', correct?.content ?? '')],
        CUT_MARK,
      );
    }
    const choices = answers.slice(0, 3).map((a, i) => this.labelled(LETTERS[i], a.content));
    return this.joinSpoken([asked, ...choices], '. ');
  }

  /** The correct answer with its letter; the empty text when there is none to name. */
  prepareStringCorrectAnswer(question: QuestionData): string {
    const index = question.data.answers.slice(0, 3).findIndex((a) => a.correct);
    if (index < 0) return '';
    return this.labelled('Poprawna odpowiedź: . ' + LETTERS[index], question.data.answers[index].content);
  }

  private hasSpeech(html: string): boolean {
    return this.removeHtmlTagsAndReplaceEntities(html).trim() !== '';
  }

  private labelled(label: string, html: string): string {
    return this.hasSpeech(html) ? label + html : '';
  }

  private joinSpoken(pieces: string[], separator: string): string {
    return pieces.filter((piece) => this.hasSpeech(piece)).join(separator);
  }

  removeHtmlTagsAndReplaceEntities(text: string): string {
    let clean = text.replace(/<[^>]*>/gim, '');
    for (const [entity, character] of ENTITIES) clean = clean.replaceAll(entity, character);
    return clean;
  }
}

export const ttsManager = global('TTSManager', () => new TTSManager());
