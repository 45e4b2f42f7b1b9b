/*
 * Lets the user choose files for a certificate form and shows each chosen file as a card with a
 * picture, a size and a remove button. The controller holds the list, and AttachmentArea passes
 * each entry down with a callback that removes it by position. While a submission runs, choosing
 * and removing are both disabled. Thumbnail opens a preview address for its image and gives it
 * back when the image goes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { openPreview } from '../platform/filePreview.ts';
import { fileName, isPdfName, type LocalFile } from '../platform/files.ts';
import { tr } from '../shell/translation.ts';
import { Button, IconButton } from '../ui/Button.tsx';
import { IconBrokenImage } from '../ui/icons.tsx';
import { palette } from '../ui/palette.ts';
import { IconAttachFile, IconDelete, IconPictureAsPdf } from './certificateIcons.tsx';
import type { Attachment, CertificateFormController } from './CertificateFormController.ts';
import { sizeText } from './fileSize.ts';
import styles from './AttachmentArea.module.css';

/** The attachment area: the chooser's box, then the chosen files or "No files selected". */
export const AttachmentArea = observer(function AttachmentArea({
  controller,
}: {
  controller: CertificateFormController;
}) {
  // Cards are keyed by the attachment's id but removed by index, so the index must be the position
  // in this very list. A file chosen twice makes two entries, and removing one leaves the other.
  const files = controller.attachments;
  return (
    <div>
      <Button
        className={styles.chooser}
        disabled={controller.isSubmitting}
        onClick={() => void controller.pickFiles()}
      >
        <IconAttachFile size={24} color={palette.logoBlue} />
        <span>{tr('selectFiles')}</span>
      </Button>
      <div className={styles.gap} />
      {files.length === 0 ? (
        <p className={styles.noFiles}>{tr('noFilesSelected')}</p>
      ) : (
        <ul className={styles.files} aria-label={tr('attachments')}>
          {files.map((attachment, index) => (
            <AttachmentCard
              key={attachment.id}
              attachment={attachment}
              disabled={controller.isSubmitting}
              onRemove={() => controller.removeFile(index)}
            />
          ))}
        </ul>
      )}
    </div>
  );
});

const AttachmentCard = observer(function AttachmentCard({
  attachment,
  disabled,
  onRemove,
}: {
  attachment: Attachment;
  disabled: boolean;
  onRemove: () => void;
}) {
  const file = attachment.file;
  const name = fileName(file);
  // The size of the file as it is now. If it equals originalSize, one size is shown; if a picture
  // of 400,000 bytes became 1,000, both are shown with an arrow between them.
  const sent = file.blob.size;
  return (
    <li className={styles.card}>
      {isPdfName(name) ? (
        <span className={styles.thumb} data-thumb="pdf">
          <IconPictureAsPdf size={36} color={palette.errorRed} title={tr('pdf')} />
        </span>
      ) : attachment.shrinking ? (
        // A camera photo is drawn once it is small: decoding the whole of it would hold up the page.
        <span className={styles.thumb} data-thumb="image" />
      ) : (
        <Thumbnail file={file} />
      )}
      <span className={styles.fileText}>
        <span className={styles.fileName}>{name}</span>
        <span className={styles.fileSize} data-size>
          {attachment.shrinking
            ? tr('makingSmaller')
            : sent === attachment.originalSize
              ? sizeText(sent)
              : `${sizeText(attachment.originalSize)} → ${sizeText(sent)}`}
        </span>
      </span>
      <IconButton
        className={styles.remove}
        label={tr('removeName', { name })}
        disabled={disabled}
        onClick={onRemove}
      >
        <IconDelete size={22} color={palette.errorRed} />
      </IconButton>
    </li>
  );
});

/** The picture itself, cropped to fill; a broken-picture mark when it cannot be drawn. */
function Thumbnail({ file }: { file: LocalFile }) {
  // Set in two cases: no preview could be opened, or the browser failed to draw the image. Either
  // way the image element is replaced by the mark, which also ends its preview.
  const [broken, setBroken] = useState(false);
  // The file's address lives as long as the image element that shows it.
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      // React calls a ref with null on removal when the ref returned no cleanup, as happens after
      // the failed branch below.
      if (!img) return;
      const opened = openPreview(file);
      if (!opened) {
        setBroken(true);
        return;
      }
      img.src = opened.url;
      // React runs this as the ref's cleanup when the image is removed, and also when a new file
      // changes the callback. The old address is therefore released before the next one is opened.
      return () => opened.release();
    },
    [file],
  );
  return (
    <span className={styles.thumb} data-thumb="image">
      {broken ? (
        <IconBrokenImage size={24} color={palette.grey500} />
      ) : (
        <img ref={attach} alt="" className={styles.thumbImage} onError={() => setBroken(true)} />
      )}
    </span>
  );
}
