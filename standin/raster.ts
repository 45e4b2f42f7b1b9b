// A small RGB canvas for drawing the demo pictures that the stand-in serves.

export type Rgb = readonly [number, number, number];

export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  fillRect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, color);
    }
  }

  /** Top-to-bottom blend from one colour to another over rows y0 to y0 + h. */
  gradient(y0: number, h: number, top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < h; y++) {
      const t = h <= 1 ? 0 : y / (h - 1);
      this.fillRect(0, y0 + y, this.width, 1, mix(top, bottom, t));
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb): void {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, color);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb): void {
    this.ellipse(cx, cy, r, r, color);
  }

  /** A triangle with a flat base from (x0, base) to (x1, base) and its apex at (apexX, apexY). */
  roof(x0: number, x1: number, base: number, apexX: number, apexY: number, color: Rgb): void {
    for (let y = Math.ceil(apexY); y <= base; y++) {
      const t = (y - apexY) / (base - apexY);
      this.fillRect(Math.round(apexX + (x0 - apexX) * t), y, Math.round((x1 - x0) * t), 1, color);
    }
  }

  /** Fills below the curve y = f(x) down to the bottom edge. */
  fillBelow(f: (x: number) => number, color: Rgb): void {
    for (let x = 0; x < this.width; x++) {
      const top = Math.max(0, Math.round(f(x)));
      this.fillRect(x, top, 1, this.height - top, color);
    }
  }
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}
