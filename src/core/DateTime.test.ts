/*
 * Tests `DateTime` from text to fields and back: which forms are read, which are refused, and how
 * a value becomes a `Date` or a local time. Zoned input is expected in UTC, while input without a
 * zone keeps its fields as written. The last group changes the time zone of the whole process and
 * has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError } from './DateTime.ts';

describe('DateTime.parse', () => {
  // [text, fields as y-m-d h:m:s.ms+us, isUtc, written back]
  it.each([
    ['2025-03-10 10:30:00', [2025, 3, 10, 10, 30, 0, 0, 0], false, '2025-03-10T10:30:00.000'],
    ['2025-03-10T10:30', [2025, 3, 10, 10, 30, 0, 0, 0], false, '2025-03-10T10:30:00.000'],
    ['2025-01-26', [2025, 1, 26, 0, 0, 0, 0, 0], false, '2025-01-26T00:00:00.000'],
    ['20250126T0815', [2025, 1, 26, 8, 15, 0, 0, 0], false, '2025-01-26T08:15:00.000'],
    ['2024-03-05T14:07:09.123', [2024, 3, 5, 14, 7, 9, 123, 0], false, '2024-03-05T14:07:09.123'],
    [
      '2024-03-05T14:07:09.1234567',
      [2024, 3, 5, 14, 7, 9, 123, 456],
      false,
      '2024-03-05T14:07:09.123456',
    ],
    ['2025-03-05T09:15:00.000Z', [2025, 3, 5, 9, 15, 0, 0, 0], true, '2025-03-05T09:15:00.000Z'],
    ['2025-03-05 09:15:00z', [2025, 3, 5, 9, 15, 0, 0, 0], true, '2025-03-05T09:15:00.000Z'],
    // An offset is moved to UTC, across the day and the year if need be.
    ['2025-02-20T18:45:00+05:30', [2025, 2, 20, 13, 15, 0, 0, 0], true, '2025-02-20T13:15:00.000Z'],
    ['2025-01-01T02:00:00+0530', [2024, 12, 31, 20, 30, 0, 0, 0], true, '2024-12-31T20:30:00.000Z'],
    ['2024-12-31T22:00:00-03', [2025, 1, 1, 1, 0, 0, 0, 0], true, '2025-01-01T01:00:00.000Z'],
    [
      '2024-02-29 23:59:59.5+00:00',
      [2024, 2, 29, 23, 59, 59, 500, 0],
      true,
      '2024-02-29T23:59:59.500Z',
    ],
    ['1900-01-01', [1900, 1, 1, 0, 0, 0, 0, 0], false, '1900-01-01T00:00:00.000'],
  ] as const)('%s', (text, fields, isUtc, iso) => {
    // Digits after the sixth decimal are cut, not rounded: .1234567 gives 123 ms and 456 µs. An
    // offset is subtracted to reach UTC, so 18:45+05:30 becomes 13:15.
    const value = DateTime.parse(text);
    expect([
      value.year,
      value.month,
      value.day,
      value.hour,
      value.minute,
      value.second,
      value.millisecond,
      value.microsecond,
    ]).toEqual(fields);
    expect(value.isUtc).toBe(isUtc);
    // Three decimals are written when the microseconds are 0 and six otherwise; "Z" ends only the
    // UTC values.
    expect(value.toIsoString()).toBe(iso);
  });

  it.each([
    '',
    'yesterday',
    '10:30:00',
    '2025-3-10',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-03-10T24:00:00',
    '2025-03-10T10:60',
    '2025-03-10T10:30:00+25:00',
    '2025-03-10T10:30:00 PM',
    '2025/03/10 10:30',
    // Outside the years 1900 to 2100.
    '+275760-09-13T00:00:00Z',
    '-002025-03-10',
    '0099-06-01',
    '1899-12-31T23:59:59',
    '2101-01-01',
  ])('refuses %j', (text) => {
    // Covers malformed text as well as well-formed dates that do not exist, such as 29 February
    // 2025.
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
  });

  it('gives the instant: UTC as such, a local time in the device zone', () => {
    expect(DateTime.parse('2025-02-20T18:45:00+05:30').toDate().toISOString()).toBe(
      '2025-02-20T13:15:00.000Z',
    );
    // Read back through the local getters, so the expected fields do not depend on the machine's
    // zone. `getMonth` counts from 0, so March is 2 here but 3 in `DateTime`.
    const local = DateTime.parse('2025-03-10 10:30:00').toDate();
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
      2025, 2, 10, 10,
    ]);
  });
});

describe('DateTime.toLocal', () => {
  it('moves a zoned time to the device zone and keeps a local one as written', () => {
    const saved = process.env.TZ;
    // A fixed zone makes the result predictable: 20:15 UTC plus 5:30 is 01:45 on the next day.
    process.env.TZ = 'Asia/Kolkata';
    try {
      const zoned = DateTime.parse('2025-03-05T20:15:00.123456Z').toLocal();
      expect([zoned.isUtc, zoned.toIsoString()]).toEqual([false, '2025-03-06T01:45:00.123456']);
      const local = DateTime.parse('2025-03-05 20:15:00');
      // `toBe` asks for the very same object, not an equal copy.
      expect(local.toLocal()).toBe(local);
    } finally {
      // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
      // variable that was not set is deleted instead.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});
