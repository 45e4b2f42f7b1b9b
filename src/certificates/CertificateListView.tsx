import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { onSessionRejected } from '../api/sessionRejection.ts';
import { useController } from '../core/registry.ts';
import { tr } from '../shell/translation.ts';
import { Button } from '../ui/Button.tsx';
import { Sheet } from '../ui/Sheet.tsx';
import { ApplyCertificate } from './ApplyCertificate.tsx';
import { CertificateController } from './CertificateController.ts';
import { CertificateFormController } from './CertificateFormController.ts';
import styles from './CertificateListView.module.css';

/** The dashboard's strip of certificate kinds; each card's button opens its form in a sheet. */
export const CertificateListView = observer(function CertificateListView() {
  const controller = useController(CertificateController);
  // The forms' drafts are read from the device while the dashboard shows, not when a sheet opens.
  const forms = useController(CertificateFormController);

  // Files chosen just before the system restarted the app come back into their form, shown again.
  const reopen = forms.reopen;
  useEffect(() => {
    const card = controller.certificates.find((c) => c.certificateType === reopen);
    if (!card) return;
    forms.clearReopen();
    forms.show(card);
  });

  return (
    <ul className={styles.strip} aria-label={tr('certificate_title')}>
      {controller.certificates.map((card) => (
        <li key={card.titleKey} className={styles.card} data-certificate={card.certificateType}>
          <span className={styles.badge}>
            <img src={card.image} alt="" className={styles.image} />
          </span>
          <span className={styles.name}>{tr(card.titleKey)}</span>
          <Button
            className={styles.apply}
            aria-label={`${tr('Apply')}: ${tr(card.titleKey)}`}
            onClick={() => forms.show(card)}
          >
            {tr('Apply')}
          </Button>
        </li>
      ))}
    </ul>
  );
});

/**
 * The sheet with the form of the card whose Apply was pressed. Its owner lives outside the page
 * that a refresh builds anew, so a sheet opened while the dashboard reloads stays, with its
 * fields, focus and keyboard.
 */
export const CertificateSheet = observer(function CertificateSheet() {
  const forms = useController(CertificateFormController);
  const shown = forms.shown;

  // A session the service ended puts the sign-in screen over this one: the sheet goes, its form
  // is kept as a draft for the same resident's next sign-in.
  useEffect(() => onSessionRejected(() => forms.hide()), [forms]);

  return (
    <Sheet
      open={shown !== null}
      onClose={() => forms.hide()}
      label={shown ? tr(shown.card.titleKey) : undefined}
    >
      {(close) =>
        shown ? (
          <ApplyCertificate
            key={shown.id}
            certificateKey={shown.card.titleKey}
            certificateType={shown.card.certificateType}
            onBack={close}
          />
        ) : null
      }
    </Sheet>
  );
});
