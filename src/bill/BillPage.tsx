/*
 * Lays out one bill as the council's paper form, from the heading through the tax table and notes
 * to the signature. The bill comes in as a prop, and `taxRows` turns it into the table's rows,
 * while the heading, column titles and notes are fixed texts. The form's own wording is written in
 * place in Marathi, whereas the labels of the app around it go through `tr`. Payments come from
 * the shared ledger, shown above the form and again below it.
 */
import { observer } from 'mobx-react-lite';
import type { NineAObj } from '../api/records/index.ts';
import { useController } from '../core/registry.ts';
import { AppColors } from '../shell/AppColors.ts';
import { AppBar } from '../ui/AppBar.tsx';
import { IconButton } from '../ui/Button.tsx';
import { IconDownload } from '../ui/icons.tsx';
import {
  COUNCIL_ADDRESS,
  COUNCIL_NAME,
  FORM_NUMBER,
  NOTES,
  TABLE_HEADER,
  taxRows,
} from './billRows.ts';
import { PaymentLedger } from './PaymentLedger.ts';
import { PaymentLines } from './PaymentLines.tsx';
import { PaymentList } from './PaymentList.tsx';
import { PdfController } from './PdfController.ts';
import styles from './BillPage.module.css';
import { tr } from '../shell/translation.ts';
import { shownName } from '../core/clip.ts';

export interface BillPageProps {
  /**
   * The page neither loads nor refreshes it; what the caller passes is what is shown and
   * downloaded.
   */
  bill: NineAObj;
}

/** In points, which are CSS pixels here: 500 in all, kept on a narrow screen. */
const COLUMN_WIDTHS = [50, 150, 100, 100, 100];

/**
 * Passed straight to `map`, whose index becomes the key, so a column is identified by its
 * position.
 */
const tableHeader = (text: string, key: number) => (
  <th key={key} className={styles.header}>
    {text}
  </th>
);

/**
 * Keyed by position as well, because two cells of a row may hold the same text.
 */
const tableCell = (text: string, key: number) => (
  <td key={key} className={styles.cell}>
    {text}
  </td>
);

/** One bill the way the council prints it (form 9(क)), with its document for printing. */
export const BillPage = observer(function BillPage({ bill }: BillPageProps) {
  const pdfController = useController(PdfController);
  // Both payment sections get this one ledger, so they draw on the same records.
  const ledger = useController(PaymentLedger);
  // Errors end here because the button discards the returned promise; otherwise a failed download
  // would be an unhandled rejection.
  const download = async () => {
    try {
      // The `await` matters: without it a rejection would bypass this `catch`.
      await pdfController.generateAndDownloadPdf(bill);
    } catch (error) {
      // Nothing is shown: the page stays as it was.
      console.error(error);
    }
  };

  // Column widths apply by position, so `COLUMN_WIDTHS`, `TABLE_HEADER` and the cells of each row
  // have to keep the same order and count. Rows are keyed by their first cell, which therefore has
  // to differ from row to row. The table's strip takes keyboard focus through `tabIndex`, so it
  // can be scrolled without a pointer where the table is wider than the screen. The runs of
  // underscores are blanks on the form, such as 19 after the date label.
  return (
    <div className={styles.screen}>
      <AppBar
        backLabel={tr('back')}
        background={AppColors.warmHeaderGradient}
        color={AppColors.licBlue}
        title={
          <span className={styles.title}>
            {tr('billDocumentTitle', { property: bill.malmattaNumber })}
          </span>
        }
        actions={
          <IconButton label={tr('download')} onClick={() => void download()}>
            <IconDownload />
          </IconButton>
        }
      />
      <div className={styles.body} data-testid="bill-page-body">
        <PaymentLines ledger={ledger} bill={bill} />
        <div className={styles.heading}>
          <p className={styles.bill}>बिल</p>
          <p>{FORM_NUMBER}</p>
          <p className={styles.bold}>{COUNCIL_NAME}</p>
          <p>{COUNCIL_ADDRESS}</p>
        </div>
        <p className={styles.gap20}>{`श्री / श्रीमती: ${shownName(bill.malkacheNav)}`}</p>
        <p>{`घर क्रमांक: ${shownName(bill.malmattaNumber)}  यांकडून पुढील करांची रक्कम वसूल करावयाची आहे. वर्ष: ${shownName(bill.yearTitle)}`}</p>
        <div
          className={`${styles.strip} ${styles.gap20}`}
          data-testid="bill-table-strip"
          role="region"
          aria-label={tr('billSections')}
          tabIndex={0}
        >
          <table className={styles.table}>
            <colgroup>
              {COLUMN_WIDTHS.map((width, index) => (
                <col key={index} style={{ width }} />
              ))}
            </colgroup>
            <thead>
              <tr>{TABLE_HEADER.map(tableHeader)}</tr>
            </thead>
            <tbody>
              {taxRows(bill).map((row) => (
                <tr key={row[0]}>{row.map(tableCell)}</tr>
              ))}
            </tbody>
          </table>
        </div>
        <p className={styles.gap20}>{`तारीख: ${'_'.repeat(19)}`}</p>
        <p className={styles.gap10}>{`ऐकूण अक्षरी रुपये:-  ${'_'.repeat(35)}`}</p>
        <p className={styles.gap20}>{` ${'_'.repeat(51)}`}</p>
        <div className={`${styles.notes} ${styles.gap10}`}>
          {NOTES.map((note) => (
            <p key={note}>{note}</p>
          ))}
        </div>
        <div className={`${styles.signature} ${styles.gap20}`}>
          <p>ग्रामसेवक:</p>
          <p>ग्रामपंचायत मोरवेल</p>
          <p>{`हस्ताक्षर: ${'_'.repeat(9)}`}</p>
        </div>
        <PaymentList ledger={ledger} />
      </div>
    </div>
  );
});
