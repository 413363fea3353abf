/*
 * Holds one group of acts in read-only fields and converts it from and to the service's JSON.
 * Decoding checks the fields through the shared readers and passes them to the constructor, while
 * nested acts go through ActModel in both directions.
 */
import {
  asObject,
  readBool,
  readInt,
  readList,
  readOptionalRecord,
  readString,
  type JsonObject,
} from '../json_readers';
import { ActModel } from './act_model';

/** A group of legal acts. */
export class ActsSet {
  readonly id: number;
  readonly name: string;
  readonly sort: number;
  readonly active: boolean;
  /** An act that stands for the group itself; unset when absent. */
  readonly product: ActModel | undefined;
  readonly updatedAt: string;
  readonly createdAt: string;
  readonly productLinks: readonly ActModel[];

  /**
   * `product` is the one field without a default, so `new ActsSet()` is an active group with no
   * acts and no product.
   */
  constructor(fields: Partial<ActsSet> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.sort = fields.sort ?? 0;
    this.active = fields.active ?? true;
    this.product = fields.product;
    this.updatedAt = fields.updatedAt ?? '';
    this.createdAt = fields.createdAt ?? '';
    this.productLinks = fields.productLinks ?? [];
  }

  /**
   * One malformed act in `product_links` makes the whole group fail with a TypeError; bad entries
   * are not skipped.
   */
  static fromJson(json: unknown): ActsSet {
    const o = asObject(json, 'ActsSet');
    return new ActsSet({
      id: readInt(o, 'id', 0),
      name: readString(o, 'name', ''),
      sort: readInt(o, 'sort', 0),
      active: readBool(o, 'active', true),
      product: readOptionalRecord(o, 'product', ActModel.fromJson),
      updatedAt: readString(o, 'updated_at', ''),
      createdAt: readString(o, 'created_at', ''),
      productLinks: readList(o, 'product_links', ActModel.fromJson),
    });
  }

  /**
   * An unset product is written as null, which the decoder reads back as unset.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      sort: this.sort,
      active: this.active,
      product: this.product?.toJson() ?? null,
      updated_at: this.updatedAt,
      created_at: this.createdAt,
      product_links: this.productLinks.map((act) => act.toJson()),
    };
  }
}
