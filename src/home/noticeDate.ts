import type { DateTime } from '../core/DateTime.ts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const p2 = (n: number) => String(n).padStart(2, '0');

/**
 * "dd MMM yyyy, hh:mm a" in English whatever the app's language, on the phone's clock (a time sent
 * with a zone is moved into the phone's; one without is shown as written). Cannot fail.
 */
export function noticeDateText(value: DateTime): string {
  const d = value.toLocal();
  const hour12 = d.hour % 12 === 0 ? 12 : d.hour % 12;
  const half = d.hour < 12 ? 'AM' : 'PM';
  const year = String(d.year).padStart(4, '0');
  return `${p2(d.day)} ${MONTHS[d.month - 1]} ${year}, ${p2(hour12)}:${p2(d.minute)} ${half}`;
}
