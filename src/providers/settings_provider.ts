import { CONTRAST_KEY, FONT_KEY } from '../data/device_keys';
import { SettingsModel } from '../models/settings_model/settings_model';
import { global } from '../toolkit/container';
import { DerivedHolder } from '../toolkit/holder';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import { AppMode } from '../models/app_mode';
import { CurrentModelProvider } from './default/current_model_provider';
import { currentAppModeNotifier } from './mode_providers';

/** `setParametr` numbers, in the order of the record's fields. */
export const SettingParam = {
  askUntil: 0,
  askRandom: 1,
  showAnswers: 2,
  fontSize: 3,
  lectorSpeaking: 4,
} as const;

/** The run settings of one mode. */
export class SettingsProvider extends CurrentModelProvider<SettingsModel> {
  constructor() {
    super(SettingsModel.defaults());
  }

  /**
   * Replaces one setting: 0 askUntil, 1 askRandom, 2 showAnswers, 3 fontSize (also stored under
   * "font", where the start screen restores it from), 4 lectorSpeaking. A value of the wrong kind
   * for the number, or an unknown number, changes nothing.
   */
  setParametr(param: number, value: boolean | string): void {
    const next = withSetting(this.state, param, value);
    if (next === undefined) {
      debugLog('Setting not changed', param);
      return;
    }
    // The same value again (every move clears the lector flag) redraws nothing.
    if (next !== this.state) this.setState(next);
    if (param === SettingParam.fontSize) {
      platform()
        .preferences.setString(FONT_KEY, next.fontSize)
        .catch((error: unknown) => debugLog('Font size not stored', String(error)));
    }
  }
}

const booleanParams = ['askUntil', 'askRandom', 'showAnswers', 'lectorSpeaking'] as const;

/**
 * The settings with one field replaced (the same record when it already has the value); undefined for
 * an unknown number or a value of the wrong kind.
 */
function withSetting(old: SettingsModel, param: number, value: boolean | string): SettingsModel | undefined {
  const fields = {
    askUntil: old.askUntil,
    askRandom: old.askRandom,
    showAnswers: old.showAnswers,
    fontSize: old.fontSize,
    lectorSpeaking: old.lectorSpeaking,
  };
  if (param === SettingParam.fontSize) {
    if (typeof value !== 'string') return undefined;
    if (old.fontSize === value) return old;
    fields.fontSize = value;
  } else {
    const name = booleanParams.find((key) => SettingParam[key] === param);
    if (name === undefined || typeof value !== 'boolean') return undefined;
    if (old[name] === value) return old;
    fields[name] = value;
  }
  return new SettingsModel(fields);
}

export const writeSettingsProvider = global('writeSettingsProvider', () => new SettingsProvider());
export const verbalSettingsProvider = global('verbalSettingsProvider', () => new SettingsProvider());

/** The active settings: the oral ones in the oral mode, otherwise the written ones. */
export const settingsProvider = global('settingsProvider', () => {
  const mode = currentAppModeNotifier();
  const write = writeSettingsProvider();
  const verbal = verbalSettingsProvider();
  return new DerivedHolder<SettingsModel>([mode, write, verbal], () =>
    mode.state === AppMode.ustny ? verbal.state : write.state,
  );
});

/** The font size of question and answer texts is one choice for both modes. */
export function chooseFontSize(value: string): void {
  writeSettingsProvider().setParametr(SettingParam.fontSize, value);
  verbalSettingsProvider().setParametr(SettingParam.fontSize, value);
}

/** The "Wysoki kontrast" look; a setting of the device, stored under "contrast" (1 on, 0 off). */
export const highContrastProvider = global(
  'highContrastProvider',
  () => new CurrentModelProvider<boolean>(false),
);

export function chooseHighContrast(on: boolean): void {
  highContrastProvider().setState(on);
  platform()
    .preferences.setInt(CONTRAST_KEY, on ? 1 : 0)
    .catch((error: unknown) => debugLog('Look not stored', String(error)));
}
