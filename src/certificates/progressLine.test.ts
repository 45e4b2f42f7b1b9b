import { describe, expect, it } from 'vitest';
import { palette, withOpacity } from '../ui/palette.ts';
import { statusColour } from './applicationStatus.ts';
import { progressLineLook } from './progressLine.ts';

const red = palette.errorRed;
const orange = palette.orange500;
const green = palette.green500;
const grey = palette.grey500;
const full = (hex: string) => withOpacity(hex, 1);
const faded = (hex: string) => withOpacity(hex, 0.3);

describe('progressLineLook', () => {
  // v: the animated value at the end of the run (or midway for 1.5).
  it.each`
    status         | v      | steps                                                    | bars
    ${'APPLY'}     | ${0}   | ${[full(red), faded(orange), faded(green), faded(grey)]} | ${[faded(red), faded(orange), faded(green)]}
    ${'IN_REVIEW'} | ${1}   | ${[full(red), full(orange), faded(green), faded(grey)]}  | ${[full(red), faded(orange), faded(green)]}
    ${'APPROVED'}  | ${2}   | ${[full(red), full(orange), full(green), faded(grey)]}   | ${[full(red), full(orange), faded(green)]}
    ${'APPROVED'}  | ${1.5} | ${[full(red), full(orange), faded(green), faded(grey)]}  | ${[full(red), full(orange), faded(green)]}
    ${'REJECTED'}  | ${3}   | ${[full(red), full(orange), full(green), full(red)]}     | ${[full(red), full(orange), full(green)]}
    ${'REJECTED'}  | ${0}   | ${[full(red), faded(orange), faded(green), full(red)]}   | ${[faded(red), faded(orange), faded(green)]}
    ${''}          | ${0}   | ${[full(red), faded(orange), faded(green), faded(grey)]} | ${[faded(red), faded(orange), faded(green)]}
  `('$status at $v', ({ status, v, steps, bars }) => {
    const look = progressLineLook(status as string, v as number);
    expect(look.steps.map((s) => s.colour)).toEqual(steps);
    expect(look.bars.map((b) => b.to)).toEqual(bars);
    expect(look.steps.map((s) => s.active)).toEqual(
      (steps as string[]).map((c) => !c.endsWith('/ 30%)')),
    );
  });

  it('names the steps without underscores; bars shade from 60 % of their colour; the red mark has no glow', () => {
    const look = progressLineLook('REJECTED', 3);
    expect(look.steps.map((s) => s.name)).toEqual(['APPLY', 'IN REVIEW', 'APPROVED', 'REJECTED']);
    expect(look.steps.map((s) => s.glow)).toEqual([true, true, true, false]);
    expect(look.bars[0]).toEqual({ from: withOpacity(red, 0.6), to: full(red), full: true });
    expect(progressLineLook('APPLY', 0).bars[0]?.from).toBe(withOpacity(red, 0.18));
  });
});

/** WCAG's contrast ratio of two colours of the table. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The hue of a colour of the table, in degrees (0 for a grey). */
function hue(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('statusColour', () => {
  it.each`
    status         | colour
    ${'APPLY'}     | ${red}
    ${'IN_REVIEW'} | ${orange}
    ${'APPROVED'}  | ${green}
    ${'REJECTED'}  | ${grey}
    ${'approved'}  | ${palette.blueGrey500}
    ${''}          | ${palette.blueGrey500}
  `('"$status" keeps its hue, its text darker and readable', ({ status, colour }) => {
    const look = statusColour(status as string);
    expect(look.colour).toBe(colour);
    expect(Math.abs(hue(look.text) - hue(colour as string))).toBeLessThan(1);
    expect(contrast(look.text, palette.white)).toBeGreaterThanOrEqual(4.5);
  });

  it('writes every step name at 4.5:1 on white, reached or not', () => {
    for (const status of ['APPLY', 'REJECTED']) {
      for (const v of [0, 3]) {
        for (const step of progressLineLook(status, v).steps) {
          expect(contrast(step.textColour, palette.white)).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });
});
