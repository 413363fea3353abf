/*
 * Bundles a specialisation, a category, a product number and question set ids, and converts them
 * to and from JSON, with empty values standing in for parts the constructor isn't given.
 */
import { asObject, readInt, readIntList, readRecord, type JsonObject } from '../json_readers';
import { CategoryModel } from '../specializations/category_model';
import { SpecializationModel } from '../specializations/specialization_model';

/** The request that built a learning run. */
export class RequestDataModel {
  readonly spec: SpecializationModel;
  readonly cat: CategoryModel;
  readonly prodId: number;
  readonly questionSetIds: readonly number[];

  /**
   * The fallbacks are built anew on each call, so two requests never share a default record or
   * list.
   */
  constructor(fields: Partial<RequestDataModel> = {}) {
    this.spec = fields.spec ?? SpecializationModel.empty();
    this.cat = fields.cat ?? CategoryModel.empty();
    this.prodId = fields.prodId ?? 0;
    this.questionSetIds = fields.questionSetIds ?? [];
  }

  /** The empty request: the empty specialisation and category, product 0, no sets. */
  static empty(): RequestDataModel {
    return new RequestDataModel();
  }

  /**
   * `fromJson` and `empty` of both classes are passed uncalled; they work detached because they
   * don't use `this`.
   */
  static fromJson(json: unknown): RequestDataModel {
    const o = asObject(json, 'RequestDataModel');
    return new RequestDataModel({
      spec: readRecord(o, 'spec', SpecializationModel.fromJson, SpecializationModel.empty),
      cat: readRecord(o, 'cat', CategoryModel.fromJson, CategoryModel.empty),
      prodId: readInt(o, 'prodId', 0),
      questionSetIds: readIntList(o, 'questionSetIds'),
    });
  }

  /**
   * The ids are spread into a new array, so changing the encoded object leaves this request's list
   * untouched. The constructor makes no such copy.
   */
  toJson(): JsonObject {
    return {
      spec: this.spec.toJson(),
      cat: this.cat.toJson(),
      prodId: this.prodId,
      questionSetIds: [...this.questionSetIds],
    };
  }
}
