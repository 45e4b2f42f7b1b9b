// @vitest-environment jsdom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import * as icons from './icons';
import { iconPicture } from './makeIcon';

/**
 * Type exports leave nothing at run time, so the module's entries are the icons alone, and an icon
 * added there is tested without a change here.
 */
const entries = Object.entries(icons) as [string, icons.Icon][];

function parse(markup: string): SVGSVGElement {
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  // An XML parse error comes back as an error document instead of an exception, so the root's tag
  // is what tells.
  if (svg.tagName !== 'svg') throw new Error(`not an svg: ${markup}`);
  return svg as unknown as SVGSVGElement;
}

const ARGUMENTS: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7 };
/**
 * Signs and second decimal points separate numbers as well as spaces do: `c.4-.4.4-1` gives c, .4,
 * -.4, .4 and -1. Sticky matching must begin exactly where the last token ended, so a stray
 * character fails instead of being skipped.
 */
const TOKEN = /\s*,?\s*(?:([MmLlHhVvCcSsQqTtAaZz])|([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?))/y;

/**
 * The end points a path's data reaches, or an error for data a browser would stop drawing at
 * (a stray character, a command with too few numbers).
 */
function endPoints(data: string): [number, number][] {
  const d = data.trim();
  const tokens: (string | number)[] = [];
  // The shared regex keeps its position: a finished path leaves it at that path's length, where
  // the next path would start reading without this.
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < d.length) {
    const match = TOKEN.exec(d);
    if (!match) throw new Error(`bad path data at ${TOKEN.lastIndex}: ${d}`);
    tokens.push(match[1] ?? Number(match[2]));
  }
  const points: [number, number][] = [];
  let [x, y, startX, startY] = [0, 0, 0, 0];
  let i = 0;
  while (i < tokens.length) {
    const command = tokens[i++];
    if (typeof command !== 'string') throw new Error(`number without a command: ${d}`);
    const lower = command.toLowerCase();
    const relative = command === lower;
    if (lower === 'z') {
      // Closing returns to where the subpath began, and a relative command that follows counts
      // from there: `M12 2`, an outline, then `zm0 9.5` arrives at (12, 11.5).
      [x, y] = [startX, startY];
      continue;
    }
    const count = ARGUMENTS[lower] ?? 0;
    let first = true;
    // Further number groups repeat the command without its letter: `M7 9l5-5 5 5` gives (7, 9),
    // (12, 4) and (17, 9). Only the first pair after an m sets the start, since later pairs are
    // lines.
    do {
      const args = tokens.slice(i, i + count);
      if (args.length < count || args.some((a) => typeof a !== 'number')) {
        throw new Error(`${command} lacks numbers: ${d}`);
      }
      i += count;
      const n = args as number[];
      if (lower === 'h') x = (relative ? x : 0) + (n[0] ?? 0);
      else if (lower === 'v') y = (relative ? y : 0) + (n[0] ?? 0);
      else {
        // The end point is the last pair of a group; control points, radii and arc flags before it
        // are counted but not placed.
        x = (relative ? x : 0) + (n[count - 2] ?? 0);
        y = (relative ? y : 0) + (n[count - 1] ?? 0);
      }
      if (lower === 'm' && first) [startX, startY] = [x, y];
      first = false;
      points.push([x, y]);
    } while (typeof tokens[i] === 'number');
  }
  return points;
}

describe('icons', () => {
  it.each(entries)('%s is drawn with sound path data inside its 24-unit grid', (_name, Icon) => {
    const paths = [...parse(renderToStaticMarkup(<Icon />)).querySelectorAll('path')];
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      const d = path.getAttribute('d') ?? '';
      // endPoints would accept data that starts with another command, for which a browser draws
      // nothing.
      expect(d).toMatch(/^M/);
      for (const [x, y] of endPoints(d)) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(24);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(24);
      }
    }
  });

  it('is hidden from assistive tech unless titled, and paints every shape in its colour', () => {
    expect(parse(renderToStaticMarkup(<icons.IconLock />)).getAttribute('aria-hidden')).toBe(
      'true',
    );
    for (const [, Icon] of entries) {
      const svg = parse(renderToStaticMarkup(<Icon color="#1D4E9E" title="Named" />));
      expect(svg.getAttribute('aria-hidden')).toBeNull();
      expect(svg.getAttribute('role')).toBe('img');
      expect(svg.querySelector('title')?.textContent).toBe('Named');
      for (const p of svg.querySelectorAll('path')) {
        expect([p.getAttribute('fill'), p.getAttribute('stroke')]).toContain('#1D4E9E');
      }
    }
  });

  it('as a picture, draws the shapes of its inline svg in one colour', () => {
    const shapes = (svg: Element) =>
      [...svg.querySelectorAll('path')].map((path) =>
        Object.fromEntries(
          ['d', 'fill', 'fill-rule', 'stroke', 'stroke-width', 'stroke-linecap'].map((name) => [
            name,
            path.getAttribute(name),
          ]),
        ),
      );
    // One colour brings a #, the other spaces, commas and parentheses, so both kinds must survive
    // the encoding.
    for (const colour of ['#1D4E9E', 'rgba(244, 67, 54, 0.3)']) {
      for (const [, Icon] of entries) {
        const picture = iconPicture(Icon, colour);
        const data = /^url\("data:image\/svg\+xml,([^"]*)"\)$/.exec(picture)?.[1];
        expect(data, picture).toBeDefined();
        const drawn = parse(decodeURIComponent(data ?? ''));
        expect(shapes(drawn)).toEqual(shapes(parse(renderToStaticMarkup(<Icon color={colour} />))));
        // A colour's # would end the picture's address there.
        expect(data).not.toMatch(/[#"<> ]/);
      }
    }
  });
});
