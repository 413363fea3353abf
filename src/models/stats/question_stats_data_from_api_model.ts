/*
 * Maps the ids, counts and percentage kept for a question between snake_case JSON keys and typed
 * fields, with no arithmetic on the way.
 */
import { asObject, requireInt, type JsonObject } from '../json_readers';

/** The learning statistics of one question; every key is required. */
export class QuestionStatsDataFromApiModel {
  readonly questionId: number;
  readonly questionSetId: number;
  readonly correct: number;
  readonly incorrect: number;
  /**
   * Taken as given, not derived from the two counts: with correct 3 and incorrect 1, a percentage
   * of 70 would be stored as 70.
   */
  readonly userPercentage: number;

  constructor(fields: {
    questionId: number;
    questionSetId: number;
    correct: number;
    incorrect: number;
    userPercentage: number;
  }) {
    this.questionId = fields.questionId;
    this.questionSetId = fields.questionSetId;
    this.correct = fields.correct;
    this.incorrect = fields.incorrect;
    this.userPercentage = fields.userPercentage;
  }

  /**
   * Uses no `this`, so `QuestionsSetStatsDataModel.fromJson` can hand it over as a bare function
   * for decoding its list.
   */
  static fromJson(json: unknown): QuestionStatsDataFromApiModel {
    const o = asObject(json, 'QuestionStatsDataFromApiModel');
    return new QuestionStatsDataFromApiModel({
      questionId: requireInt(o, 'question_id'),
      questionSetId: requireInt(o, 'question_set_id'),
      correct: requireInt(o, 'correct'),
      incorrect: requireInt(o, 'incorrect'),
      userPercentage: requireInt(o, 'user_percentage'),
    });
  }

  toJson(): JsonObject {
    return {
      question_id: this.questionId,
      question_set_id: this.questionSetId,
      correct: this.correct,
      incorrect: this.incorrect,
      user_percentage: this.userPercentage,
    };
  }
}
