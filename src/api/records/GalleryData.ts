import { textWithDefault, type JsonObject } from '../decode.ts';
import type { RecordFields } from './RecordFields.ts';

/** One gallery image (an element of `galleryDataList`). */
export class GalleryData {
  /** Path relative to the service base URL. */
  declare readonly imgURL: string;
  declare readonly galleryId: string;

  constructor(fields: RecordFields<GalleryData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): GalleryData {
    return new GalleryData({
      imgURL: textWithDefault(json, 'imgURL'),
      galleryId: textWithDefault(json, 'galleryId'),
    });
  }

  toJson(): JsonObject {
    return { imgURL: this.imgURL, galleryId: this.galleryId };
  }
}
