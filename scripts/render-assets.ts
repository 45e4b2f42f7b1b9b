// Renders the hand-drawn SVG sources in assets/src to the raster pictures the app ships in
// assets/img. Each picture takes its pixel size from its SVG's width and height. PNGs are
// re-encoded as 256-colour palette images: the drawings are flat colours plus edge smoothing,
// so the palette costs nothing visible and cuts the files to about a third. A picture drawn at
// many sizes (the logo: the splash's first frame, the headers, the favicon) ships as the SVG
// itself, stripped of comments and layout whitespace: sharp at every size, and smaller than any
// raster of it.
// Run: npx tsx scripts/render-assets.ts [name ...]   (names without extension; default: all)
import { readFile, stat, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { palette } from '../src/ui/palette.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

interface Asset {
  src: string;
  out: string;
  /** Pixel size of a square raster drawn at a size other than its SVG's own. */
  size?: number;
  /**
   * An icon a launcher may cut to any shape: the drawing shrunk into the middle 80 % (the circle
   * that every mask keeps) on a full-bleed background of this colour.
   */
  maskableOn?: string;
}

const assets: Asset[] = [
  { src: 'logosm2.svg', out: 'logosm2.svg' },
  { src: 'lang-removebg-preview.svg', out: 'lang-removebg-preview.png' },
  { src: 'whatsapp.svg', out: 'whatsapp.png' },
  { src: 'img.svg', out: 'img.png' },
  { src: '3.svg', out: '3.jpg' },
  { src: 'certifacte.svg', out: 'certifacte.png' },
  { src: 'm1.svg', out: 'm1.png' },
  { src: 'pro1.svg', out: 'pro1.png' },
  // The installed web app's icons (its manifest names them).
  { src: 'logosm2.svg', out: 'icon-192.png', size: 192 },
  { src: 'logosm2.svg', out: 'icon-512.png', size: 512 },
  { src: 'logosm2.svg', out: 'icon-maskable-512.png', size: 512, maskableOn: palette.white },
];

const JPEG_QUALITY = 82;

function svgSize(svg: string, file: string): { width: number; height: number } {
  const head = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(head)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(head)?.[1]);
  if (!(width > 0 && height > 0))
    throw new Error(`${file}: the <svg> needs integer width and height`);
  return { width, height };
}

// --- PNG codec: just what Chromium writes (8-bit RGBA, not interlaced) and a palette writer.

interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

function chunks(png: Buffer): { type: string; data: Buffer }[] {
  const out: { type: string; data: Buffer }[] = [];
  for (let p = 8; p < png.length;) {
    const len = png.readUInt32BE(p);
    out.push({
      type: png.toString('latin1', p + 4, p + 8),
      data: png.subarray(p + 8, p + 8 + len),
    });
    p += 12 + len;
  }
  return out;
}

/** Decodes the 8-bit RGB or RGBA, non-interlaced PNGs Chromium writes, to RGBA. */
function decodeRgbaPng(png: Buffer): Rgba {
  const all = chunks(png);
  const ihdr = all.find((c) => c.type === 'IHDR')?.data;
  const bpp = ihdr?.[9] === 6 ? 4 : ihdr?.[9] === 2 ? 3 : 0;
  if (!ihdr || ihdr[8] !== 8 || bpp === 0 || ihdr[12] !== 0) {
    throw new Error('expected an 8-bit RGB or RGBA, non-interlaced PNG');
  }
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * bpp;
  const px = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw.readUInt8(y * (stride + 1));
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? px.readUInt8(row + i - bpp) : 0;
      const b = y > 0 ? px.readUInt8(row - stride + i) : 0;
      const c = i >= bpp && y > 0 ? px.readUInt8(row - stride + i - bpp) : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      px.writeUInt8((raw.readUInt8(y * (stride + 1) + 1 + i) + pred) & 255, row + i);
    }
  }
  if (bpp === 4) return { width, height, data: px };
  const data = new Uint8Array(width * height * 4).fill(255);
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) data.set(px.subarray(i, i + 3), j);
  return { width, height, data };
}

type Colour = readonly [number, number, number, number];
interface Entry {
  key: number;
  rgba: Colour;
  count: number;
}
const CHANNELS = [0, 1, 2, 3] as const;
const unpack = (c: number): Colour => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255];
const weight = (box: Entry[]) => box.reduce((sum, e) => sum + e.count, 0);

/**
 * Median cut over the image's colours, weighted by pixel count. Each box is represented by its
 * most frequent colour, so the flat fills keep their exact values and only edge pixels move.
 */
function buildPalette(entries: Entry[], size: number): Colour[] {
  let boxes = [entries];
  while (boxes.length < size) {
    let pick: { box: Entry[]; channel: (typeof CHANNELS)[number]; score: number } | undefined;
    for (const box of boxes) {
      if (box.length < 2) continue;
      for (const channel of CHANNELS) {
        const values = box.map((e) => e.rgba[channel]);
        const score = (Math.max(...values) - Math.min(...values)) * Math.sqrt(weight(box));
        if (score > (pick?.score ?? 0)) pick = { box, channel, score };
      }
    }
    if (!pick) break;
    const { box, channel } = pick;
    const sorted = [...box].sort((x, y) => x.rgba[channel] - y.rgba[channel]);
    const half = weight(sorted) / 2;
    let cut = 1;
    for (let acc = sorted[0]?.count ?? 0; cut < sorted.length - 1 && acc < half; cut++) {
      acc += sorted[cut]?.count ?? 0;
    }
    boxes = [...boxes.filter((b) => b !== box), sorted.slice(0, cut), sorted.slice(cut)];
  }
  return boxes.map((box) => box.reduce((a, b) => (b.count > a.count ? b : a)).rgba);
}

function nearest(palette: Colour[], c: Colour): number {
  let best = 0;
  let bestDist = Infinity;
  palette.forEach((p, i) => {
    const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 2 * (p[3] - c[3]) ** 2;
    if (d < bestDist) [best, bestDist] = [i, d];
  });
  return best;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 255] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function encodePalettePng({ width, height, data }: Rgba): Buffer {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  // Fully transparent pixels are one colour whatever their RGB says.
  const keyAt = (px: number) => (data[px * 4 + 3] === 0 ? 0 : view.getUint32(px * 4));
  const counts = new Map<number, number>();
  for (let px = 0; px < width * height; px++) {
    const key = keyAt(px);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const entries = [...counts].map(([key, count]) => ({ key, rgba: unpack(key), count }));
  const palette = buildPalette(entries, 256);
  const index = new Map(entries.map((e) => [e.key, nearest(palette, e.rgba)]));
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      raw[y * (width + 1) + 1 + x] = index.get(keyAt(y * width + x)) ?? 0;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Uint8Array.from(palette.flatMap((c) => c.slice(0, 3)))),
    chunk('tRNS', Uint8Array.from(palette.map((c) => c[3]))),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** The SVG as shipped: no comments, no whitespace between tags, no line breaks in tags. */
function minifySvg(svg: string): string {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .replace(/\s*(\/?>)/g, '$1')
    .trim();
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const jobs = wanted.length
    ? assets.filter((a) => wanted.includes(a.src.replace(/\.svg$/, '')))
    : assets;
  if (jobs.length === 0) throw new Error(`no asset named ${wanted.join(', ')}`);

  for (const { src, out } of jobs.filter((job) => job.out.endsWith('.svg'))) {
    const svg = minifySvg(await readFile(`${root}assets/src/${src}`, 'utf8'));
    await writeFile(`${root}assets/img/${out}`, `${svg}\n`);
    console.log(`${out}\t${(Buffer.byteLength(svg) / 1024).toFixed(1)} KB`);
  }
  const rasters = jobs.filter((job) => !job.out.endsWith('.svg'));
  if (rasters.length === 0) return;
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { src, out, size: side, maskableOn } of rasters) {
      const svg = await readFile(`${root}assets/src/${src}`, 'utf8');
      const { width, height } = side ? { width: side, height: side } : svgSize(svg, src);
      await page.setViewportSize({ width, height });
      const scale = maskableOn ? 0.8 : 1;
      const body = `margin:0;display:grid;place-items:center;width:${width}px;height:${height}px;background:${maskableOn ?? 'transparent'}`;
      const drawing = `svg{display:block;width:${width * scale}px;height:${height * scale}px}`;
      await page.setContent(
        `<!doctype html><html><head><style>${drawing}</style></head><body style="${body}">${svg}</body></html>`,
      );
      const path = `${root}assets/img/${out}`;
      const jpeg = out.endsWith('.jpg');
      const clip = { x: 0, y: 0, width, height };
      if (jpeg) await page.screenshot({ path, type: 'jpeg', quality: JPEG_QUALITY, clip });
      else {
        const shot = await page.screenshot({ type: 'png', omitBackground: true, clip });
        await writeFile(path, encodePalettePng(decodeRgbaPng(shot)));
      }
      const { size } = await stat(path);
      console.log(`${out}\t${width}x${height}\t${(size / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
