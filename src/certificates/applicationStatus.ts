import { palette } from '../ui/palette.ts';

/** The steps of an application through the council's office, in order of progress. */
export const APPLICATION_STEPS = [
  { status: 'APPLY', name: 'stepApply', colour: palette.errorRed },
  { status: 'IN_REVIEW', name: 'stepInReview', colour: palette.orange500 },
  { status: 'APPROVED', name: 'stepApproved', colour: palette.green500 },
  { status: 'REJECTED', name: 'stepRejected', colour: palette.grey500 },
] as const;

export type ApplicationStep = (typeof APPLICATION_STEPS)[number];

/** The position of a status among the steps; any other text, the empty one too, is the first. */
export function stepIndex(status: string): number {
  return Math.max(
    0,
    APPLICATION_STEPS.findIndex((step) => step.status === status),
  );
}

/** A card's colour: its step's, or blue-grey for a status the office does not use. */
export function statusColour(status: string): string {
  return APPLICATION_STEPS.find((step) => step.status === status)?.colour ?? palette.blueGrey500;
}
