import { observer } from 'mobx-react-lite';
import { rupeesText } from '../core/rupees.ts';
import { tr } from '../shell/translation.ts';
import { Button } from '../ui/Button.tsx';
import { Dialog } from '../ui/Dialog.tsx';
import styles from './PayAgainDialog.module.css';

export interface PayAgainDialogProps {
  /** The amount of the payment being confirmed; null when the dialog is closed. */
  pendingPaise: number | null;
  onPay: () => void;
  onClose: () => void;
}

/** Asked before a bill is paid again while an earlier payment of it is not settled. */
export const PayAgainDialog = observer(function PayAgainDialog({
  pendingPaise,
  onPay,
  onClose,
}: PayAgainDialogProps) {
  return (
    <Dialog open={pendingPaise !== null} onClose={onClose} label={tr('payAgainTitle')}>
      <div className={styles.box}>
        <h2 className={styles.title}>{tr('payAgainTitle')}</h2>
        <p className={styles.text}>
          {tr('payAgainText', { amount: rupeesText(pendingPaise ?? 0) })}
        </p>
        <div className={styles.buttons}>
          <Button className={styles.no} onClick={onClose}>
            {tr('payAgainNo')}
          </Button>
          <Button className={styles.yes} onClick={onPay}>
            {tr('payAgainYes')}
          </Button>
        </div>
      </div>
    </Dialog>
  );
});
