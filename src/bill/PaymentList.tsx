/*
 * Renders the whole ledger as a list, or a single line of text when it holds no attempts. Unlike
 * the lines shown with the bill, nothing is filtered by state here, and the order is the ledger's
 * own, since the component does not sort. Being an observer, it renders again when observable data
 * it read from the ledger changes. An attempt without a payment id gets a placeholder text and no
 * copy button.
 */
import { observer } from 'mobx-react-lite';
import { rupeesText } from '../core/rupees.ts';
import { copyText } from '../platform/clipboard.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';
import { IconFileCopy } from '../ui/icons.tsx';
import { IconButton } from '../ui/Button.tsx';
import type { PaymentLedger } from './PaymentLedger.ts';
import { calendarDate, clockTime, STATE_LABEL } from './paymentText.ts';
import styles from './PaymentList.module.css';

/** Every payment made in this app by the resident, newest first, each reference copyable. */
export const PaymentList = observer(function PaymentList({ ledger }: { ledger: PaymentLedger }) {
  const copy = async (reference: string) => {
    // The message waits for the clipboard's answer: a false result shows nothing, so the resident
    // is not told of a copy that did not happen.
    if (await copyText(reference)) SnackbarUtil.showSuccess(tr('paymentCopied'));
  };
  // The heading's id names the section, so two of these lists on one page would clash. An empty
  // payment id counts as none, because the reference row tests truthiness.
  return (
    <section className={styles.section} aria-labelledby="payments-title">
      <h2 id="payments-title" className={styles.title}>
        {tr('paymentsTitle')}
      </h2>
      {ledger.attempts.length === 0 ? (
        <p className={styles.empty}>{tr('paymentsEmpty')}</p>
      ) : (
        <ul className={styles.list} aria-label={tr('paymentsTitle')}>
          {ledger.attempts.map((attempt) => (
            <li key={attempt.id} className={styles.item} data-state={attempt.state}>
              <div className={styles.head}>
                <span className={styles.amount}>{rupeesText(attempt.amountPaise)}</span>
                <span className={`${styles.state} ${styles[attempt.state]}`}>
                  {tr(STATE_LABEL[attempt.state])}
                </span>
              </div>
              <p className={styles.detail}>
                {`${calendarDate(attempt.startedAt)}, ${clockTime(attempt.startedAt)} · ${tr(
                  'paymentBillLine',
                  { bill: attempt.billNumber, year: attempt.yearTitle },
                )}`}
              </p>
              <div className={styles.referenceRow}>
                {attempt.paymentId ? (
                  <>
                    <code className={styles.reference}>{attempt.paymentId}</code>
                    <IconButton
                      className={styles.copy}
                      label={`${tr('paymentCopy')} ${attempt.paymentId}`}
                      onClick={() => void copy(attempt.paymentId ?? '')}
                    >
                      <IconFileCopy size={20} />
                    </IconButton>
                  </>
                ) : (
                  <span className={styles.noReference}>{tr('paymentNoReference')}</span>
                )}
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
