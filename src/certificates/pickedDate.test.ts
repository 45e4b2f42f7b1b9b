/*
 * Pins the day-first text of picked dates and the ISO form of local ones.
 */
import { describe, expect, it } from 'vitest';
import { isoDate, pickedDateText } from './pickedDate.ts';

describe('the picked date', () => {
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['1990-01-01', '01-01-1990'],
    ['1900-12-31', '31-12-1900'],
    ['', ''],
  ])('%j is written %j', (iso, text) => {
    expect(pickedDateText(iso)).toBe(text);
  });

  it("today in the resident's own calendar", () => {
    // Month 0 is January; west of Greenwich, 23:59 is already the 10th in UTC.
    expect(isoDate(new Date(2026, 0, 9, 23, 59))).toBe('2026-01-09');
  });
});
