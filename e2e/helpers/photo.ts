// A camera photo made in the page, for the tests and the bench: 4000×3000, about 4 MB of JPEG,
// with the Exif block a phone writes (turned on its side, the camera's make).
import type { Page } from '@playwright/test';
import type { Upload } from './certificates.ts';

/** A big camera photo made in the page: 4000×3000, about 4 MB, tagged as turned on its side. */
export async function cameraPhoto(page: Page): Promise<Upload> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const image = context.createImageData(4000, 3000);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const x = (i / 4) % 4000;
      image.data[i] = (x / 16 + (seed & 63)) & 255;
      image.data[i + 1] = (i / 16000 + ((seed >> 8) & 63)) & 255;
      image.data[i + 2] = (seed >> 16) & 127;
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.75 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 8192) {
      text += String.fromCharCode(...bytes.subarray(i, i + 8192));
    }
    return btoa(text);
  });
  const jpeg = Buffer.from(base64, 'base64');
  return { name: 'IMG_20261201.jpg', mimeType: 'image/jpeg', buffer: withExif(jpeg) };
}

/** An Exif block, as cameras write it: orientation 6 (turned right), the camera's make. */
function withExif(jpeg: Buffer): Buffer {
  const make = Buffer.from('TestCam\0', 'latin1');
  const tiff = Buffer.alloc(8 + 2 + 2 * 12 + 4 + make.length);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(2, 8);
  // Make (ASCII, stored after the directory)
  tiff.writeUInt16BE(0x010f, 10);
  tiff.writeUInt16BE(2, 12);
  tiff.writeUInt32BE(make.length, 14);
  tiff.writeUInt32BE(8 + 2 + 24 + 4, 18);
  // Orientation 6
  tiff.writeUInt16BE(0x0112, 22);
  tiff.writeUInt16BE(3, 24);
  tiff.writeUInt32BE(1, 26);
  tiff.writeUInt16BE(6, 30);
  tiff.writeUInt32BE(0, 34);
  make.copy(tiff, 38);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), header, payload, jpeg.subarray(2)]);
}
