/*
 * Draws the form for one kind of certificate and passes what the user does on to a
 * CertificateFormController, which holds the texts, errors, draft state and upload progress. The
 * kind decides which fields appear; typed text and picked dates both go through the controller's
 * setFieldText and come back as the displayed value. The form must be opened on the controller
 * before the fields first read it, so that happens during the first render, while attaching and
 * listening wait for an effect. Drafts are flushed when the page is hidden and when the form goes
 * away. The smaller observers read the controller themselves, so the upload bar can redraw without
 * the fields.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { log } from '../core/log.ts';
import { useController } from '../core/registry.ts';
import { AppColors } from '../shell/AppColors.ts';
import type { TranslationKey } from '../shell/Languages.ts';
import { tr } from '../shell/translation.ts';
import { Dialog } from '../ui/Dialog.tsx';
import { sizeText } from './fileSize.ts';
import { savedAgo } from './savedAgo.ts';
import { AppBar } from '../ui/AppBar.tsx';
import { Button, IconButton, TextButton } from '../ui/Button.tsx';
import {
  IconArrowBack,
  IconBadge,
  IconCalendar,
  IconHouse,
  IconPerson,
  IconPhone,
  type IconProps,
} from '../ui/icons.tsx';
import { IconMail, IconSend } from './certificateIcons.tsx';
import {
  fieldsFor,
  type CertificateType,
  type FieldKey,
  type FormField,
  type Keyboard,
} from './certificateFields.ts';
import { AttachmentArea } from './AttachmentArea.tsx';
import { CertificateFormController } from './CertificateFormController.ts';
import { FIRST_DATE, isoDate, pickedDateText } from './pickedDate.ts';
import styles from './ApplyCertificate.module.css';

export interface ApplyCertificateProps {
  /** The certificate's translation key, shown in the Subject field and sent as the subject. */
  certificateKey: TranslationKey;
  /**
   * Selects the field list and names the form the controller opens; a change also detaches and
   * reattaches the form key.
   */
  certificateType: CertificateType;
  /** Closes the sheet the form is shown in. */
  onBack: () => void;
}

/**
 * Typed as a full record over FieldKey, so a new key without an icon fails to compile instead of
 * rendering an undefined component.
 */
const ICONS: Record<FieldKey, ComponentType<IconProps>> = {
  Name: IconPerson,
  AppName: IconPerson,
  Subject: IconHouse,
  address: IconHouse,
  phone: IconPhone,
  email: IconMail,
  aadhar: IconBadge,
  property_no: IconBadge,
  dob: IconCalendar,
  marriageDate: IconCalendar,
  deathDate: IconCalendar,
};

/**
 * Attributes spread onto the text input for each keyboard. The number entry stays type "text" and
 * only asks for a numeric keypad, because browsers ignore maxLength on inputs of type "number" and
 * those refuse to hold arbitrary text.
 */
const INPUT: Record<Keyboard, { type: string; inputMode?: 'tel' | 'email' | 'numeric' }> = {
  text: { type: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
};

/** The application form for one certificate, shown in a bottom sheet. */
export const ApplyCertificate = observer(function ApplyCertificate({
  certificateKey,
  certificateType,
  onBack,
}: ApplyCertificateProps) {
  // Kept for the run: each kind's form outlives a closed sheet, and is kept on the device too.
  const controller = useController(CertificateFormController);
  // The kind's form as it was left; the subject is the certificate's key itself.
  // (The strip opens it before the sheet is drawn; shown on its own, the form opens it here.)
  useState(() => {
    // The lazy initializer is used for its timing, not for state: it runs on mount, before the
    // fields below read their texts. In an effect it would come after the first drawing, which
    // could then show another kind's values. The check leaves a form of the same kind as it is, so
    // reopening the sheet doesn't open it again over what was typed.
    if (controller.kind !== certificateType) controller.open(certificateType, certificateKey);
  });
  // Attach and detach are a pair: React runs the cleanup before the effect runs again for another
  // kind as well as on unmount, so the old kind is detached before the new one is attached.
  useEffect(() => {
    controller.formKey.attach(certificateType);
    // The page may be closed from the background without another word: keep the draft first.
    const keep = () => {
      // The visibility event also fires when the page comes back into view; only the change to
      // hidden needs a save.
      if (document.visibilityState === 'hidden') void controller.flush();
    };
    document.addEventListener('visibilitychange', keep);
    window.addEventListener('pagehide', keep);
    // Removal works only with the very function that was added, which is why keep is a constant
    // shared by both listeners.
    return () => {
      document.removeEventListener('visibilitychange', keep);
      window.removeEventListener('pagehide', keep);
      controller.formKey.detach();
      // Closing the sheet hides no page, so neither listener would fire; this flush covers that
      // way out. A cleanup can't be awaited, so the save finishes on its own.
      void controller.flush();
    };
  }, [controller, certificateType]);

  return (
    <div className={styles.screen}>
      <AppBar
        color={AppColors.licBlue}
        leading={
          <IconButton label={tr('back')} onClick={onBack}>
            <IconArrowBack />
          </IconButton>
        }
        title={
          <h2 className={styles.title}>
            <span>{tr(certificateKey)}</span>
            <span>{tr('Apply')}</span>
          </h2>
        }
      />
      <form
        className={styles.form}
        data-draft-state={controller.draftState}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // running app.
          event.preventDefault();
          // The submit button is disabled while a submission runs, which also stops the Enter key
          // from submitting through it. With noValidate set, the browser's own checks stay out and
          // the messages shown come from the controller's fieldErrors.
          void controller.submitForm(certificateKey);
        }}
      >
        <div className={styles.gap15} />
        <RestoredDraft controller={controller} />
        {fieldsFor(certificateType).map((field) => (
          <CertificateTextField key={field.key} controller={controller} field={field} />
        ))}
        <div className={styles.gap10} />
        <AttachmentArea controller={controller} />
        <div className={styles.gap30} />
        <UploadProgressBar controller={controller} />
        <Button
          type="submit"
          className={styles.submit}
          disabled={controller.isSubmitting}
          aria-busy={controller.isSubmitting}
        >
          <IconSend size={20} />
          {tr(controller.isSubmitting ? 'submitting' : 'submitApplication')}
        </Button>
        <div className={styles.gap10} />
      </form>
    </div>
  );
});

interface FieldProps {
  controller: CertificateFormController;
  field: FormField;
}

/** One outlined, filled field: icon, label, hint, its message, and its count where it has a limit. */
const CertificateTextField = observer(function CertificateTextField({
  controller,
  field,
}: FieldProps) {
  // Two ids per field: one ties the label to the input, the other ties the input to its message.
  // Generated ids keep them unique on the page.
  const id = useId();
  const messageId = useId();
  const picker = useRef<HTMLInputElement>(null);
  const text = controller.text(field.key);
  const error = controller.fieldErrors.get(field.key);
  const Icon = ICONS[field.key];

  // Called from a click on the visible text input, but acts on the separate date input beside it.
  // Browsers let showPicker work only in response to a user action, so call it straight from the
  // handler, with no await before it.
  const openDatePicker = () => {
    const input = picker.current;
    if (!input) return;
    // Set again at each opening because the rendered limit dates from the last render: a form left
    // open past midnight would otherwise still refuse the new day.
    input.max = isoDate(new Date());
    // Empty, so that choosing the date the picker starts on still reports a choice.
    input.value = '';
    // Older browsers lack showPicker, and it can throw where it exists. The return sits inside the
    // try, so click() runs only when the picker was missing or refused.
    if (typeof input.showPicker === 'function') {
      try {
        input.showPicker();
        return;
      } catch {
        // Not allowed here: the input's own activation is next best.
      }
    }
    input.click();
  };

  let footer: ReactNode = null;
  // A field with a limit always has a footer, with an empty message span until there is an error;
  // other fields get one only while an error stands. The counter spreads the text into code
  // points, so an emoji counts as 1 where length would say 2. "98765" with a limit of 10 shows
  // "5/10".
  if (error || field.limit !== undefined) {
    footer = (
      <div className={styles.fieldFooter}>
        <span id={messageId} className={styles.error}>
          {error}
        </span>
        {field.limit !== undefined ? (
          <span className={styles.counter}>{`${[...text].length}/${field.limit}`}</span>
        ) : null}
      </div>
    );
  }

  return (
    <div className={styles.field}>
      <fieldset className={`${styles.outline} ${error ? styles.invalid : ''}`}>
        <legend className={styles.legend}>
          <label htmlFor={id}>{tr(field.label)}</label>
        </legend>
        <div className={styles.row}>
          <Icon size={22} className={styles.fieldIcon} />
          <input
            id={id}
            className={styles.input}
            {...INPUT[field.keyboard]}
            value={text}
            placeholder={tr(field.hint)}
            readOnly={field.readOnly}
            // A digits-only field counts after cleaning: a pasted "98765 43210" keeps all ten.
            maxLength={field.digitsOnly ? undefined : field.limit}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? messageId : undefined}
            autoComplete="off"
            onChange={(event) => controller.setFieldText(field.key, event.target.value)}
            onClick={field.date ? openDatePicker : undefined}
          />
          {field.date ? (
            <input
              ref={picker}
              type="date"
              className={styles.datePicker}
              min={FIRST_DATE}
              max={isoDate(new Date())}
              tabIndex={-1}
              aria-hidden="true"
              data-picker-for={field.key}
              onChange={(event) => {
                const picked = pickedDateText(event.target.value);
                // A change that yields no date leaves the field's earlier text alone instead of
                // wiping it.
                if (picked === '') return;
                log(`selected date ${picked}`);
                controller.setFieldText(field.key, picked);
              }}
            />
          ) : null}
        </div>
      </fieldset>
      {footer}
    </div>
  );
});

/** "Draft restored — saved 10 minutes ago", with the way to throw the draft away. */
const RestoredDraft = observer(function RestoredDraft({
  controller,
}: {
  controller: CertificateFormController;
}) {
  // Declared before the early return below, since React needs the same hooks in the same order on
  // every render.
  const [asking, setAsking] = useState(false);
  const savedAt = controller.form.restoredFrom;
  if (savedAt === null) return null;
  // The age is worked out when this renders; no timer here moves it on. Discarding is disabled
  // during a submission, so this button can't start throwing away a form that is being sent.
  return (
    <div className={styles.restored} role="status">
      <span>{tr('draftRestored', { ago: savedAgo(savedAt, Date.now()) })}</span>
      <TextButton
        className={styles.redText}
        disabled={controller.isSubmitting}
        onClick={() => setAsking(true)}
      >
        {tr('discardDraft')}
      </TextButton>
      <Dialog
        open={asking}
        onClose={() => setAsking(false)}
        barrierDismissible={false}
        label={tr('discardDraft')}
      >
        <div className={styles.confirm}>
          <p className={styles.confirmQuestion}>{tr('discardDraftQuestion')}</p>
          <div className={styles.confirmButtons}>
            <TextButton className={styles.answer} onClick={() => setAsking(false)}>
              {tr('No')}
            </TextButton>
            <TextButton
              className={`${styles.answer} ${styles.redText}`}
              onClick={() => {
                // Closed before the discard because this component stays mounted when restoredFrom
                // becomes null. Left true, asking would bring the question up unprompted with the
                // next restored draft.
                setAsking(false);
                controller.discardDraft();
              }}
            >
              {tr('Yes')}
            </TextButton>
          </div>
        </div>
      </Dialog>
    </div>
  );
});

/** The running upload: a bar, the share and the bytes sent, and the way to stop it. */
const UploadProgressBar = observer(function UploadProgressBar({
  controller,
}: {
  controller: CertificateFormController;
}) {
  const progress = controller.progress;
  // Both conditions count: a submission may be running with no progress reported yet, and a
  // progress value may outlast its submission.
  if (!controller.isSubmitting || progress === null) return null;
  // Rounded down, so 999 of 1000 bytes shows 99 and 100 appears only once everything is sent; 1536
  // of 4096 gives 37. A total of 0 gives 0 instead of NaN, which would break the bar's width.
  const percent = progress.total > 0 ? Math.floor((progress.sent / progress.total) * 100) : 0;
  // One string serves both the visible line and the progress bar's spoken value, so the two can't
  // drift apart.
  const text = tr('uploadProgress', {
    percent,
    sent: sizeText(progress.sent),
    total: sizeText(progress.total),
  });
  return (
    <div className={styles.upload}>
      <div
        className={styles.uploadTrack}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={text}
      >
        <div className={styles.uploadBar} style={{ width: `${percent}%` }} />
      </div>
      <div className={styles.uploadRow}>
        <span className={styles.uploadText} aria-live="polite">
          {text}
        </span>
        <TextButton className={styles.redText} onClick={() => controller.cancelSubmission()}>
          {tr('cancelUpload')}
        </TextButton>
      </div>
    </div>
  );
});
