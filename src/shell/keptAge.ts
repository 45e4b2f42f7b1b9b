// How old a kept answer is, as a resident reads it at a glance: minutes, hours, days, then the date.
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
  if (age < MINUTE) return tr('keptJustNow');
  if (age < HOUR) {
    const n = Math.floor(age / MINUTE);
    return n === 1 ? tr('keptMinute') : tr('keptMinutes', { n: count(n, intlLocale) });
  }
  if (age < DAY) {
    const n = Math.floor(age / HOUR);
    return n === 1 ? tr('keptHour') : tr('keptHours', { n: count(n, intlLocale) });
  }
  if (age < WEEK) {
    const n = Math.floor(age / DAY);
    return n === 1 ? tr('keptDay') : tr('keptDays', { n: count(n, intlLocale) });
  }
  const date = new Intl.DateTimeFormat(intlLocale, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(savedAt);
  return tr('keptOn', { date });
}
