// The demo pictures and documents, drawn when the stand-in starts. Paths are relative to the
// service base URL, exactly as the seeded records name them.
import { encodeJpeg } from './jpeg.ts';
import { encodePdf } from './pdf.ts';
import { encodePng } from './png.ts';
import { mix, Raster, type Rgb } from './raster.ts';

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  gif: 'image/gif',
  webp: 'image/webp',
};

export function contentTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** A demo file is drawn the first time it is asked for. */
export type DemoFile = () => StoredFile;

function once(make: () => StoredFile): DemoFile {
  let file: StoredFile | undefined;
  return () => (file ??= make());
}

function picture(path: string, draw: () => Raster): [string, DemoFile] {
  return [
    path,
    once(() => {
      const image = draw();
      const bytes = path.endsWith('.png') ? encodePng(image) : encodeJpeg(image);
      return { bytes, contentType: contentTypeOf(path) };
    }),
  ];
}

const SKY: Rgb = [120, 190, 240];
const HORIZON: Rgb = [250, 220, 170];
const GREEN: Rgb = [76, 160, 80];
const DARK_GREEN: Rgb = [40, 110, 55];
const SAFFRON: Rgb = [245, 140, 40];

/** Hills, fields and a row of houses under a sky; `seed` varies the scene. */
function village(width: number, height: number, seed: number): Raster {
  const image = new Raster(width, height);
  const horizon = Math.round(height * 0.55);
  image.gradient(0, horizon, SKY, HORIZON);
  image.circle(width * (0.2 + 0.15 * (seed % 4)), height * 0.22, height * 0.09, [255, 236, 140]);
  image.fillBelow((x) => horizon - 18 * Math.sin(x / (40 + 9 * seed)) - 10, DARK_GREEN);
  image.fillBelow((x) => horizon + 6 * Math.sin(x / 23 + seed), GREEN);
  for (let row = horizon + 20; row < height; row += 14) {
    image.fillRect(0, row, width, 3, mix(GREEN, [200, 230, 120], 0.5));
  }
  const houses = 3 + (seed % 3);
  for (let i = 0; i < houses; i++) {
    const w = width / (houses * 2.2);
    const x = width * ((i + 0.5) / houses) - w / 2;
    const base = horizon + 12;
    const wall: Rgb = mix([230, 200, 160], [200, 120, 90], ((i + seed) % 3) / 2);
    image.fillRect(
      Math.round(x),
      Math.round(base - w * 0.7),
      Math.round(w),
      Math.round(w * 0.7),
      wall,
    );
    image.roof(x - 6, x + w + 6, base - w * 0.7, x + w / 2, base - w * 1.15, [160, 60, 40]);
    image.fillRect(
      Math.round(x + w * 0.4),
      Math.round(base - w * 0.35),
      Math.round(w * 0.2),
      Math.round(w * 0.35),
      [90, 60, 40],
    );
  }
  return image;
}

/** A temple with a saffron flag. */
function temple(width: number, height: number): Raster {
  const image = village(width, height, 1);
  const cx = width / 2;
  const base = height * 0.72;
  image.fillRect(Math.round(cx - 60), Math.round(base - 70), 120, 70, [240, 235, 220]);
  image.roof(cx - 45, cx + 45, base - 70, cx, base - 160, [235, 225, 205]);
  image.fillRect(Math.round(cx - 1), Math.round(base - 190), 3, 32, [90, 60, 40]);
  image.roof(cx + 2, cx + 2, base - 175, cx + 30, base - 182, SAFFRON);
  image.fillRect(Math.round(cx + 2), Math.round(base - 190), 26, 14, SAFFRON);
  image.fillRect(Math.round(cx - 14), Math.round(base - 40), 28, 40, [120, 70, 40]);
  return image;
}

/** A pond with trees around it. */
function pond(width: number, height: number): Raster {
  const image = village(width, height, 2);
  image.ellipse(width / 2, height * 0.78, width * 0.3, height * 0.12, [70, 140, 200]);
  for (const x of [0.12, 0.85, 0.3, 0.7]) {
    image.fillRect(
      Math.round(width * x - 4),
      Math.round(height * 0.5),
      8,
      Math.round(height * 0.2),
      [100, 70, 40],
    );
    image.circle(width * x, height * 0.48, height * 0.1, DARK_GREEN);
  }
  return image;
}

/** A head-and-shoulders silhouette for an officer's photo. */
function portrait(size: number, background: Rgb, clothes: Rgb): Raster {
  const image = new Raster(size, size, background);
  image.gradient(0, size, mix(background, [255, 255, 255], 0.4), background);
  image.ellipse(size / 2, size * 1.02, size * 0.38, size * 0.34, clothes);
  image.circle(size / 2, size * 0.42, size * 0.2, [205, 150, 110]);
  image.ellipse(size / 2, size * 0.28, size * 0.21, size * 0.1, [40, 30, 30]);
  return image;
}

/** A photographed paper form: a white sheet with lines of "text" and a stamp. */
function paper(width: number, height: number, stamp: Rgb): Raster {
  const image = new Raster(width, height, [180, 170, 160]);
  image.fillRect(20, 16, width - 40, height - 32, [252, 252, 248]);
  image.fillRect(40, 40, width - 80, 14, [60, 60, 90]);
  for (let y = 80; y < height - 90; y += 22) {
    image.fillRect(
      40,
      y,
      Math.round((width - 80) * (0.6 + 0.4 * (((y * 7) % 10) / 10))),
      6,
      [150, 150, 160],
    );
  }
  image.circle(width - 90, height - 70, 34, stamp);
  image.circle(width - 90, height - 70, 26, [252, 252, 248]);
  image.circle(width - 90, height - 70, 18, stamp);
  return image;
}

/** A wide banner: the village scene with a coloured band along the bottom. */
function banner(seed: number, band: Rgb): Raster {
  const image = village(720, 300, seed);
  image.fillRect(0, 240, 720, 60, band);
  image.fillRect(0, 236, 720, 4, [255, 255, 255]);
  return image;
}

function document(path: string, title: string, lines: string[]): [string, DemoFile] {
  return [path, once(() => ({ bytes: encodePdf(title, lines), contentType: 'application/pdf' }))];
}

function text(path: string, content: string): [string, DemoFile] {
  const bytes = new TextEncoder().encode(content);
  return [path, () => ({ bytes, contentType: contentTypeOf(path) })];
}

let cache: ReadonlyMap<string, DemoFile> | undefined;

/** Every demo file by path, each drawn at most once per process. */
export function demoFiles(): ReadonlyMap<string, DemoFile> {
  cache ??= new Map([
    picture('images/banners/banner1.jpg', () => banner(0, [19, 84, 122])),
    picture('images/banners/banner2.jpg', () => banner(3, SAFFRON)),
    picture('images/banners/banner3.png', () => banner(5, [46, 125, 50])),
    picture('images/gallery/gallery1.jpg', () => village(480, 320, 0)),
    picture('images/gallery/gallery2.jpg', () => temple(480, 320)),
    picture('images/gallery/gallery3.png', () => pond(480, 320)),
    picture('images/gallery/gallery4.jpg', () => village(480, 320, 4)),
    picture('images/gallery/gallery5.jpg', () => temple(320, 480)),
    picture('images/gallery/gallery6.png', () => village(480, 320, 7)),
    picture('images/admins/admin1.jpg', () => portrait(200, [200, 90, 90], [230, 120, 40])),
    picture('images/admins/admin2.png', () => portrait(200, [80, 120, 190], [240, 240, 240])),
    picture('images/admins/admin3.jpg', () => portrait(200, [90, 160, 110], [60, 60, 120])),
    picture('uploads/apply/A1001/hospital_discharge.jpg', () => paper(420, 560, [200, 40, 40])),
    picture('uploads/apply/A1002/wedding_photo.png', () => temple(480, 320)),
    document('uploads/apply/A1002/marriage_invitation.pdf', 'Marriage invitation', [
      'Rahul Shinde and Priya Shinde',
      'Village temple, Morvel, 15 December 2024',
      'Demo document served by the council service stand-in.',
    ]),
    picture('uploads/apply/A1003/hospital_note.jpg', () => paper(420, 560, [40, 80, 200])),
    text(
      'uploads/apply/A1003/notes.txt',
      'Notes for the death certificate application\nदाखल्यासाठी टीप\nDemo file of the stand-in.\n',
    ),
    document('uploads/apply/A1004/property_tax_receipt.pdf', 'Property tax receipt', [
      'Property number: 17',
      'Owner: Rahul Shinde',
      'Year: 2024-25',
      'Amount paid: 2750',
      'Demo document served by the council service stand-in.',
    ]),
    picture('uploads/apply/A1005/birth_proof.jpg', () => paper(420, 560, [30, 130, 60])),
  ]);
  return cache;
}
