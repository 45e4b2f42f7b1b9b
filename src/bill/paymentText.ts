// The words and figures of payment attempts as residents read them, in the language shown.
import type { NineAObj } from '../api/records/index.ts';
import type { TranslationKey } from '../shell/Languages.ts';
import { translations } from '../shell/translation.ts';
import { payableAmount } from './amount.ts';
import type { AttemptState, PaymentAttempt } from './paymentAttempt.ts';

/** Latin digits in both languages, as everywhere else in the app. */
function locale(): string {
  return translations.locale.languageCode === 'mr' ? 'mr-IN-u-nu-latn' : 'en-IN';
}

/** "2:05 PM" */
export function clockTime(ms: number): string {
  return new Intl.DateTimeFormat(locale(), {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  })
    .format(ms)
    .replace(/\b(am|pm)\b/, (mark) => mark.toUpperCase());
}

/** "20 Dec 2026" */
export function calendarDate(ms: number): string {
  return new Intl.DateTimeFormat(locale(), { day: 'numeric', month: 'short', year: 'numeric' })
    .format(ms)
    .replace(/,/g, '');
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
