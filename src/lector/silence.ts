import { SettingParam, verbalSettingsProvider, writeSettingsProvider } from '../providers/settings_provider';
import { platform } from '../toolkit/platform';

/**
 * The one way to silence the lector (the speaker button, a move to another question, leaving a
 * screen): the speaking flags of both modes go down first, so no reading goes on to its next piece,
 * and the voice stops at once. Apart from the reading and the speech manager, which come with the
 * question screens, so the frame can stop it without either.
 */
export async function silenceLector(): Promise<void> {
  writeSettingsProvider().setParametr(SettingParam.lectorSpeaking, false);
  verbalSettingsProvider().setParametr(SettingParam.lectorSpeaking, false);
  await platform().speech.stop();
}
