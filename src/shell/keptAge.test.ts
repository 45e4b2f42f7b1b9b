/*
 * Checks the wording of an answer's age at both edges of the minutes, hours and days, first in
 * English and then in Marathi. Each row's age in milliseconds is taken off one fixed moment, so
 * the result does not depend on the day the test runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keptAgeText } from './keptAge.ts';
import { translations } from './translation.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so 11 is December: noon UTC on 21 December 2026. Seven days earlier is the
 * 14 December of the last row.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0);

// Each row ends with the shared translations in Marathi, while the next row's first check needs
// English.
afterEach(() => translations.updateLocale({ languageCode: 'en', countryCode: 'US' }));

describe('keptAgeText', () => {
  it.each`
    age                       | english                          | marathi
    ${-5 * MINUTE}            | ${'Updated just now'}            | ${'आत्ताच अद्ययावत'}
    ${59_000}                 | ${'Updated just now'}            | ${'आत्ताच अद्ययावत'}
    ${MINUTE}                 | ${'Updated 1 minute ago'}        | ${'१ मिनिटापूर्वी अद्ययावत'}
    ${59 * MINUTE}            | ${'Updated 59 minutes ago'}      | ${'५९ मिनिटांपूर्वी अद्ययावत'}
    ${HOUR}                   | ${'Updated 1 hour ago'}          | ${'१ तासापूर्वी अद्ययावत'}
    ${3 * HOUR + 59 * MINUTE} | ${'Updated 3 hours ago'}         | ${'३ तासांपूर्वी अद्ययावत'}
    ${DAY}                    | ${'Updated 1 day ago'}           | ${'१ दिवसापूर्वी अद्ययावत'}
    ${6 * DAY}                | ${'Updated 6 days ago'}          | ${'६ दिवसांपूर्वी अद्ययावत'}
    ${7 * DAY}                | ${'Updated on 14 December 2026'} | ${'१४ डिसेंबर, २०२६ रोजी अद्ययावत'}
  `('$age ms: "$english" / "$marathi"', ({ age, english, marathi }) => {
    expect(keptAgeText(NOW - (age as number), NOW)).toBe(english);
    translations.updateLocale({ languageCode: 'mr', countryCode: 'IN' });
    expect(keptAgeText(NOW - (age as number), NOW)).toBe(marathi);
  });
});
