// A baseline JPEG writer for RGB rasters (YCbCr 4:4:4). Its Huffman tables are flat rather than
// the usual ones: every DC category gets a 4-bit code and every AC symbol an 8-bit code. That is
// a valid table for any decoder and keeps this file short; the files are a little larger.
import type { Raster } from './raster.ts';

// Zigzag order: position k of the coded sequence is the coefficient at ZIGZAG[k] (row * 8 + col).
const ZIGZAG = (() => {
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let row = 0; row < 8; row++) {
      const col = s - row;
      if (col >= 0 && col < 8) cells.push(row * 8 + col);
    }
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

// A gentle quantisation that grows with frequency; the same table serves all three components.
const QUANT = Array.from({ length: 64 }, (_, i) => 3 + 2 * (Math.floor(i / 8) + (i % 8)));

const COS = Array.from({ length: 64 }, (_, i) => {
  const x = Math.floor(i / 8);
  const u = i % 8;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1);
});

const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) {
  for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
}
// With equal code lengths, a symbol's code is its place in the table.
const AC_CODE = new Map(AC_SYMBOLS.map((symbol, i) => [symbol, i]));

function acCode(symbol: number): number {
  return AC_CODE.get(symbol) ?? 0;
}

class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  /** Appends the low `length` bits of `value` (at most 16), most significant first. */
  write(value: number, length: number): void {
    this.buffer = (this.buffer << length) | (value & ((1 << length) - 1));
    this.count += length;
    while (this.count >= 8) {
      this.count -= 8;
      const byte = (this.buffer >>> this.count) & 0xff;
      this.bytes.push(byte);
      // A 0xFF byte in the coded data is followed by a zero so it cannot be read as a marker.
      if (byte === 0xff) this.bytes.push(0x00);
    }
    this.buffer &= (1 << this.count) - 1;
  }

  /** Pads the last byte with one-bits. */
  finish(): number[] {
    if (this.count > 0) this.write(0xff, 8 - this.count);
    return this.bytes;
  }
}

function category(value: number): number {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits++;
    magnitude >>= 1;
  }
  return bits;
}

/** A coefficient's extra bits: the value itself, or for a negative one its ones' complement. */
function writeValue(out: BitWriter, value: number, size: number): void {
  if (size > 0) out.write(value < 0 ? value + (1 << size) - 1 : value, size);
}

/** The 8x8 DCT-II, done as rows then columns. */
function forwardDct(block: Float64Array, out: Float64Array): void {
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += (block[y * 8 + x] ?? 0) * (COS[x * 8 + u] ?? 0);
      rows[y * 8 + u] = sum;
    }
  }
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += (rows[y * 8 + u] ?? 0) * (COS[y * 8 + v] ?? 0);
      out[v * 8 + u] = sum / 4;
    }
  }
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function huffmanTable(tableClass: number, symbols: number[], codeLength: number): number[] {
  const counts = new Array<number>(16).fill(0);
  counts[codeLength - 1] = symbols.length;
  return [(tableClass << 4) | 0, ...counts, ...symbols];
}

export function encodeJpeg(image: Raster): Uint8Array {
  const { width, height, pixels } = image;
  const luma = new Float64Array(width * height);
  const blueChroma = new Float64Array(width * height);
  const redChroma = new Float64Array(width * height);
  const planes = [luma, blueChroma, redChroma];
  for (let i = 0; i < width * height; i++) {
    const r = pixels[i * 3] ?? 0;
    const g = pixels[i * 3 + 1] ?? 0;
    const b = pixels[i * 3 + 2] ?? 0;
    // Level-shifted by 128, as the DCT expects.
    luma[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    blueChroma[i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    redChroma[i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }

  const out = new BitWriter();
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  const coefficients = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (const [c, plane] of planes.entries()) {
        for (let y = 0; y < 8; y++) {
          // Blocks past the edge repeat the last row and column.
          const py = Math.min(by + y, height - 1);
          for (let x = 0; x < 8; x++)
            block[y * 8 + x] = plane[py * width + Math.min(bx + x, width - 1)] ?? 0;
        }
        forwardDct(block, coefficients);
        const zz = ZIGZAG.map((at, k) => {
          const q = Math.round((coefficients[at] ?? 0) / (QUANT[at] ?? 1));
          return k === 0 ? q : Math.max(-1023, Math.min(1023, q));
        });
        const dc = zz[0] ?? 0;
        const diff = dc - (previousDc[c] ?? 0);
        previousDc[c] = dc;
        const dcSize = category(diff);
        out.write(dcSize, 4);
        writeValue(out, diff, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = zz[k] ?? 0;
          if (value === 0) {
            run++;
            continue;
          }
          for (; run > 15; run -= 16) out.write(acCode(0xf0), 8);
          const size = category(value);
          out.write(acCode((run << 4) | size), 8);
          writeValue(out, value, size);
          run = 0;
        }
        if (run > 0) out.write(acCode(0x00), 8);
      }
    }
  }

  const components = [1, 2, 3].flatMap((id) => [id, 0x11, 0]);
  return new Uint8Array([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...ZIGZAG.map((at) => QUANT[at] ?? 1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, ...components]),
    ...segment(0xc4, [...huffmanTable(0, DC_SYMBOLS, 4), ...huffmanTable(1, AC_SYMBOLS, 8)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...out.finish(),
    0xff,
    0xd9,
  ]);
}
