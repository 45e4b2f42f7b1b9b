import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { AdminData, NineAObj } from '../api/records/index.ts';
import { useController } from '../core/registry.ts';
import { appLifecycle } from '../platform/appLifecycle.ts';
import { openBillPage } from '../routes.tsx';
import { ErrorWidgetReusable } from '../shell/ErrorWidgetReusable.tsx';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';
import { Button } from '../ui/Button.tsx';
import {
  IconCardPayment,
  IconDateRange,
  IconEye,
  IconHome,
  IconLocationPin,
  IconMoney,
  IconPerson,
  IconReceipt,
  IconWifiOff,
} from '../ui/icons.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { payableAmount } from './amount.ts';
import { BillController } from './BillController.ts';
import { officeContact } from './officeContact.ts';
import { PayAgainDialog } from './PayAgainDialog.tsx';
import { PaymentController, PaymentStatus } from './PaymentController.ts';
import { PaymentLines } from './PaymentLines.tsx';
import styles from './NineABillScreen.module.css';
import { shownName } from '../core/clip.ts';

export interface NineABillScreenProps {
  /** The council's officers, as the dashboard has them: whom a resident without a bill asks. */
  officers?: readonly AdminData[];
}

/**
 * The resident's bill as a card in the dashboard, with its page and its payment. It reloads the
 * bill after a successful payment and whenever the app comes back to the foreground, for as long
 * as it is shown.
 */
export const NineABillScreen = observer(function NineABillScreen({
  officers = [],
}: NineABillScreenProps) {
  const billController = useController(BillController);
  const paymentController = useController(PaymentController);
  const ledger = paymentController.ledger;
  // The bill a second payment was asked for while one of it is being confirmed.
  const [payingAgain, setPayingAgain] = useState<{ bill: NineAObj; paise: number } | null>(null);

  useEffect(() => {
    // The controller outlives sign-out: never show one resident's bill to the next.
    billController.ensureResident();
    // The signed-in resident's payments, confirmed with the service if still open.
    void ledger.follow();
    // Once the council confirms a payment, its bill shows what is left to pay.
    const stopConfirmed = reaction(
      () => ledger.confirmations,
      () => void billController.fetchNineABill(),
    );
    // A bill that shows a confirmed payment ends its confirmed line.
    const stopBill = reaction(
      () => billController.billData,
      (bill) => {
        if (bill) ledger.noteBill(bill);
      },
      { fireImmediately: true },
    );
    const stopResume = appLifecycle.onResume(() => void billController.fetchNineABill());
    const stopStatus = reaction(
      () => paymentController.paymentStatus,
      (status) => {
        if (status === PaymentStatus.success) {
          SnackbarUtil.showSuccess(tr('paymentUpdatingBill'));
          void billController.fetchNineABill();
        } else if (status === PaymentStatus.failed) {
          SnackbarUtil.showError(tr('paymentFailedTryAgain'));
        }
      },
    );
    return () => {
      stopConfirmed();
      stopBill();
      stopResume();
      stopStatus();
    };
  }, [billController, paymentController, ledger]);

  const pay = (bill: NineAObj) =>
    void paymentController.initiatePayment(
      bill.malkacheNav,
      bill.totalPay,
      bill.malmattaNumber,
      bill.villageName,
      bill.yearTitle,
    );

  const buildRowWithIcon = (label: string, value: string, icon: ReactNode) => (
    <div className={styles.row}>
      <span className={styles.rowIcon}>{icon}</span>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value === '' ? '-' : shownName(value)}</span>
    </div>
  );

  const buildActionButtons = (bill: NineAObj) => (
    <div className={styles.actions}>
      <Button
        className={`${styles.action} ${styles.view}`}
        onClick={() => {
          if (bill.malkacheNav !== '') void openBillPage(bill);
          else SnackbarUtil.showError(tr('billIncomplete'));
        }}
      >
        <IconEye size={20} />
        {tr('ViewBill')}
      </Button>
      <Button
        className={`${styles.action} ${styles.pay}`}
        onClick={() => {
          // Blank, zero, negative or exponent totals are no amount to charge; a text that is no
          // number at all goes on, and the payment reports it.
          if (payableAmount(bill.totalPay).kind === 'notAnAmount') {
            SnackbarUtil.showError(tr('invalidPaymentAmount'));
            return;
          }
          // Never a second payment of the bill unasked while one may have taken the money.
          const [unsettled] = ledger.unsettledFor(bill.malmattaNumber, bill.yearTitle);
          if (unsettled) setPayingAgain({ bill, paise: unsettled.amountPaise });
          else pay(bill);
        }}
      >
        <IconCardPayment size={20} />
        {tr('PayBill')}
      </Button>
    </div>
  );

  const buildBillCard = (bill: NineAObj) => (
    <div className={styles.card} data-testid="bill-card">
      {buildRowWithIcon('गावाचे नाव:', bill.villageName, <IconLocationPin size={20} />)}
      {buildRowWithIcon('वर्ष:', bill.yearTitle, <IconDateRange size={20} />)}
      {buildRowWithIcon('मालकाचे नाव:', bill.malkacheNav, <IconPerson size={20} />)}
      {buildRowWithIcon('मालमत्ता क्रमांक:', bill.malmattaNumber, <IconHome size={20} />)}
      {buildRowWithIcon('भरणा रक्कम:', `${bill.totalPay} /-`, <IconMoney size={20} />)}
      <PaymentLines ledger={ledger} bill={bill} />
      {buildActionButtons(bill)}
    </div>
  );

  const bill = billController.billData;
  let content: ReactNode;
  if (billController.isLoading) {
    // A payment being confirmed stays in sight while the bill reloads (right after paying, too).
    content = (
      <>
        <div className={styles.centre}>
          <Spinner color="var(--indigo-500)" label={tr('loadingBill')} />
        </div>
        <PaymentLines ledger={ledger} bill={bill} />
      </>
    );
  } else if (billController.noBill) {
    const office = officeContact(officers);
    const contact = office
      ? ` ${tr('noBillContact', { name: office.adminName, role: office.roleName, phone: office.contact })}`
      : '';
    content = (
      <>
        <ErrorWidgetReusable
          icon={<IconReceipt />}
          title={tr('noBillTitle')}
          subtitle={`${tr('noBillText')}${contact}`}
          onRetry={() => void billController.fetchNineABill()}
        />
        <PaymentLines ledger={ledger} bill={null} />
      </>
    );
  } else if (billController.errorMessage !== '') {
    content = (
      <ErrorWidgetReusable
        icon={<IconWifiOff />}
        title={tr('connectionError')}
        subtitle={tr('checkInternet')}
        onRetry={() => void billController.fetchNineABill()}
      />
    );
    // A payment being confirmed is shown even when the bill cannot be had.
    content = (
      <>
        {content}
        <PaymentLines ledger={ledger} bill={null} />
      </>
    );
  } else if (bill) {
    content = buildBillCard(bill);
  } else {
    content = null;
  }
  return (
    <section className={styles.page} aria-label={tr('bill')}>
      {content}
      <PayAgainDialog
        pendingPaise={payingAgain?.paise ?? null}
        onClose={() => setPayingAgain(null)}
        onPay={() => {
          if (payingAgain) pay(payingAgain.bill);
          setPayingAgain(null);
        }}
      />
    </section>
  );
});
