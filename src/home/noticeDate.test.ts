/*
 * Parses dates as a notice may carry them and checks the text shown on a phone set to India's
 * zone, which is switched on before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../core/DateTime.ts';
import { noticeDateText } from './noticeDate.ts';

// The phone's zone: India (+05:30, no summer time).
let zone: string | undefined;
beforeEach(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Kolkata';
});
afterEach(() => {
  // Assigning undefined would store the text 'undefined', so a zone that was unset is deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('noticeDateText', () => {
  // With a zone the clock moves: 20:00Z plus 5:30 is 01:30 the next day.
  it.each`
    createdOn                      | shown
    ${'2025-03-03 14:05:00'}       | ${'03 Mar 2025, 02:05 PM'}
    ${'2025-01-26'}                | ${'26 Jan 2025, 12:00 AM'}
    ${'2025-12-09T12:30:59.999'}   | ${'09 Dec 2025, 12:30 PM'}
    ${'2025-02-20T18:45:00+05:30'} | ${'20 Feb 2025, 06:45 PM'}
    ${'2025-03-10T01:00+05:30'}    | ${'10 Mar 2025, 01:00 AM'}
    ${'2025-03-05T20:00:00Z'}      | ${'06 Mar 2025, 01:30 AM'}
  `('$createdOn shows $shown', ({ createdOn, shown }) => {
    expect(noticeDateText(DateTime.parse(createdOn as string))).toBe(shown);
  });
});
