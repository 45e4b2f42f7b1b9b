// The words of dates and times in the app's language: months and the halves of the day come from
// the translations table, digits stay Latin in both languages.
import type { TranslationKey } from './Languages.ts';
import { tr } from './translation.ts';

const MONTHS: readonly TranslationKey[] = [
  'monthJan',
  'monthFeb',
  'monthMar',
  'monthApr',
  'monthMay',
  'monthJun',
  'monthJul',
  'monthAug',
  'monthSep',
  'monthOct',
  'monthNov',
  'monthDec',
];

/** The short name of a month, 1 to 12. */
export function monthName(month: number): string {
  return tr(MONTHS[month - 1] ?? 'monthJan');
}

/** "AM" or "PM" (म.पू., म.नं.) for an hour 0 to 23. */
export function halfOfDay(hour: number): string {
  return tr(hour < 12 ? 'timeAm' : 'timePm');
}
