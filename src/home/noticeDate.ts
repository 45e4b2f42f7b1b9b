import type { DateTime } from '../core/DateTime.ts';
import type { TranslationKey } from '../shell/Languages.ts';
import { tr } from '../shell/translation.ts';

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
const p2 = (n: number) => String(n).padStart(2, '0');

/**
 * "dd MMM yyyy, hh:mm a" with the month and the half of the day in the app's language, on the phone's clock (a time sent
 * with a zone is moved into the phone's; one without is shown as written). Cannot fail.
 */
export function noticeDateText(value: DateTime): string {
  const d = value.toLocal();
  const hour12 = d.hour % 12 === 0 ? 12 : d.hour % 12;
  const half = tr(d.hour < 12 ? 'timeAm' : 'timePm');
  const year = String(d.year).padStart(4, '0');
  return `${p2(d.day)} ${tr(MONTHS[d.month - 1] ?? 'monthJan')} ${year}, ${p2(hour12)}:${p2(d.minute)} ${half}`;
}
