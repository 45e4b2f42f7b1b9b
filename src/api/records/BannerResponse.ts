import { optionalList, optionalText, type JsonObject } from '../decode.ts';
import type { RecordFields } from './RecordFields.ts';

/** One banner of the carousel. */
export class BannerData {
  /** Path relative to the service base URL. */
  declare readonly imgURL: string | null;
  declare readonly bannerId: string | null;
  declare readonly status: string | null;

  constructor(fields: RecordFields<BannerData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BannerData {
    return new BannerData({
      imgURL: optionalText(json, 'imgURL'),
      bannerId: optionalText(json, 'bannerId'),
      status: optionalText(json, 'status'),
    });
  }
}

/** The answer of the banners endpoint. */
export class BannerResponse {
  declare readonly actionStatus: string | null;
  /** Null when the answer has no list at all, as opposed to an empty one. */
  declare readonly bannerDataList: readonly BannerData[] | null;
  declare readonly message: string | null;

  constructor(fields: RecordFields<BannerResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BannerResponse {
    return new BannerResponse({
      actionStatus: optionalText(json, 'actionStatus'),
      bannerDataList: optionalList(json, 'bannerDataList', BannerData.fromJson),
      message: optionalText(json, 'message'),
    });
  }
}
