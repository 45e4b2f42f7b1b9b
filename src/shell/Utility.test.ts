/*
 * Checks how service date texts become the display forms, with the process's time zone set for
 * each test so that results don't depend on the machine. Zoned texts move to that zone's clock,
 * those without a zone keep their digits, and unreadable ones separate the throwing formatter from
 * the display form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../core/DateTime.ts';
import { Utility } from './Utility.ts';

// The phone's zone: India, where the council's residents live (no summer time, +05:30).
let zone: string | undefined;
beforeEach(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Kolkata';
});
afterEach(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('Utility.formatDateAndTime', () => {
  // 23:00 at -02:00 on 29 February is 01:00 UTC on 1 March, and 5:30 more gives 06:30.
  it.each([
    ['2024-03-05 14:07:09', '05/03/2024 14:07:09'],
    ['2024-03-05T14:07:09.123', '05/03/2024 14:07:09'],
    ['2024-03-05', '05/03/2024 00:00:00'],
    ['2024-03-05T14:07', '05/03/2024 14:07:00'],
    // A zoned time is shown on the phone's clock, across midnight and month ends.
    ['2024-03-05T01:30:00+05:30', '05/03/2024 01:30:00'],
    ['2024-02-29T23:00:00-02:00', '01/03/2024 06:30:00'],
    ['2024-03-05T20:07:09Z', '06/03/2024 01:37:09'],
  ])('%s → %s', (text, expected) => {
    expect(Utility.formatDateAndTime(text)).toBe(expected);
  });

  it('follows the zone the phone is set to', () => {
    process.env.TZ = 'America/New_York';
    // New York is five hours behind UTC in early March, so 01:30 falls on the evening before.
    expect(Utility.formatDateAndTime('2024-03-05T01:30:00Z')).toBe('04/03/2024 20:30:00');
    expect(Utility.formatDateAndTime('2024-03-05 01:30:00')).toBe('05/03/2024 01:30:00');
  });

  it.each(['', 'yesterday', '2024-13-01', '2023-02-29', '05/03/2024', '2024-03-05T25:00'])(
    'throws on %j, while the display form never does',
    (text) => {
      // A month 13, a 29 February outside a leap year or an hour 25 is refused, not rolled over
      // into a later date.
      expect(() => Utility.formatDateAndTime(text)).toThrow();
      expect(Utility.displayDateAndTime(text)).toBe(text === '' ? '—' : text);
    },
  );
});

describe('Utility.shortDate', () => {
  it.each([
    ['2024-12-01 09:00:00', '1/12/2024'],
    ['2025-03-05', '5/3/2025'],
    // 20:00 UTC is already the next day in India.
    ['2025-03-05T20:00:00Z', '6/3/2025'],
    ['2025-03-05T02:00:00+05:30', '5/3/2025'],
  ])('%s → %s', (text, expected) => {
    expect(Utility.shortDate(DateTime.parse(text))).toBe(expected);
  });
});
