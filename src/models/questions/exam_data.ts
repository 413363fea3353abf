/*
 * Carries four whole-number exam parameters from snake-case JSON into fields and back. The default
 * −1 stands in both the decoder and the constructor, so a record decoded from {} equals one built
 * with no fields.
 */
import { asObject, readInt, type JsonObject } from '../json_readers';

/** The parameters of a written exam; −1 marks a value the service did not send. */
export class ExamData {
  readonly questionsNumber: number;
  readonly durationInMinutes: number;
  readonly requiredCorrectAnswersNumber: number;
  readonly groupDrawQuestionsNumber: number;

  constructor(fields: Partial<ExamData> = {}) {
    // ?? lets 0 through, so a 0 that was sent stays distinct from the −1 of a missing value.
    this.questionsNumber = fields.questionsNumber ?? -1;
    this.durationInMinutes = fields.durationInMinutes ?? -1;
    this.requiredCorrectAnswersNumber = fields.requiredCorrectAnswersNumber ?? -1;
    this.groupDrawQuestionsNumber = fields.groupDrawQuestionsNumber ?? -1;
  }

  static fromJson(json: unknown): ExamData {
    const o = asObject(json, 'ExamData');
    return new ExamData({
      questionsNumber: readInt(o, 'questions_number', -1),
      durationInMinutes: readInt(o, 'duration_in_minutes', -1),
      requiredCorrectAnswersNumber: readInt(o, 'required_correct_answers_number', -1),
      groupDrawQuestionsNumber: readInt(o, 'group_draw_questions_number', -1),
    });
  }

  /**
   * Missing values are written as −1 rather than left out, and they read back as −1.
   */
  toJson(): JsonObject {
    return {
      questions_number: this.questionsNumber,
      duration_in_minutes: this.durationInMinutes,
      required_correct_answers_number: this.requiredCorrectAnswersNumber,
      group_draw_questions_number: this.groupDrawQuestionsNumber,
    };
  }
}
