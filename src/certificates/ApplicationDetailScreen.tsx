/*
 * Turns one application record into a read-only page: labelled rows first, then either its
 * attachments or a notice that there are none. Each attachment is sorted into a kind, and that
 * kind picks between a picture loaded in place and a button that hands the file to the platform's
 * launcher. Both ways start from the stored resource path and ask fileUrl for an address, which
 * can be undefined: the button then logs a failure, the picture logs a refusal and passes
 * undefined on to NetImage. The components here keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { fileUrl } from '../api/fileUrl.ts';
import type { ApplyOnlineRequest, ResourceData } from '../api/records/index.ts';
import { log } from '../core/log.ts';
import { canLaunch, launch } from '../platform/urlLauncher.ts';
import { AppColors } from '../shell/AppColors.ts';
import { Utility } from '../shell/Utility.ts';
import { AppBar } from '../ui/AppBar.tsx';
import {
  IconAttachment,
  IconBrokenImage,
  IconDateRange,
  IconDescription,
  IconHouse,
  IconNotes,
  IconOpenInNew,
  IconPdf,
  IconPerson,
  IconPhone,
  IconWork,
  type IconProps,
} from '../ui/icons.tsx';
import { NetImage } from '../ui/NetImage.tsx';
import { palette } from '../ui/palette.ts';
import { Spinner } from '../ui/Spinner.tsx';
import { ApplicationNumber } from './ApplicationNumber.tsx';
import styles from './ApplicationDetailScreen.module.css';
import { tr } from '../shell/translation.ts';
import { shownName } from '../core/clip.ts';

/** How an attachment is shown: a picture in place, or a document opened outside the app. */
type AttachmentKind = 'picture' | 'pdf' | 'document';

/**
 * The image test comes first, so an attachment that passes both tests counts as a picture. One
 * that passes neither is a plain document, which makes 'document' the fallback for unknown types.
 */
function attachmentKind(attachment: ResourceData): AttachmentKind {
  if (attachment.isImage()) return 'picture';
  return attachment.isPdf() ? 'pdf' : 'document';
}

/** What follows the last "/" of a path. */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Three outcomes share the one log line at the end: no address for the path, an address canLaunch
 * turns down, and a throw from either call. The user sees no message in these cases. Callers don't
 * wait for the result, which is why failures of the launcher are caught here and not passed on.
 */
async function openDocument(resource: string, kind: AttachmentKind): Promise<void> {
  const url = fileUrl(resource);
  try {
    // The outcome of the opening itself is not followed. A path that leaves the service's is
    // never opened.
    if (url !== undefined && (await canLaunch(url))) {
      // Awaited although the result is unused: without it a rejected launch would slip past the
      // catch and surface as an unhandled rejection. The return keeps a successful launch from
      // reaching the failure log.
      await launch(url);
      return;
    }
  } catch {
    // Reported below, like an address nothing can open.
  }
  // The kind changes only the wording here; PDFs and other documents are opened the same way.
  log(`${kind === 'pdf' ? 'Could not open PDF: ' : 'Could not open file: '}${resource}`);
}

/**
 * A plain function called during render, not a component, so it must not use hooks. Only an
 * exactly empty value becomes "-", which keeps the row in place with its label; a value of spaces
 * goes through shownName like any other text.
 */
function buildDetailRow(Icon: ComponentType<IconProps>, label: string, value: string) {
  return (
    <div className={styles.row}>
      <Icon size={22} color={AppColors.primary} />
      <span className={styles.label}>{label}: </span>
      <span className={styles.value}>{value === '' ? '-' : shownName(value)}</span>
    </div>
  );
}

function PictureEntry({ resource }: { resource: string }) {
  const url = fileUrl(resource);
  // Logged from an effect so that a redraw with the same address and resource adds no further
  // line; a changed path logs again.
  useEffect(() => log(`fullUrl ${url ?? `refused: ${resource}`}`), [url, resource]);
  return (
    <NetImage
      src={url}
      alt={fileName(resource)}
      className={styles.picture}
      loadingView={<Spinner size={20} color={palette.grey500} label={tr('loading')} />}
      brokenView={
        <span className={styles.broken}>
          <IconBrokenImage size={50} color={palette.grey500} />
        </span>
      }
    />
  );
}

/**
 * The click handler drops the promise with void, relying on openDocument to deal with launcher
 * failures itself. The kind is passed along because it chooses both the icon here and the wording
 * of the log.
 */
function DocumentEntry({ resource, kind }: { resource: string; kind: AttachmentKind }) {
  return (
    <button
      type="button"
      className={styles.document}
      onClick={() => void openDocument(resource, kind)}
    >
      {kind === 'pdf' ? (
        <IconPdf size={32} color={palette.errorRed} />
      ) : (
        <IconDescription size={32} color={palette.licBlue} />
      )}
      <span className={styles.documentName}>{fileName(resource)}</span>
      <IconOpenInNew size={22} color={palette.grey600} />
    </button>
  );
}

/**
 * Called only for a list with at least one entry; the screen draws its own notice for an empty
 * one, so no empty list element appears.
 */
function buildResourceList(attachments: readonly ResourceData[]) {
  return (
    <ul className={styles.attachments}>
      {attachments.map((attachment, i) => {
        const kind = attachmentKind(attachment);
        // The index is part of the key because two attachments may name the same resource:
        // "0:a.pdf" and "1:a.pdf" stay distinct where the bare path would give React a duplicate
        // key.
        return (
          <li key={`${i}:${attachment.resource}`}>
            {kind === 'picture' ? (
              <PictureEntry resource={attachment.resource} />
            ) : (
              <DocumentEntry resource={attachment.resource} kind={kind} />
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** One application in full, with its attachments; everything comes with the record. */
export const ApplicationDetailScreen = observer(function ApplicationDetailScreen({
  application,
}: {
  application: ApplyOnlineRequest;
}) {
  // A record without a list is treated like one with an empty list, so both end in the "no
  // attachments" branch.
  const attachments = application.resourceDataList ?? [];
  // The number's row is left out as a whole when the id is empty. ApplicationNumber would draw
  // nothing by itself then, but its surrounding row would still be there as an empty line.
  return (
    <div className={styles.screen}>
      <div className={styles.header} style={{ background: AppColors.warmHeaderGradient }}>
        <AppBar title={tr('applicationDetails')} backLabel={tr('back')} color={AppColors.licBlue} />
      </div>
      <div className={styles.body}>
        <section className={styles.card}>
          <span className={styles.avatar}>
            <IconPerson size={40} color={palette.white} />
          </span>
          <div className={styles.rows}>
            {application.applyOnlineId !== '' && (
              <div className={styles.row}>
                <ApplicationNumber number={application.applyOnlineId} copyable />
              </div>
            )}
            {buildDetailRow(IconPerson, tr('detailName'), application.name)}
            {buildDetailRow(
              IconDateRange,
              tr('detailApplyDate'),
              // Never throws: an empty or unreadable time must not blank the screen.
              Utility.displayDateAndTime(application.createdOn ?? ''),
            )}
            {buildDetailRow(IconWork, tr('detailApplication'), application.appName)}
            {buildDetailRow(IconNotes, tr('detailSubject'), application.subject)}
            {buildDetailRow(IconPhone, tr('detailMobile'), application.mobile)}
            {buildDetailRow(IconHouse, tr('detailAddress'), application.address)}
          </div>
          {attachments.length > 0 ? (
            <section className={styles.attachmentCard} aria-label={tr('attachments')}>
              <h3 className={styles.attachmentHeading}>
                <IconAttachment size={22} color={AppColors.logoBlue} />
                {tr('attachments')}
              </h3>
              {buildResourceList(attachments)}
            </section>
          ) : (
            <div className={styles.none}>
              <IconAttachment size={64} color={palette.grey500} />
              <p>{tr('noAttachments')}</p>
            </div>
          )}
        </section>
      </div>
    </div>
  );
});
