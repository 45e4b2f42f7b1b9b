import { describe, expect, it } from 'vitest';
import { easeInOut } from '../core/easing.ts';
import { palette } from '../ui/palette.ts';
import { APPLICATION_STEPS, stepIndex, statusColour } from './applicationStatus.ts';
import { FIRST_FRAME_MS, progressLineLook, progressLineTimes } from './progressLine.ts';

/** `rgb(r g b / a%)` → its channels and its opacity. */
function parts(colour: string): { rgb: string; alpha: number } {
  const match = /^rgb\(([\d ]+) \/ (\d+)%\)$/.exec(colour);
  if (!match) throw new Error(`not a colour with opacity: ${colour}`);
  return { rgb: match[1] ?? '', alpha: Number(match[2]) };
}

describe('progressLineLook', () => {
  // v: the animated value at the end of the run (or midway for 1.5). Steps and bars: 1 reached.
  it.each`
    status         | v      | steps           | bars
    ${'APPLY'}     | ${0}   | ${[1, 0, 0, 0]} | ${[0, 0, 0]}
    ${'IN_REVIEW'} | ${1}   | ${[1, 1, 0, 0]} | ${[1, 0, 0]}
    ${'APPROVED'}  | ${2}   | ${[1, 1, 1, 0]} | ${[1, 1, 0]}
    ${'APPROVED'}  | ${1.5} | ${[1, 1, 0, 0]} | ${[1, 1, 0]}
    ${'REJECTED'}  | ${3}   | ${[1, 1, 1, 1]} | ${[1, 1, 1]}
    ${'REJECTED'}  | ${0}   | ${[1, 0, 0, 1]} | ${[0, 0, 0]}
    ${''}          | ${0}   | ${[1, 0, 0, 0]} | ${[0, 0, 0]}
  `('$status at $v reaches steps $steps and fills bars $bars', ({ status, v, steps, bars }) => {
    const look = progressLineLook(status as string, v as number);
    expect(look.steps.map((s) => Number(s.active))).toEqual(steps);
    expect(look.bars.map((b) => Number(b.full))).toEqual(bars);
    // Reached: drawn whole; not reached: faded, in the same hue. The rejected mark is red, as
    // the first step is; a bar takes the hue of the step it leaves, shading into it.
    const hue = (i: number) => parts(progressLineLook('APPROVED', 3).steps[i]?.colour ?? '').rgb;
    look.steps.forEach((step, i) => {
      const { rgb, alpha } = parts(step.colour);
      expect(rgb).toBe(hue(status === 'REJECTED' && i === 3 ? 0 : i));
      if (step.active) expect(alpha).toBe(100);
      else expect(alpha).toBeLessThan(50);
    });
    look.bars.forEach((bar, i) => {
      const to = parts(bar.to);
      expect(to.rgb).toBe(hue(i));
      expect(to.alpha === 100).toBe(bar.full);
      expect(parts(bar.from).alpha).toBeLessThan(to.alpha);
    });
  });

  it('names the steps without underscores, and gives the red mark no glow', () => {
    const look = progressLineLook('REJECTED', 3);
    expect(look.steps.map((s) => s.name)).toEqual(['APPLY', 'IN REVIEW', 'APPROVED', 'REJECTED']);
    expect(look.steps.map((s) => s.glow)).toEqual([true, true, true, false]);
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
  it.each(['APPLY', 'IN_REVIEW', 'APPROVED', 'REJECTED', 'approved', ''])(
    '"%s" keeps its hue, its text darker and readable',
    (status) => {
      const look = statusColour(status);
      expect(Math.abs(hue(look.text) - hue(look.colour))).toBeLessThan(1);
      expect(contrast(look.text, palette.white)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('gives a status the office does not use (in other letters too) a colour of no step', () => {
    const stepColours = APPLICATION_STEPS.map((step) => step.colour);
    for (const status of ['approved', '', 'PENDING']) {
      expect(stepColours).not.toContain(statusColour(status).colour);
      expect(statusColour(status)).toEqual(statusColour('PENDING'));
    }
    // The colours of the statuses it does use are checked on the cards (certificates-list.spec.ts).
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

describe('progressLineTimes', () => {
  // The line is drawn as it ends, each item held in its start look until its time: at every
  // moment it must look as the eased run draws it at that moment.
  it.each(['APPLY', 'IN_REVIEW', 'APPROVED', 'REJECTED', 'PENDING'])(
    '%s switches each step and bar where the eased run reaches it',
    (status) => {
      const duration = 900;
      const target = stepIndex(status);
      const times = progressLineTimes(status, duration);
      const end = progressLineLook(status, target);
      const start = progressLineLook(status, 0);
      const switches = [...times.steps, ...times.bars].filter((at) => at !== undefined);
      for (let ms = 0; ms <= duration + 100; ms++) {
        // Within a millisecond of a switch, either look is right.
        if (switches.some((at) => Math.abs(ms - at) < 1)) continue;
        // The run's first frame is drawn at v = 0, as the line first appears.
        const v = ms < FIRST_FRAME_MS ? 0 : target * easeInOut(Math.min(1, ms / duration));
        const now = progressLineLook(status, v);
        const shown = (at: number | undefined, started: boolean, ended: boolean) =>
          at === undefined ? ended : ms >= at ? ended : started;
        expect(
          end.steps.map((step, i) => shown(times.steps[i], !!start.steps[i]?.active, step.active)),
        ).toEqual(now.steps.map((step) => step.active));
        expect(
          end.bars.map((bar, i) => shown(times.bars[i], !!start.bars[i]?.full, bar.full)),
        ).toEqual(now.bars.map((bar) => bar.full));
      }
    },
  );
});
