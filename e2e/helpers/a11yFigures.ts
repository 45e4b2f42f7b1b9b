// The accessibility checks' findings as figures: each screen checked adds one line to a file of the
// run's results, and `npx tsx scripts/a11yFigures.ts` adds them up (axe-core's serious and
// critical faults, controls that take taps over less than 48 × 48 px or are drawn smaller, controls
// left off the screen and words broken inside at 200 % text), so that a change can be measured.
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export const FIGURES_FILE = 'test-results/a11y-figures.jsonl';

export interface ScreenFigures {
  screen: string;
  language: string;
  textSize: number;
  /** One entry per element at fault: `rule-id: html`. */
  violations: string[];
  /** Controls that take taps over less than 48 × 48 px, or that something else covers. */
  smallTargets: string[];
  /** Controls that cannot be brought wholly onto the screen. */
  offScreen: string[];
  /** Controls drawn smaller than 48 × 48 px (an invisible layer may still take their taps). */
  drawnSmall?: string[];
  /** Words that a line break cuts in two. */
  brokenWords: string[];
}

export function recordFigures(figures: ScreenFigures): void {
  mkdirSync(dirname(FIGURES_FILE), { recursive: true });
  appendFileSync(FIGURES_FILE, `${JSON.stringify(figures)}\n`);
}
