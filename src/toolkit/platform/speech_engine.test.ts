import { memoryPlatform } from '../../test/memory_platform';

describe('CapacitorSpeechEngine whose plugin cannot be loaded', () => {
  it('reads nothing and stops quietly instead of failing the caller', async () => {
    // Offline without the app's files on the device, the plugin's web code cannot be fetched.
    vi.resetModules();
    const unreachable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    vi.doMock('@capacitor-community/text-to-speech', () => ({
      TextToSpeech: {
        getSupportedLanguages: unreachable,
        getSupportedVoices: unreachable,
        speak: unreachable,
        stop: unreachable,
      },
    }));
    const { CapacitorSpeechEngine } = await import('./speech_engine');
    const { installPlatform } = await import('.');
    const { ttsManager } = await import('../../lector/tts_manager');
    const { silenceLector } = await import('../../lector/silence');
    installPlatform({ ...memoryPlatform(), speech: new CapacitorSpeechEngine() });

    await expect(ttsManager().readText('Pytanie pierwsze')).resolves.toBe(0);
    await expect(silenceLector()).resolves.toBeUndefined();
    vi.doUnmock('@capacitor-community/text-to-speech');
  });
});
