import { observer } from 'mobx-react-lite';
import type { NineAObj } from '../api/records/index.ts';
import { rupeesText } from '../core/rupees.ts';
import { tr } from '../shell/translation.ts';
import { Button } from '../ui/Button.tsx';
import type { PaymentAttempt } from './paymentAttempt.ts';
import type { PaymentLedger } from './PaymentLedger.ts';
import { billStillAsks, calendarDate, clockTime } from './paymentText.ts';
import styles from './PaymentLines.module.css';

export interface PaymentLinesProps {
  ledger: PaymentLedger;
  /** The bill shown, if any: a confirmed or refused payment shows while it still asks the amount. */
  bill: NineAObj | null;
}

/**
 * What became of the resident's payments, shown with the bill so that it never reads as plainly
 * due: a payment being confirmed, one of unknown outcome, one the council did not accept, and a
 * confirmed one until the bill shows it.
 */
export const PaymentLines = observer(function PaymentLines({ ledger, bill }: PaymentLinesProps) {
  const shown = ledger.attempts.filter(
    (a) =>
      a.state === 'awaitingConfirmation' ||
      a.state === 'unknown' ||
      (a.state === 'confirmed' && !a.seenOnBill && billStillAsks(a, bill)) ||
      (a.state === 'refused' && billStillAsks(a, bill)),
  );
  if (shown.length === 0) return null;
  return (
    <ul className={styles.lines} data-testid="payment-lines">
      {shown.map((attempt) => (
        <li
          key={attempt.id}
          className={`${styles.line} ${styles[attempt.state]}`}
          data-state={attempt.state}
        >
          <AttemptLine attempt={attempt} />
          {attempt.state === 'unknown' && (
            <Button
              className={styles.notCharged}
              onClick={() => ledger.update(attempt.id, { type: 'notCharged' })}
            >
              {tr('paymentNotCharged')}
            </Button>
          )}
        </li>
      ))}
    </ul>
  );
});

function AttemptLine({ attempt }: { attempt: PaymentAttempt }) {
  const values = {
    amount: rupeesText(attempt.amountPaise),
    time: clockTime(attempt.paidAt ?? attempt.startedAt),
    date: calendarDate(attempt.confirmedAt ?? attempt.paidAt ?? attempt.startedAt),
    reference: attempt.paymentId ?? '',
    reason: attempt.lastError ?? '',
  };
  switch (attempt.state) {
    case 'awaitingConfirmation':
      return <p className={styles.text}>{tr('paymentPending', values)}</p>;
    case 'confirmed':
      return <p className={styles.text}>{tr('paymentConfirmed', values)}</p>;
    case 'refused':
      return <p className={styles.text}>{tr('paymentRefused', values)}</p>;
    default:
      return <p className={styles.text}>{tr('paymentUnknown', values)}</p>;
  }
}
