import { easeInOut } from '../core/easing.ts';
import { palette, withOpacity } from '../ui/palette.ts';
import { APPLICATION_STEPS, stepIndex, type ApplicationStep } from './applicationStatus.ts';
import { tr } from '../shell/translation.ts';

export interface StepLook {
  step: ApplicationStep;
  /** The step's name in the language shown: IN REVIEW. */
  name: string;
  active: boolean;
  /** The icon's colour: the step's own, faded while the step is not reached. */
  colour: string;
  /** The name's colour: a darker shade of the step's, or grey while not reached; 4.5:1 on white. */
  textColour: string;
  /** The soft halo of an active step; the rejected mark has none. */
  glow: boolean;
}

export interface BarLook {
  /** The colour at the bar's left end and at its right end. */
  from: string;
  to: string;
  full: boolean;
}

const FADED = 0.3;

/**
 * How the progress line looks at the animated value `v` (0 up to the status's step): the steps
 * up to `v` active, the bars behind them in full colour. A rejected application shows every step,
 * the last in red: it passed through APPROVED on its way to REJECTED.
 */
export function progressLineLook(
  status: string,
  v: number,
): { steps: StepLook[]; bars: BarLook[] } {
  const rejected = status === 'REJECTED';
  const steps = APPLICATION_STEPS.map((step, i): StepLook => {
    const mark = rejected && step.status === 'REJECTED';
    const active = mark || i <= v;
    const colour = mark
      ? withOpacity(palette.errorRed, 1)
      : withOpacity(step.colour, active ? 1 : FADED);
    // A step not reached reads as dimmed by its faded icon, dashed ring and grey name; the
    // name itself is never faded.
    const textColour = mark ? palette.redText : active ? step.text : palette.greyText;
    return { step, name: tr(step.name), active, colour, textColour, glow: active && !mark };
  });
  const bars = APPLICATION_STEPS.slice(0, -1).map((step, i): BarLook => {
    const full = v > i;
    const opacity = full ? 1 : FADED;
    return {
      from: withOpacity(step.colour, opacity * 0.6),
      to: withOpacity(step.colour, opacity),
      full,
    };
  });
  return { steps, bars };
}

export interface LineTimes {
  /** When each step is reached, in ms from the run's start; undefined where the look never changes. */
  steps: (number | undefined)[];
  /** When each bar fills, likewise. */
  bars: (number | undefined)[];
}

/** The run's first frame is drawn at v = 0; v passes 0 only on a later one. */
export const FIRST_FRAME_MS = 16;

/** Where the eased clock stands (0 to 1) when the run has made `share` of its way. */
function easedTimeOf(share: number): number {
  let [low, high] = [0, 1];
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (easeInOut(mid) < share) low = mid;
    else high = mid;
  }
  return high;
}

const timesByStatus = new Map<string, LineTimes>();

/**
 * When the eased run of `durationMs` from 0 to the status's step (v = target·easeInOut(t)) changes
 * the look that `progressLineLook` draws: step i when v reaches i, bar i when v passes it (at the
 * same moment, v rising continuously; bar 0 a frame after the start). What looks the same at the
 * start and at the end (the rejected mark, the steps beyond the status) has no time.
 */
export function progressLineTimes(status: string, durationMs: number): LineTimes {
  const key = `${durationMs}:${status === 'REJECTED' ? status : stepIndex(status)}`;
  const known = timesByStatus.get(key);
  if (known) return known;
  const target = stepIndex(status);
  const start = progressLineLook(status, 0);
  const end = progressLineLook(status, target);
  const reached = (i: number) => Math.round(easedTimeOf(i / target) * durationMs);
  const times: LineTimes = {
    steps: end.steps.map((look, i) =>
      look.active && !start.steps[i]?.active ? reached(i) : undefined,
    ),
    bars: end.bars.map((bar, i) =>
      bar.full && !start.bars[i]?.full ? Math.max(FIRST_FRAME_MS, reached(i)) : undefined,
    ),
  };
  timesByStatus.set(key, times);
  return times;
}
