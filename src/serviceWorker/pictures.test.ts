/*
 * Checks isServicePicture with paths resolved against one base URL, so the expected answers depend
 * on URL resolution as well as on the folder test.
 */
import { describe, expect, it } from 'vitest';
import { isServicePicture } from './pictures.ts';

const BASE = 'https://gp-morvel.example.in/MorvelGram/';

describe('isServicePicture', () => {
  // The `../` row resolves to `/images/banners/banner1.jpg`, outside `/MorvelGram/images/`; `%20`
  // stays encoded in the pathname and does not affect the prefix match.
  it.each([
    ['images/banners/banner1.jpg', true],
    ['images/admins/admin2.png', true],
    ['images/gallery/gallery%203.png', true],
    // One resident's attachments, the answers, and what lies beside the base path.
    ['uploads/apply/A1001/hospital_discharge.jpg', false],
    ['rest/galleryApi/images', false],
    ['../images/banners/banner1.jpg', false],
    ['images/banners/banner1.jpg?userId=1001', false],
  ])('%s → %s', (path, kept) => {
    expect(isServicePicture(new URL(path, BASE), BASE)).toBe(kept);
  });

  it('keeps nothing of another origin, whatever its path', () => {
    const other = new URL('https://example.com/MorvelGram/images/banners/banner1.jpg');
    expect(isServicePicture(other, BASE)).toBe(false);
  });
});
