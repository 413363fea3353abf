/*
 * Speaks text through the Capacitor text-to-speech plugin, on phones and in browsers. A reading
 * clears the stop flag, tells the start listeners and then waits for the plugin; a stop raises
 * that flag, so the waiting reading can tell being cut short from ending or failing. Lookups of
 * languages and voices answer a plugin failure with an empty result, while a reading that fails
 * for another reason rejects.
 */
import { Capacitor } from '@capacitor/core';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { debugLog } from '../log';
import type { SpeakParameters, SpeechEngine } from './speech_engine';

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
    // The event may never come, so the wait also ends after three seconds, with or without voices.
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
    // Cleared before the plugin is called: a stop left over from an earlier reading must not make
    // this one report 0.
    this.stopRequested = false;
    for (const listener of this.startListeners) listener();
    try {
      // The plugin's normal pace is 1, so the rate is doubled: 0.5 becomes 1 and 1.0 becomes 2.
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
    // Raised before the plugin is asked, so a reading that settles during the wait already sees
    // it.
    this.stopRequested = true;
    try {
      await TextToSpeech.stop();
    } catch (error) {
      // Nothing is speaking when the engine cannot even be reached (its web code failed to load).
      debugLog('Speech engine stop failed', error);
    }
  }
  onStart(listener: () => void) {
    this.startListeners.push(listener);
  }
}
