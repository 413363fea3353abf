import { Capacitor } from '@capacitor/core';
import { TextToSpeech } from '@capacitor-community/text-to-speech';

export interface SpeakParameters {
  volume: number;
  /** 0.5 is the engine's normal pace, 1.0 twice as fast. */
  rate: number;
  pitch: number;
}

/** The device's text-to-speech engine. `speak` resolves 1 when spoken to the end, 0 when stopped. */
export interface SpeechEngine {
  /** The languages the engine has voices for, as it names them ("pl-PL", "pl_PL", "pol", …). */
  languages(): Promise<string[]>;
  setLanguage(lang: string): Promise<void>;
  defaultVoice(): Promise<string | null>;
  speak(text: string, parameters: SpeakParameters): Promise<0 | 1>;
  stop(): Promise<void>;
  onStart(listener: () => void): void;
}

const INTERRUPTED = new Set(['interrupted', 'canceled']);

/** The plugin rejects a stopped utterance with a raw SpeechSynthesisErrorEvent on the web. */
function wasInterrupted(error: unknown): boolean {
  const code = (error as { error?: unknown } | null)?.error;
  return typeof code === 'string' && INTERRUPTED.has(code);
}

const VOICES_WAIT_MS = 3000;

/** A browser lists its voices only some time after the page loaded; an empty list may still fill. */
function browserVoicesLoaded(): Promise<void> {
  if (typeof speechSynthesis === 'undefined' || speechSynthesis.getVoices().length > 0)
    return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      speechSynthesis.removeEventListener('voiceschanged', done);
      resolve();
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    speechSynthesis.addEventListener('voiceschanged', done);
  });
}

export class CapacitorSpeechEngine implements SpeechEngine {
  private lang: string | undefined;
  private stopRequested = false;
  private readonly startListeners: (() => void)[] = [];

  async languages() {
    if (!Capacitor.isNativePlatform()) await browserVoicesLoaded();
    try {
      return (await TextToSpeech.getSupportedLanguages()).languages;
    } catch {
      return [];
    }
  }
  async setLanguage(lang: string) {
    this.lang = lang;
  }
  async defaultVoice() {
    try {
      const { voices } = await TextToSpeech.getSupportedVoices();
      const voice = voices.find((v) => v.default) ?? voices[0];
      return voice ? voice.name : null;
    } catch {
      return null;
    }
  }
  async speak(text: string, { volume, rate, pitch }: SpeakParameters): Promise<0 | 1> {
    this.stopRequested = false;
    for (const listener of this.startListeners) listener();
    try {
      await TextToSpeech.speak({ text, lang: this.lang, volume, rate: rate * 2, pitch });
      return this.stopRequested ? 0 : 1;
    } catch (error) {
      if (this.stopRequested || wasInterrupted(error)) return 0;
      throw error instanceof Error
        ? error
        : new Error(`Speech failed: ${String((error as { error?: unknown })?.error ?? error)}`);
    }
  }
  async stop() {
    this.stopRequested = true;
    await TextToSpeech.stop();
  }
  onStart(listener: () => void) {
    this.startListeners.push(listener);
  }
}

/** Records what was spoken; each utterance ends when the test calls `finish` (or at once with `autoFinish`). */
export class RecordingSpeechEngine implements SpeechEngine {
  readonly spoken: string[] = [];
  readonly parameters: SpeakParameters[] = [];
  language: string | null = null;
  /** The engine's languages, as `languages` reports them. */
  available = ['pl-PL'];
  autoFinish = true;
  private pending: ((result: 0 | 1) => void) | null = null;
  private readonly startListeners: (() => void)[] = [];

  async languages() {
    return [...this.available];
  }
  async setLanguage(lang: string) {
    this.language = lang;
  }
  async defaultVoice() {
    return 'test-voice';
  }
  speak(text: string, parameters: SpeakParameters): Promise<0 | 1> {
    this.spoken.push(text);
    this.parameters.push(parameters);
    for (const listener of this.startListeners) listener();
    if (this.autoFinish) return Promise.resolve(1);
    return new Promise((resolve) => (this.pending = resolve));
  }
  finish(): void {
    this.pending?.(1);
    this.pending = null;
  }
  async stop() {
    this.pending?.(0);
    this.pending = null;
  }
  onStart(listener: () => void) {
    this.startListeners.push(listener);
  }
}
