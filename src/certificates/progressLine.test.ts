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

describe('statusColour', () => {
  it.each`
    status         | colour
    ${'APPLY'}     | ${red}
    ${'IN_REVIEW'} | ${orange}
    ${'APPROVED'}  | ${green}
    ${'REJECTED'}  | ${grey}
    ${'approved'}  | ${palette.blueGrey500}
    ${''}          | ${palette.blueGrey500}
  `('"$status" is $colour', ({ status, colour }) => {
    expect(statusColour(status as string)).toBe(colour);
  });
});
