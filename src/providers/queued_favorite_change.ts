import { asObject, requireBool, requireInt, type JsonObject } from '../models/json_readers';
import { HeadersDataToSend } from '../service/headers_data_to_send';

/** A favourite change waiting for the service (an addition or a removal), as the ledger keeps it. */
export class QueuedFavoriteChange extends HeadersDataToSend {
  constructor(
    specializationId: number,
    permissionCategoryId: number,
    productId: number,
    questionId: number,
    readonly add: boolean,
  ) {
    super(specializationId, permissionCategoryId, productId, questionId);
  }

  static fromJson(json: unknown): QueuedFavoriteChange {
    const o = asObject(json, 'QueuedFavoriteChange');
    return new QueuedFavoriteChange(
      requireInt(o, 'specialization_id'),
      requireInt(o, 'permission_category_id'),
      requireInt(o, 'product_id'),
      requireInt(o, 'question_id'),
      requireBool(o, 'add'),
    );
  }

  /** The same favourite: a later change of it makes this one pointless. */
  sameItem(other: HeadersDataToSend): boolean {
    return (
      this.questionId === other.questionId &&
      this.productId === other.productId &&
      this.specializationId === other.specializationId &&
      this.permissionCategoryId === other.permissionCategoryId
    );
  }

  toJson(): JsonObject {
    return {
      specialization_id: this.specializationId,
      permission_category_id: this.permissionCategoryId,
      product_id: this.productId,
      question_id: this.questionId,
      add: this.add,
    };
  }
}
