import { palette, withOpacity } from '../ui/palette.ts';
import { APPLICATION_STEPS, type ApplicationStep } from './applicationStatus.ts';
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
    // A step not reached reads as dimmed by its faded icon, dashed ring and plain grey name; the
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
