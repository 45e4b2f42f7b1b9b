// The words and figures of payment attempts as residents read them, in the language shown.
import type { NineAObj } from '../api/records/index.ts';
import type { TranslationKey } from '../shell/Languages.ts';
import { halfOfDay, monthName } from '../shell/dateWords.ts';
import { payableAmount } from './amount.ts';
import type { AttemptState, PaymentAttempt } from './paymentAttempt.ts';

/** "2:05 PM" on the phone's clock, the half of the day in the app's language. */
export function clockTime(ms: number): string {
  const time = new Date(ms);
  const hour12 = time.getHours() % 12 === 0 ? 12 : time.getHours() % 12;
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${halfOfDay(time.getHours())}`;
}

/** "20 Dec 2026", the month in the app's language. */
export function calendarDate(ms: number): string {
  const date = new Date(ms);
  return `${date.getDate()} ${monthName(date.getMonth() + 1)} ${date.getFullYear()}`;
}

export const STATE_LABEL: Record<AttemptState, TranslationKey> = {
  started: 'paymentStarted',
  awaitingConfirmation: 'paymentAwaiting',
  confirmed: 'paymentDone',
  refused: 'paymentRefusedState',
  failed: 'paymentFailedState',
  cancelled: 'paymentCancelledState',
  unknown: 'paymentUnknownState',
};

/** Whether the attempt is for this bill (the same property and year). */
export function isForBill(attempt: PaymentAttempt, bill: NineAObj | null): boolean {
  return (
    bill !== null &&
    attempt.billNumber === bill.malmattaNumber &&
    attempt.yearTitle === bill.yearTitle
  );
}

/** The bill still asks for what the attempt paid: the service has not taken it off yet. */
export function billStillAsks(attempt: PaymentAttempt, bill: NineAObj | null): boolean {
  if (bill === null || !isForBill(attempt, bill)) return false;
  const due = payableAmount(bill.totalPay);
  return due.kind === 'paise' && due.paise >= attempt.amountPaise;
}
