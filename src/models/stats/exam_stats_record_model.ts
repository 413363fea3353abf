/*
 * Holds the pass mark, the user's score and the date of an exam, and maps them between snake_case
 * JSON keys and camelCase fields.
 */
import { asObject, readInt, requireInt, requireString, type JsonObject } from '../json_readers';

/** One past exam of the user. */
export class ExamStatsRecordModel {
  readonly passRatePercentage: number;
  readonly userPercentage: number;
  /** As the service writes it ("yyyy-MM-ddTHH:mm:ss"); the statistics screen parses it. */
  readonly date: string;

  /**
   * An omitted score becomes 0, so it can't be told from a real score of 0: `toJson` writes
   * `user_percentage: 0` for both.
   */
  constructor(fields: { passRatePercentage: number; userPercentage?: number; date: string }) {
    this.passRatePercentage = fields.passRatePercentage;
    this.userPercentage = fields.userPercentage ?? 0;
    this.date = fields.date;
  }

  static fromJson(json: unknown): ExamStatsRecordModel {
    const o = asObject(json, 'ExamStatsRecordModel');
    return new ExamStatsRecordModel({
      passRatePercentage: requireInt(o, 'pass_rate_percentage'),
      userPercentage: readInt(o, 'user_percentage', 0),
      date: requireString(o, 'date'),
    });
  }

  toJson(): JsonObject {
    return {
      pass_rate_percentage: this.passRatePercentage,
      user_percentage: this.userPercentage,
      date: this.date,
    };
  }
}
