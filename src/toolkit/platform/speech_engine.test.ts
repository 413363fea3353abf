/*
 * Checks that speech failing to load never breaks its callers more than it must. The first suite
 * puts an engine with an unreachable plugin under the real reading code; the second drives the
 * on-first-use wrapper with a recording engine and counts how often it is fetched.
 */
import { memoryPlatform } from '../../test/memory_platform';
import { RecordingSpeechEngine, speechEngineOnFirstUse } from './speech_engine';

describe('CapacitorSpeechEngine whose plugin cannot be loaded', () => {
  it('reads nothing and stops quietly instead of failing the caller', async () => {
    // Offline without the app's files on the device, the plugin's web code cannot be fetched.
    vi.resetModules();
    const unreachable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    // This mock is not hoisted, so it has to stand before the dynamic imports below. They also
    // share the freshly reset module registry, so the platform installed here is the one the
    // reading code sees.
    vi.doMock('@capacitor-community/text-to-speech', () => ({
      TextToSpeech: {
        getSupportedLanguages: unreachable,
        getSupportedVoices: unreachable,
        speak: unreachable,
        stop: unreachable,
      },
    }));
    const { CapacitorSpeechEngine } = await import('./capacitor_speech_engine');
    const { installPlatform } = await import('.');
    const { ttsManager } = await import('../../lector/tts_manager');
    const { silenceLector } = await import('../../lector/silence');
    installPlatform({ ...memoryPlatform(), speech: new CapacitorSpeechEngine() });

    await expect(ttsManager().readText('Pytanie pierwsze')).resolves.toBe(0);
    await expect(silenceLector()).resolves.toBeUndefined();
    vi.doUnmock('@capacitor-community/text-to-speech');
  });
});

describe('speechEngineOnFirstUse', () => {
  const PARAMETERS = { volume: 1, rate: 0.5, pitch: 1 };

  it('fetches the engine at the first reading, once; a stop before it fetches nothing', async () => {
    const recording = new RecordingSpeechEngine();
    const load = vi.fn(async () => recording);
    const engine = speechEngineOnFirstUse(load);
    const started = vi.fn();
    engine.onStart(started);

    // No fetch has begun, so the stop has nothing to wait for.
    await engine.stop();
    expect(load).not.toHaveBeenCalled();

    expect(await engine.languages()).toEqual(['pl-PL']);
    expect(await engine.speak('Pytanie', PARAMETERS)).toBe(1);
    expect(await engine.speak('Odpowiedź', PARAMETERS)).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(recording.spoken).toEqual(['Pytanie', 'Odpowiedź']);
    // The listener was added before the engine existed; the wrapper passes on each start, one for
    // each of the two readings.
    expect(started).toHaveBeenCalledTimes(2);
  });

  it('a fetch that fails fails its call, stops quietly and is tried again at the next use', async () => {
    const recording = new RecordingSpeechEngine();
    const load = vi
      .fn<() => Promise<RecordingSpeechEngine>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(recording);
    const engine = speechEngineOnFirstUse(load);

    // Left unawaited so that the stop arrives while the fetch is still pending; the same failure
    // must reject the reading but not the stop.
    const first = engine.speak('Pytanie', PARAMETERS);
    await expect(engine.stop()).resolves.toBeUndefined();
    await expect(first).rejects.toThrow(TypeError);
    expect(await engine.speak('Pytanie', PARAMETERS)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
    // Only the second reading is recorded, because the first never reached an engine.
    expect(recording.spoken).toEqual(['Pytanie']);
  });
});
