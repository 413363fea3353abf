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

/**
 * The engine whose code (and its plugin's) is fetched at the first reading or look at its voices:
 * the first screens read nothing aloud. Until then nothing speaks, so a stop fetches nothing and
 * stays quiet. A failed fetch fails the call (the lector then reads nothing) and is tried again at
 * the next.
 */
export function speechEngineOnFirstUse(load: () => Promise<SpeechEngine>): SpeechEngine {
  let loading: Promise<SpeechEngine> | undefined;
  const startListeners: (() => void)[] = [];
  const engine = () =>
    (loading ??= load().then(
      (loaded) => {
        loaded.onStart(() => startListeners.forEach((listener) => listener()));
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    languages: async () => (await engine()).languages(),
    setLanguage: async (lang) => (await engine()).setLanguage(lang),
    defaultVoice: async () => (await engine()).defaultVoice(),
    speak: async (text, parameters) => (await engine()).speak(text, parameters),
    stop: async () => {
      const loaded = await loading?.catch(() => undefined);
      await loaded?.stop();
    },
    onStart: (listener) => void startListeners.push(listener),
  };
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
