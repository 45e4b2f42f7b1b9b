/*
 * Decodes notices with a parsed time, and writes them back as JSON. Both directions go from the
 * answer to its elements through the methods of the element class.
 */
import { requiredList, requiredParsed, requiredText, type JsonObject } from '../decode.ts';
import { DateTime } from '../../core/DateTime.ts';
import type { RecordFields } from './RecordFields.ts';

/** One notice. */
export class NoticeList {
  declare readonly title: string;
  declare readonly createdOn: DateTime;
  declare readonly noticeId: string;
  declare readonly notice: string;

  constructor(fields: RecordFields<NoticeList>) {
    Object.assign(this, fields);
  }

  /**
   * An unreadable `createdOn`, or a year outside 1900 to 2100, throws here; the list decoder then
   * drops this notice alone.
   */
  static fromJson(json: JsonObject): NoticeList {
    return new NoticeList({
      title: requiredText(json, 'title'),
      createdOn: requiredParsed(json, 'createdOn', DateTime.parse),
      noticeId: requiredText(json, 'noticeId'),
      notice: requiredText(json, 'notice'),
    });
  }

  /**
   * The time need not come back as it was sent: `18:45:00+05:30` is written as `13:15:00.000Z`,
   * and a time without an offset stays without one.
   */
  toJson(): JsonObject {
    return {
      title: this.title,
      createdOn: this.createdOn.toIsoString(),
      noticeId: this.noticeId,
      notice: this.notice,
    };
  }
}

/** The answer of the notices endpoint. */
export class NoticeModal {
  declare readonly noticeList: readonly NoticeList[];
  declare readonly message: string;
  declare readonly status: string;

  constructor(fields: RecordFields<NoticeModal>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NoticeModal {
    return new NoticeModal({
      noticeList: requiredList(json, 'noticeList', NoticeList.fromJson),
      message: requiredText(json, 'message'),
      status: requiredText(json, 'status'),
    });
  }

  /**
   * The key order is fixed here, whatever order the answer had.
   */
  toJson(): JsonObject {
    return {
      noticeList: this.noticeList.map((notice) => notice.toJson()),
      message: this.message,
      status: this.status,
    };
  }
}
