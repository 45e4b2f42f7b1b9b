/*
 * Decodes an answer that wraps a list: the outer factory hands the element factory to the list
 * decoder, which keeps the entries in their order.
 */
import { requiredList, requiredText, type JsonObject } from '../decode.ts';
import type { RecordFields } from './RecordFields.ts';

/** One useful link. */
export class LinkData {
  declare readonly linkId: string;
  declare readonly link: string;
  declare readonly title: string;

  constructor(fields: RecordFields<LinkData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LinkData {
    return new LinkData({
      linkId: requiredText(json, 'linkId'),
      link: requiredText(json, 'link'),
      title: requiredText(json, 'title'),
    });
  }
}

/** The answer of the links endpoint. */
export class LinkModel {
  declare readonly status: string;
  declare readonly message: string;
  declare readonly linkList: readonly LinkData[];

  constructor(fields: RecordFields<LinkModel>) {
    Object.assign(this, fields);
  }

  /**
   * A missing `status`, `message` or `linkList` throws for the whole answer, while a link without
   * `title` is dropped and logged.
   */
  static fromJson(json: JsonObject): LinkModel {
    return new LinkModel({
      status: requiredText(json, 'status'),
      message: requiredText(json, 'message'),
      linkList: requiredList(json, 'linkList', LinkData.fromJson),
    });
  }
}
