import { asObject, requireInt, type JsonObject } from '../models/json_readers';
import { HeadersDataToSend } from '../service/headers_data_to_send';

/** A favourite change waiting for the service, in the form kept on the device between runs. */
export class QueuedFavoriteChange extends HeadersDataToSend {
  static fromJson(json: unknown): QueuedFavoriteChange {
    const o = asObject(json, 'QueuedFavoriteChange');
    return new QueuedFavoriteChange(
      requireInt(o, 'specialization_id'),
      requireInt(o, 'permission_category_id'),
      requireInt(o, 'product_id'),
      requireInt(o, 'question_id'),
    );
  }

  toJson(): JsonObject {
    return {
      specialization_id: this.specializationId,
      permission_category_id: this.permissionCategoryId,
      product_id: this.productId,
      question_id: this.questionId,
    };
  }
}
