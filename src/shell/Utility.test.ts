import { describe, expect, it } from 'vitest';
import { Utility } from './Utility.ts';

describe('Utility.formatDateAndTime', () => {
  it.each([
    ['2024-03-05 14:07:09', '05/03/2024 14:07:09'],
    ['2024-03-05T14:07:09.123', '05/03/2024 14:07:09'],
    ['2024-03-05', '05/03/2024 00:00:00'],
    ['2024-03-05T14:07', '05/03/2024 14:07:00'],
    // A zone is converted to UTC, across midnight and month ends.
    ['2024-03-05T01:30:00+05:30', '04/03/2024 20:00:00'],
    ['2024-02-29T23:00:00-02:00', '01/03/2024 01:00:00'],
    ['2024-03-05T14:07:09Z', '05/03/2024 14:07:09'],
  ])('%s → %s', (text, expected) => {
    expect(Utility.formatDateAndTime(text)).toBe(expected);
  });

  it.each(['', 'yesterday', '2024-13-01', '2023-02-29', '05/03/2024', '2024-03-05T25:00'])(
    'throws on %j, while the display form never does',
    (text) => {
      expect(() => Utility.formatDateAndTime(text)).toThrow();
      expect(Utility.displayDateAndTime(text)).toBe(text === '' ? '—' : text);
    },
  );
});
