import { asObject, requireBool, requireInt, type JsonObject } from '../json_readers';

/**
 * One answered question, queued for upload. Uploads need an encoder only; the decoder
 * serves the answer queue kept on the device (`StatiscticService`), which stores the encoder's output.
 */
export class QuestionStatsDataModel {
  readonly id: number;
  readonly correctAnswer: boolean;
  readonly specializationId: number;
  readonly permissionCategoryId: number;

  constructor(fields: {
    id: number;
    correctAnswer: boolean;
    specializationId: number;
    permissionCategoryId: number;
  }) {
    this.id = fields.id;
    this.correctAnswer = fields.correctAnswer;
    this.specializationId = fields.specializationId;
    this.permissionCategoryId = fields.permissionCategoryId;
  }

  static fromJson(json: unknown): QuestionStatsDataModel {
    const o = asObject(json, 'QuestionStatsDataModel');
    return new QuestionStatsDataModel({
      id: requireInt(o, 'id'),
      correctAnswer: requireBool(o, 'correct_answer'),
      specializationId: requireInt(o, 'specialization_id'),
      permissionCategoryId: requireInt(o, 'permission_category_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      correct_answer: this.correctAnswer,
      specialization_id: this.specializationId,
      permission_category_id: this.permissionCategoryId,
    };
  }
}
