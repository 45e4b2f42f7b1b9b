import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { onSessionRejected } from '../api/sessionRejection.ts';
import { useController } from '../core/registry.ts';
import { tr } from '../shell/translation.ts';
import { Button } from '../ui/Button.tsx';
import { Sheet } from '../ui/Sheet.tsx';
import { ApplyCertificate } from './ApplyCertificate.tsx';
import { CertificateController, type CertificateCard } from './CertificateController.ts';
import { CertificateFormController } from './CertificateFormController.ts';
import styles from './CertificateListView.module.css';

/** The dashboard's strip of certificate kinds; each card's button opens its form in a sheet. */
export const CertificateListView = observer(function CertificateListView() {
  const controller = useController(() => new CertificateController());
  // The forms' drafts are read from the device while the dashboard shows, not when a sheet opens.
  const forms = useController(() => new CertificateFormController(), { permanent: true });
  // The card whose form is open; each opening builds a new form.
  const [opened, setOpened] = useState<{ card: CertificateCard; id: number } | null>(null);

  // A session the service ended puts the sign-in screen over this one: the sheet goes, its form
  // is kept as a draft for the same resident's next sign-in.
  useEffect(() => onSessionRejected(() => setOpened(null)), []);

  // Files chosen just before the system restarted the app come back into their form, shown again.
  const reopen = forms.reopen;
  useEffect(() => {
    const card = controller.certificates.find((c) => c.certificateType === reopen);
    if (!card) return;
    forms.clearReopen();
    _showCertificateOptions(card);
  });

  const _showCertificateOptions = (card: CertificateCard) => {
    // The kind's form is made ready before the sheet draws it.
    forms.open(card.certificateType, card.titleKey);
    setOpened((previous) => ({ card, id: (previous?.id ?? 0) + 1 }));
  };

  return (
    <>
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
              onClick={() => _showCertificateOptions(card)}
            >
              {tr('Apply')}
            </Button>
          </li>
        ))}
      </ul>
      <Sheet
        open={opened !== null}
        onClose={() => setOpened(null)}
        label={opened ? tr(opened.card.titleKey) : undefined}
      >
        {(close) =>
          opened ? (
            <ApplyCertificate
              key={opened.id}
              certificateKey={opened.card.titleKey}
              certificateType={opened.card.certificateType}
              onBack={close}
            />
          ) : null
        }
      </Sheet>
    </>
  );
});
