import { asObject, requireInt, type JsonObject } from '../json_readers';

/** The exam parameters that come with the exam statistics; every key is required. */
export class ExamConfiguration {
  readonly questionsNumber: number;
  readonly durationInMinutes: number;
  readonly requiredCorrectAnswersNumber: number;
  readonly groupDrawQuestionsNumber: number;

  constructor(fields: {
    questionsNumber: number;
    durationInMinutes: number;
    requiredCorrectAnswersNumber: number;
    groupDrawQuestionsNumber: number;
  }) {
    this.questionsNumber = fields.questionsNumber;
    this.durationInMinutes = fields.durationInMinutes;
    this.requiredCorrectAnswersNumber = fields.requiredCorrectAnswersNumber;
    this.groupDrawQuestionsNumber = fields.groupDrawQuestionsNumber;
  }

  static zeros(): ExamConfiguration {
    return new ExamConfiguration({
      questionsNumber: 0,
      durationInMinutes: 0,
      requiredCorrectAnswersNumber: 0,
      groupDrawQuestionsNumber: 0,
    });
  }

  static fromJson(json: unknown): ExamConfiguration {
    const o = asObject(json, 'ExamConfiguration');
    return new ExamConfiguration({
      questionsNumber: requireInt(o, 'questions_number'),
      durationInMinutes: requireInt(o, 'duration_in_minutes'),
      requiredCorrectAnswersNumber: requireInt(o, 'required_correct_answers_number'),
      groupDrawQuestionsNumber: requireInt(o, 'group_draw_questions_number'),
    });
  }

  toJson(): JsonObject {
    return {
      questions_number: this.questionsNumber,
      duration_in_minutes: this.durationInMinutes,
      required_correct_answers_number: this.requiredCorrectAnswersNumber,
      group_draw_questions_number: this.groupDrawQuestionsNumber,
    };
  }

  /**
   * The pass line in per cent: required ÷ questions × 100, to the nearest integer, halves away from zero.
   * With no questions (the empty statistics) the division has no value; we give 0 so that the chart's
   * pass line sits at the bottom instead of at NaN.
   */
  calculatePercentage(): number {
    if (this.questionsNumber === 0) return 0;
    const percent = (this.requiredCorrectAnswersNumber / this.questionsNumber) * 100;
    // Round the value to 9 places first, so that 0.145 × 100 = 14.499999… still counts as a half.
    const cleaned = Math.round(Math.abs(percent) * 1e9) / 1e9;
    return Math.sign(percent) * Math.round(cleaned) + 0;
  }
}
