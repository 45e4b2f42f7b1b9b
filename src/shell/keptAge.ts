// How old a kept answer is, as a resident reads it at a glance: minutes, hours, days, then the date.
import type { TranslationKey } from './Languages.ts';
import { tr, translations } from './translation.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** From this age on, the date says more than a count of days. */
const WEEK = 7 * DAY;

/** The number in the language shown (Devanagari digits in Marathi). */
function count(n: number, intlLocale: string): string {
  return new Intl.NumberFormat(intlLocale, { useGrouping: false }).format(n);
}

/** "Updated 3 hours ago" / "३ तासांपूर्वी अद्ययावत" for an answer kept at `savedAt`. */
export function keptAgeText(savedAt: number, now: number): string {
  const marathi = translations.locale.languageCode === 'mr';
  const intlLocale = marathi ? 'mr-IN' : 'en-IN';
  // A clock set back shows the answer as new rather than from the future.
  const age = Math.max(0, now - savedAt);
  const counted = (one: TranslationKey, many: TranslationKey, n: number) =>
    n === 1 ? tr(one) : tr(many).replace('{n}', count(n, intlLocale));
  if (age < MINUTE) return tr('keptJustNow');
  if (age < HOUR) return counted('keptMinute', 'keptMinutes', Math.floor(age / MINUTE));
  if (age < DAY) return counted('keptHour', 'keptHours', Math.floor(age / HOUR));
  if (age < WEEK) return counted('keptDay', 'keptDays', Math.floor(age / DAY));
  const date = new Intl.DateTimeFormat(intlLocale, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(savedAt);
  return tr('keptOn').replace('{date}', date);
}
