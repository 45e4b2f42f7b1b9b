import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { copyText } from '../platform/clipboard.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';
import { Button } from '../ui/Button.tsx';
import { IconFileCopy } from '../ui/icons.tsx';
import styles from './ApplicationNumber.module.css';

/**
 * The number the resident keeps for inquiries, as text that can be selected; with `copyable`, a
 * button that puts it on the clipboard. Nothing when the service named no number.
 */
export const ApplicationNumber = observer(function ApplicationNumber({
  number,
  copyable = false,
}: {
  number: string;
  copyable?: boolean;
}) {
  const value = useRef<HTMLSpanElement>(null);
  if (number === '') return null;
  const copy = async () => {
    if (await copyText(number)) {
      SnackbarUtil.showSuccess(tr('numberCopied'));
      return;
    }
    // Refused (no permission, an old web view): selected, for the system's own copy menu.
    if (value.current) getSelection()?.selectAllChildren(value.current);
    SnackbarUtil.showError(tr('numberNotCopied'));
  };
  return (
    <p className={styles.number}>
      <span className={styles.label}>{tr('applicationNumber')}:</span>
      <span ref={value} className={styles.value} data-testid="application-number">
        {number}
      </span>
      {copyable && (
        <Button className={styles.copy} onClick={() => void copy()}>
          <IconFileCopy size={18} />
          {tr('copyNumber')}
        </Button>
      )}
    </p>
  );
});
