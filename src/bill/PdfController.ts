import type { NineAObj } from '../api/records/index.ts';
import type { Lifetime } from '../core/registry.ts';
import { lazyLoad } from '../platform/lazyLoad.ts';

// The document's code (template, font, printing) is loaded with the first print job.
const loadDocument = lazyLoad(() => import('./billDocument.ts'));

/** Turns a bill into the council's printed form and hands it to the system's print dialog. */
export class PdfController {
  static readonly lifetime: Lifetime = 'screen';

  /** Ends when the print dialog has been closed; a failure reaches the caller. */
  async generateAndDownloadPdf(bill: NineAObj): Promise<void> {
    const { printBill } = await loadDocument();
    await printBill(bill);
  }
}
