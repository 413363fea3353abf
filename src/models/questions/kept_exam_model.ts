import { asObject, readInt, readList, readRecord, requireInt, type JsonObject } from '../json_readers';
import { ExamData } from './exam_data';
import { QuestionDataProgress } from './question_data_progress';
import { QuestionModel } from './question_model';

/**
 * A written exam under way as the device keeps it, so that a reload or a killed app returns to it:
 * its configuration, its questions in their order, each question's answer, the question on screen
 * and when its countdown started (its deadline follows from the duration).
 */
export class KeptExamModel {
  readonly config: ExamData;
  /** Milliseconds since the epoch. */
  readonly startedAt: number;
  readonly questions: readonly QuestionModel[];
  readonly entries: readonly QuestionDataProgress[];
  readonly currentId: number;

  constructor(fields: {
    config: ExamData;
    startedAt: number;
    questions: readonly QuestionModel[];
    entries: readonly QuestionDataProgress[];
    currentId?: number;
  }) {
    this.config = fields.config;
    this.startedAt = fields.startedAt;
    this.questions = fields.questions;
    this.entries = fields.entries;
    this.currentId = fields.currentId ?? -1;
  }

  static fromJson(json: unknown): KeptExamModel {
    const o = asObject(json, 'KeptExamModel');
    return new KeptExamModel({
      config: readRecord(o, 'config', ExamData.fromJson, () => new ExamData()),
      startedAt: requireInt(o, 'started_at'),
      questions: readList(o, 'questions', QuestionModel.fromJson),
      entries: readList(o, 'entries', QuestionDataProgress.fromJson),
      currentId: readInt(o, 'current_id', -1),
    });
  }

  toJson(): JsonObject {
    return {
      config: this.config.toJson(),
      started_at: this.startedAt,
      questions: this.questions.map((question) => question.toJson()),
      entries: this.entries.map((entry) => entry.toJson()),
      current_id: this.currentId,
    };
  }
}
