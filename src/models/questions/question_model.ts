/*
 * Turns a question, its set and its answers from one nested JSON object into records and back. The
 * nested parts go to the decoders and encoders of their own classes, so one bad answer stops the
 * whole question from decoding. Absent and null keys take defaults, while a value of the wrong
 * type ends in an error.
 */
import {
  asObject,
  readBool,
  readInt,
  readList,
  readRecord,
  readString,
  type JsonObject,
} from '../json_readers';
import { Answer } from './answer';
import { QuestionSet } from './question_set';

/** One question with its answers. Note "update_at" here against "updated_at" elsewhere. */
export class QuestionModel {
  readonly id: number;
  readonly content: string;
  readonly contentImage: string;
  readonly contentExtra: string;
  readonly text: string;
  readonly textImage: string;
  readonly textExtra: string;
  readonly sort: number;
  readonly active: boolean;
  readonly questionSet: QuestionSet;
  /**
   * Absent answers become an empty list, and the order is that of the JSON.
   */
  readonly answers: readonly Answer[];
  readonly updateAt: string;
  readonly createdAt: string;
  readonly productLinkUrl: string;

  constructor(fields: Partial<QuestionModel> = {}) {
    this.id = fields.id ?? 0;
    this.content = fields.content ?? '';
    this.contentImage = fields.contentImage ?? '';
    this.contentExtra = fields.contentExtra ?? '';
    this.text = fields.text ?? '';
    this.textImage = fields.textImage ?? '';
    this.textExtra = fields.textExtra ?? '';
    this.sort = fields.sort ?? 0;
    // Active unless an explicit false is given; ?? keeps that false.
    this.active = fields.active ?? true;
    this.questionSet = fields.questionSet ?? QuestionSet.empty();
    this.answers = fields.answers ?? [];
    this.updateAt = fields.updateAt ?? '';
    this.createdAt = fields.createdAt ?? '';
    this.productLinkUrl = fields.productLinkUrl ?? '';
  }

  static fromJson(json: unknown): QuestionModel {
    const o = asObject(json, 'QuestionModel');
    // The nested decoders and QuestionSet.empty are handed over as bare functions. This works
    // because they name their class instead of using `this`, a rule to keep when editing them.
    return new QuestionModel({
      id: readInt(o, 'id', 0),
      content: readString(o, 'content', ''),
      contentImage: readString(o, 'content_image', ''),
      contentExtra: readString(o, 'content_extra', ''),
      text: readString(o, 'text', ''),
      textImage: readString(o, 'text_image', ''),
      textExtra: readString(o, 'text_extra', ''),
      sort: readInt(o, 'sort', 0),
      active: readBool(o, 'active', true),
      questionSet: readRecord(o, 'question_set', QuestionSet.fromJson, QuestionSet.empty),
      answers: readList(o, 'answers', Answer.fromJson),
      updateAt: readString(o, 'update_at', ''),
      createdAt: readString(o, 'created_at', ''),
      productLinkUrl: readString(o, 'product_link_url', ''),
    });
  }

  /**
   * Defaults are written out in full: a question decoded from {} encodes to all fourteen keys,
   * with a complete empty set under question_set.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      content: this.content,
      content_image: this.contentImage,
      content_extra: this.contentExtra,
      text: this.text,
      text_image: this.textImage,
      text_extra: this.textExtra,
      sort: this.sort,
      active: this.active,
      question_set: this.questionSet.toJson(),
      answers: this.answers.map((answer) => answer.toJson()),
      update_at: this.updateAt,
      created_at: this.createdAt,
      product_link_url: this.productLinkUrl,
    };
  }
}
