/*
 * Holds a run in read-only fields and converts it from and to JSON. fromJson passes each raw value
 * through a typed reader into the constructor, and toJson writes the same seven keys back. A new
 * field therefore needs its place in the constructor, in fromJson and in toJson, or it is lost on
 * a round trip.
 */
import { asObject, readBool, readInt, readList, readRecord, type JsonObject } from '../json_readers';
import { QuestionDataProgress } from '../questions/question_data_progress';
import { SettingsModel } from '../settings_model/settings_model';
import { RequestDataModel } from './request_data_model';

/** A learning run as stored at the service so that it can be resumed. */
export class UserProgressModel {
  readonly settings: SettingsModel;
  readonly questions: readonly QuestionDataProgress[];
  readonly requestData: RequestDataModel;
  readonly currentQuestionId: number;
  readonly favoritesOnly: boolean;
  readonly amountOfCorrectAnswers: number;
  readonly amountOfUnCorrectAnswers: number;

  /**
   * Callers pass just the fields they have. The ?? operator replaces undefined and null alone, so
   * an explicit 0 or false is kept.
   */
  constructor(fields: Partial<UserProgressModel> = {}) {
    this.settings = fields.settings ?? SettingsModel.defaults();
    this.questions = fields.questions ?? [];
    this.requestData = fields.requestData ?? RequestDataModel.empty();
    // fromJson hands readInt the same -1 as its default, so change both together.
    this.currentQuestionId = fields.currentQuestionId ?? -1;
    this.favoritesOnly = fields.favoritesOnly ?? false;
    this.amountOfCorrectAnswers = fields.amountOfCorrectAnswers ?? 0;
    this.amountOfUnCorrectAnswers = fields.amountOfUnCorrectAnswers ?? 0;
  }

  static fromJson(json: unknown): UserProgressModel {
    // The readers below work on the object that asObject returns, and the class name labels the
    // value being read.
    const o = asObject(json, 'UserProgressModel');
    return new UserProgressModel({
      settings: readRecord(o, 'settings', SettingsModel.fromJson, SettingsModel.defaults),
      questions: readList(o, 'questions', QuestionDataProgress.fromJson),
      requestData: readRecord(o, 'requestData', RequestDataModel.fromJson, RequestDataModel.empty),
      currentQuestionId: readInt(o, 'currentQuestionId', -1),
      favoritesOnly: readBool(o, 'favoritesOnly', false),
      amountOfCorrectAnswers: readInt(o, 'amountOfCorrectAnswers', 0),
      amountOfUnCorrectAnswers: readInt(o, 'amountOfUnCorrectAnswers', 0),
    });
  }

  toJson(): JsonObject {
    return {
      settings: this.settings.toJson(),
      questions: this.questions.map((question) => question.toJson()),
      requestData: this.requestData.toJson(),
      currentQuestionId: this.currentQuestionId,
      favoritesOnly: this.favoritesOnly,
      amountOfCorrectAnswers: this.amountOfCorrectAnswers,
      amountOfUnCorrectAnswers: this.amountOfUnCorrectAnswers,
    };
  }
}
