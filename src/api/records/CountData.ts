/*
 * Decodes the village's figures in one pass: the static factory reads each key as an integer and
 * hands the full set to the constructor.
 */
import { intWithDefault, type JsonObject } from '../decode.ts';
import type { RecordFields } from './RecordFields.ts';

/** The village figures (the object under `countData`); every count defaults to 0. */
export class CountData {
  declare readonly paymentReceivedCount: number;
  declare readonly userCount: number;
  declare readonly noticeCount: number;
  declare readonly linkCount: number;
  declare readonly memberCount: number;
  declare readonly villageCount: number;
  declare readonly yearCount: number;
  declare readonly propertyCount: number;
  declare readonly applyOnlineCount: number;

  constructor(fields: RecordFields<CountData>) {
    // The fields are only declared, so this copy alone puts them on the instance.
    Object.assign(this, fields);
  }

  /**
   * Null counts as missing, so `{"paymentReceivedCount":312,"noticeCount":null}` gives 312 and 0.
   * Other values throw, even `"12"`, `12.0` and `1.2e1`.
   */
  static fromJson(json: JsonObject): CountData {
    return new CountData({
      paymentReceivedCount: intWithDefault(json, 'paymentReceivedCount'),
      userCount: intWithDefault(json, 'userCount'),
      noticeCount: intWithDefault(json, 'noticeCount'),
      linkCount: intWithDefault(json, 'linkCount'),
      memberCount: intWithDefault(json, 'memberCount'),
      villageCount: intWithDefault(json, 'villageCount'),
      yearCount: intWithDefault(json, 'yearCount'),
      propertyCount: intWithDefault(json, 'propertyCount'),
      applyOnlineCount: intWithDefault(json, 'applyOnlineCount'),
    });
  }
}
