// The printing of a bill, loaded only when the resident asks for the document.
import type { NineAObj } from '../api/records/index.ts';
import { A4_PORTRAIT, printer } from '../platform/printer.ts';
import { billFontCss } from './billFont.ts';
import { billHtml } from './billTemplate.ts';
import { tr } from '../shell/translation.ts';

/** Fills the template and hands it to the print dialog; ends when the dialog has closed. */
export async function printBill(bill: NineAObj): Promise<void> {
  const html = billHtml(bill, await billFontCss());
  await printer.printHtml({ name: tr('printJobName'), html, defaultFormat: A4_PORTRAIT });
}
