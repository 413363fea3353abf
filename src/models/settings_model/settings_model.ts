import { asObject, readBool, readString, type JsonObject } from '../json_readers';

export type FontSize = 'small' | 'normal' | 'big';

/** The settings of a learning or exam run. */
export class SettingsModel {
  readonly askUntil: boolean;
  readonly askRandom: boolean;
  readonly showAnswers: boolean;
  /** One of "small", "normal", "big"; kept as the service sent it. */
  readonly fontSize: string;
  readonly lectorSpeaking: boolean;

  constructor(fields: Partial<SettingsModel> = {}) {
    this.askUntil = fields.askUntil ?? false;
    this.askRandom = fields.askRandom ?? false;
    this.showAnswers = fields.showAnswers ?? false;
    this.fontSize = fields.fontSize ?? 'normal';
    this.lectorSpeaking = fields.lectorSpeaking ?? false;
  }

  /** The default settings: false, false, false, "normal", false. */
  static defaults(): SettingsModel {
    return new SettingsModel();
  }

  static fromJson(json: unknown): SettingsModel {
    const o = asObject(json, 'SettingsModel');
    return new SettingsModel({
      askUntil: readBool(o, 'askUntil', false),
      askRandom: readBool(o, 'askRandom', false),
      showAnswers: readBool(o, 'showAnswers', false),
      fontSize: readString(o, 'fontSize', 'normal'),
      lectorSpeaking: readBool(o, 'lectorSpeaking', false),
    });
  }

  toJson(): JsonObject {
    return {
      askUntil: this.askUntil,
      askRandom: this.askRandom,
      showAnswers: this.showAnswers,
      fontSize: this.fontSize,
      lectorSpeaking: this.lectorSpeaking,
    };
  }

  /** `askUntil` is always given; `fontSize` and `lectorSpeaking` are copied. */
  copyWith(askUntil: boolean, options: { askRandom?: boolean; showAnswers?: boolean } = {}): SettingsModel {
    return new SettingsModel({
      askUntil,
      askRandom: options.askRandom ?? this.askRandom,
      showAnswers: options.showAnswers ?? this.showAnswers,
      fontSize: this.fontSize,
      lectorSpeaking: this.lectorSpeaking,
    });
  }
}
