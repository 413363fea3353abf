/*
 * Groups question statistics under the name of their set and converts the whole tree to and from
 * JSON, leaving the keys of a question to its own class.
 */
import { asObject, requireList, requireString, type JsonObject } from '../json_readers';
import { QuestionStatsDataFromApiModel } from './question_stats_data_from_api_model';

/** The learning statistics of one question set; both keys are required. */
export class QuestionsSetStatsDataModel {
  readonly questionSetName: string;
  readonly questions: readonly QuestionStatsDataFromApiModel[];

  /**
   * Keeps the caller's array, not a copy, so a later change to that array shows here too.
   */
  constructor(fields: { questionSetName: string; questions: readonly QuestionStatsDataFromApiModel[] }) {
    this.questionSetName = fields.questionSetName;
    this.questions = fields.questions;
  }

  static fromJson(json: unknown): QuestionsSetStatsDataModel {
    const o = asObject(json, 'QuestionsSetStatsDataModel');
    return new QuestionsSetStatsDataModel({
      questionSetName: requireString(o, 'question_set_name'),
      questions: requireList(o, 'questions', QuestionStatsDataFromApiModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      question_set_name: this.questionSetName,
      questions: this.questions.map((question) => question.toJson()),
    };
  }
}
