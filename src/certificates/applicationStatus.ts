import { palette } from '../ui/palette.ts';

/**
 * The steps of an application through the council's office, in order of progress: each with its
 * colour (bands, borders, icons) and the darker shade of it its texts are written in.
 */
export const APPLICATION_STEPS = [
  { status: 'APPLY', name: 'stepApply', colour: palette.errorRed, text: palette.redText },
  {
    status: 'IN_REVIEW',
    name: 'stepInReview',
    colour: palette.orange500,
    text: palette.orangeText,
  },
  { status: 'APPROVED', name: 'stepApproved', colour: palette.green500, text: palette.greenText },
  { status: 'REJECTED', name: 'stepRejected', colour: palette.grey500, text: palette.greyText },
] as const;

export type ApplicationStep = (typeof APPLICATION_STEPS)[number];

/** The position of a status among the steps; any other text, the empty one too, is the first. */
export function stepIndex(status: string): number {
  return Math.max(
    0,
    APPLICATION_STEPS.findIndex((step) => step.status === status),
  );
}

export interface StatusColours {
  /** The card's border, shadow and icon. */
  colour: string;
  /** Its texts. */
  text: string;
}

/** A card's colours: its step's, or blue-grey for a status the office does not use. */
export function statusColour(status: string): StatusColours {
  const step = APPLICATION_STEPS.find((s) => s.status === status);
  return step
    ? { colour: step.colour, text: step.text }
    : { colour: palette.blueGrey500, text: palette.blueGreyText };
}
