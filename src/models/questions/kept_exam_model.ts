import {
  asObject,
  readInt,
  readList,
  readOptionalRecord,
  readRecord,
  readString,
  requireInt,
  type JsonObject,
} from '../json_readers';
import { ExamStatsDataModel } from '../stats/exam_stats_data_model';
import { ExamData } from './exam_data';
import { QuestionDataProgress } from './question_data_progress';
import { QuestionModel } from './question_model';

/**
 * A written exam under way as the device keeps it, so that a reload or a killed app returns to it:
 * its configuration, its questions in their order, each question's answer, the question on screen
 * and when its countdown started (its deadline follows from the duration). Its id is made once, when
 * it starts, and stays the key of its record; the choice is the one it was started under. A finished
 * exam is kept as its result alone until that result is in the upload ledger.
 */
export class KeptExamModel {
  readonly id: string;
  /** -1 in a copy an earlier version kept. */
  readonly specId: number;
  readonly catId: number;
  readonly config: ExamData;
  /** Milliseconds since the epoch. */
  readonly startedAt: number;
  readonly questions: readonly QuestionModel[];
  readonly entries: readonly QuestionDataProgress[];
  readonly currentId: number;
  /** The record of the finished exam, still to be queued. */
  readonly result: ExamStatsDataModel | undefined;

  constructor(fields: {
    id: string;
    specId: number;
    catId: number;
    config: ExamData;
    startedAt: number;
    questions: readonly QuestionModel[];
    entries: readonly QuestionDataProgress[];
    currentId?: number;
    result?: ExamStatsDataModel;
  }) {
    this.id = fields.id;
    this.specId = fields.specId;
    this.catId = fields.catId;
    this.config = fields.config;
    this.startedAt = fields.startedAt;
    this.questions = fields.questions;
    this.entries = fields.entries;
    this.currentId = fields.currentId ?? -1;
    this.result = fields.result;
  }

  static fromJson(json: unknown): KeptExamModel {
    const o = asObject(json, 'KeptExamModel');
    const startedAt = requireInt(o, 'started_at');
    return new KeptExamModel({
      // A copy an earlier version kept has no id: its start stands for one, the same at every read.
      id: readString(o, 'id', `started-${startedAt}`),
      specId: readInt(o, 'specialization_id', -1),
      catId: readInt(o, 'permission_category_id', -1),
      result: readOptionalRecord(o, 'result', ExamStatsDataModel.fromJson),
      config: readRecord(o, 'config', ExamData.fromJson, () => new ExamData()),
      startedAt,
      questions: readList(o, 'questions', QuestionModel.fromJson),
      entries: readList(o, 'entries', QuestionDataProgress.fromJson),
      currentId: readInt(o, 'current_id', -1),
    });
  }

  /** The exams one account keeps (one per tab that runs one); an earlier version kept one alone. */
  static listFromJson(json: unknown): KeptExamModel[] {
    const o = asObject(json, 'KeptExamModel list');
    return 'exams' in o ? readList(o, 'exams', KeptExamModel.fromJson) : [KeptExamModel.fromJson(o)];
  }

  static listToJson(exams: readonly KeptExamModel[]): JsonObject {
    return { exams: exams.map((exam) => exam.toJson()) };
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      specialization_id: this.specId,
      permission_category_id: this.catId,
      ...(this.result === undefined ? {} : { result: this.result.toJson() }),
      config: this.config.toJson(),
      started_at: this.startedAt,
      questions: this.questions.map((question) => question.toJson()),
      entries: this.entries.map((entry) => entry.toJson()),
      current_id: this.currentId,
    };
  }
}
