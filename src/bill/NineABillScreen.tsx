import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import type { NineAObj } from '../api/records/index.ts';
import { useController } from '../core/registry.ts';
import { appLifecycle } from '../platform/appLifecycle.ts';
import { openBillPage } from '../routes.tsx';
import { ErrorWidgetReusable } from '../shell/ErrorWidgetReusable.tsx';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr, spoken } from '../shell/translation.ts';
import {
  IconCardPayment,
  IconDateRange,
  IconEye,
  IconHome,
  IconLocationPin,
  IconMoney,
  IconPerson,
  IconWifiOff,
} from '../ui/icons.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { payableAmount } from './amount.ts';
import { BillController } from './BillController.ts';

import { PaymentController, PaymentStatus } from './PaymentController.ts';
import styles from './NineABillScreen.module.css';
import { shownName } from '../core/clip.ts';

/**
 * The resident's bill as a card in the dashboard, with its page and its payment. It reloads the
 * bill after a successful payment and whenever the app comes back to the foreground, for as long
 * as it is shown.
 */
export const NineABillScreen = observer(function NineABillScreen() {
  const billController = useController(() => new BillController(), { permanent: true });
  const paymentController = useController(() => new PaymentController());

  useEffect(() => {
    // The controller outlives sign-out: never show one resident's bill to the next.
    billController.ensureResident();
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
      stopResume();
      stopStatus();
    };
  }, [billController, paymentController]);

  const _buildRowWithIcon = (label: string, value: string, icon: ReactNode) => (
    <div className={styles.row}>
      <span className={styles.rowIcon}>{icon}</span>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value === '' ? '-' : shownName(value)}</span>
    </div>
  );

  const _buildActionButtons = (bill: NineAObj) => (
    <div className={styles.actions}>
      <button
        type="button"
        className={`${styles.action} ${styles.view}`}
        onClick={() => {
          if (bill.malkacheNav !== '') void openBillPage(bill);
          else SnackbarUtil.showError(tr('billIncomplete'));
        }}
      >
        <IconEye size={20} />
        {tr('ViewBill')}
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.pay}`}
        onClick={() => {
          // Blank, zero, negative or exponent totals are no amount to charge; a text that is no
          // number at all goes on, and the payment reports it.
          if (payableAmount(bill.totalPay).kind === 'notAnAmount') {
            SnackbarUtil.showError(tr('invalidPaymentAmount'));
            return;
          }
          void paymentController.initiatePayment(
            bill.malkacheNav,
            bill.totalPay,
            bill.malmattaNumber,
            bill.villageName,
            bill.yearTitle,
          );
        }}
      >
        <IconCardPayment size={20} />
        {tr('PayBill')}
      </button>
    </div>
  );

  const _buildBillCard = (bill: NineAObj) => (
    <div className={styles.card} data-testid="bill-card">
      {_buildRowWithIcon('गावाचे नाव:', bill.villageName, <IconLocationPin size={20} />)}
      {_buildRowWithIcon('वर्ष:', bill.yearTitle, <IconDateRange size={20} />)}
      {_buildRowWithIcon('मालकाचे नाव:', bill.malkacheNav, <IconPerson size={20} />)}
      {_buildRowWithIcon('मालमत्ता क्रमांक:', bill.malmattaNumber, <IconHome size={20} />)}
      {_buildRowWithIcon('भरणा रक्कम:', `${bill.totalPay} /-`, <IconMoney size={20} />)}
      {_buildActionButtons(bill)}
    </div>
  );

  const bill = billController.billData;
  let content: ReactNode;
  if (billController.isLoading) {
    content = (
      <div className={styles.centre}>
        <Spinner color="var(--indigo-500)" label={spoken().loadingBill} />
      </div>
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
  } else if (bill) {
    content = _buildBillCard(bill);
  } else {
    content = null;
  }
  return (
    <section className={styles.page} aria-label={spoken().bill}>
      {content}
    </section>
  );
});
