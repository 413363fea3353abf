import {
  verbalSettingsProvider,
  writeSettingsProvider,
  SettingParam,
} from '../../providers/settings_provider';
import { ttsManager } from '../../utilities/tts_manager';

/** Leaving a screen through the frame silences the lector in both modes. */
export function stopLectorEverywhere(): void {
  void ttsManager().stop();
  writeSettingsProvider().setParametr(SettingParam.lectorSpeaking, false);
  verbalSettingsProvider().setParametr(SettingParam.lectorSpeaking, false);
}
