import { asObject, requireInt, type JsonObject } from '../json_readers';

/**
 * One finished written exam, queued for upload. The record's own encoder (`toJson`, keys
 * "specId", "catId", "correntCount", "incorrectCount", "pass_rate_percentage") is not what the service
 * receives: the upload body is `toUploadJson`, which the upload ledger keeps. The decoder reads the
 * record's own form, as the ledger's first stored form kept it.
 */
export class ExamStatsDataModel {
  readonly specId: number;
  readonly catId: number;
  readonly correntCount: number;
  readonly incorrectCount: number;
  readonly passRatePercentage: number;

  constructor(fields: {
    specId: number;
    catId: number;
    correntCount: number;
    incorrectCount: number;
    passRatePercentage: number;
  }) {
    this.specId = fields.specId;
    this.catId = fields.catId;
    this.correntCount = fields.correntCount;
    this.incorrectCount = fields.incorrectCount;
    this.passRatePercentage = fields.passRatePercentage;
  }

  static fromJson(json: unknown): ExamStatsDataModel {
    const o = asObject(json, 'ExamStatsDataModel');
    return new ExamStatsDataModel({
      specId: requireInt(o, 'specId'),
      catId: requireInt(o, 'catId'),
      correntCount: requireInt(o, 'correntCount'),
      incorrectCount: requireInt(o, 'incorrectCount'),
      passRatePercentage: requireInt(o, 'pass_rate_percentage'),
    });
  }

  toJson(): JsonObject {
    return {
      specId: this.specId,
      catId: this.catId,
      correntCount: this.correntCount,
      incorrectCount: this.incorrectCount,
      pass_rate_percentage: this.passRatePercentage,
    };
  }

  /** The body of "/api/statistics/exams/". */
  toUploadJson(): JsonObject {
    return {
      specialization_id: this.specId,
      permission_category_id: this.catId,
      correct_answer_number: this.correntCount,
      incorrect_answer_number: this.incorrectCount,
      pass_rate_percentage: this.passRatePercentage,
    };
  }
}
