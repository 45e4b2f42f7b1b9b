import type { DateTime } from '../core/DateTime.ts';
import { halfOfDay, monthName } from '../shell/dateWords.ts';

const p2 = (n: number) => String(n).padStart(2, '0');

/**
 * "dd MMM yyyy, hh:mm a" with the month and the half of the day in the app's language, on the phone's clock (a time sent
 * with a zone is moved into the phone's; one without is shown as written). Cannot fail.
 */
export function noticeDateText(value: DateTime): string {
  const d = value.toLocal();
  const hour12 = d.hour % 12 === 0 ? 12 : d.hour % 12;
  const half = halfOfDay(d.hour);
  const year = String(d.year).padStart(4, '0');
  return `${p2(d.day)} ${monthName(d.month)} ${year}, ${p2(hour12)}:${p2(d.minute)} ${half}`;
}
