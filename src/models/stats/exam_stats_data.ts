/*
 * Converts the exam statistics between their JSON form and typed objects, leaving the
 * configuration and the records to the decoders and encoders of their own classes.
 */
import { asObject, readOptionalRecord, requireList, type JsonObject } from '../json_readers';
import { ExamConfiguration } from './exam_configuration';
import { ExamStatsRecordModel } from './exam_stats_record_model';

/** The answer to the exam-statistics request. */
export class ExamStatsData {
  /** Unset when the service sent none. */
  readonly configuration: ExamConfiguration | undefined;
  readonly statistics: readonly ExamStatsRecordModel[];

  constructor(fields: { configuration?: ExamConfiguration; statistics: readonly ExamStatsRecordModel[] }) {
    this.configuration = fields.configuration;
    this.statistics = fields.statistics;
  }

  /** The empty statistics: a configuration of four zeros and no records. */
  static empty(): ExamStatsData {
    return new ExamStatsData({ configuration: ExamConfiguration.zeros(), statistics: [] });
  }

  /**
   * The nested decoders are passed as bare functions. That works because they name their class
   * instead of using `this`.
   */
  static fromJson(json: unknown): ExamStatsData {
    const o = asObject(json, 'ExamStatsData');
    return new ExamStatsData({
      configuration: readOptionalRecord(o, 'configuration', ExamConfiguration.fromJson),
      statistics: requireList(o, 'statistics', ExamStatsRecordModel.fromJson),
    });
  }

  /**
   * An unset configuration is written as an explicit null, because `JSON.stringify` would drop a
   * key whose value is undefined.
   */
  toJson(): JsonObject {
    return {
      configuration: this.configuration?.toJson() ?? null,
      statistics: this.statistics.map((record) => record.toJson()),
    };
  }
}
