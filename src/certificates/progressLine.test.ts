import { describe, expect, it } from 'vitest';
import { APPLICATION_STEPS, statusColour } from './applicationStatus.ts';
import { progressLineLook } from './progressLine.ts';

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

describe('statusColour', () => {
  it('gives a status the office does not use (in other letters too) a colour of no step', () => {
    const stepColours = APPLICATION_STEPS.map((step) => step.colour);
    for (const status of ['approved', '', 'PENDING']) {
      expect(stepColours).not.toContain(statusColour(status));
      expect(statusColour(status)).toBe(statusColour('PENDING'));
    }
    // The colours of the statuses it does use are checked on the cards (certificates-list.spec.ts).
  });
});
