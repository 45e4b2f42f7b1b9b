// The printed bill under the production build's policy, for `npm run check:csp`: the document the
// app prints (the same template, with the bundled font as the build hashed it) goes into a hidden
// frame of the page as the web printer puts it there, and must keep its styles and its font.
import type { Page } from '@playwright/test';
import { NineAObj } from '../src/api/records/index.ts';
import { billHtml } from '../src/bill/billTemplate.ts';
import { A4_PORTRAIT, pageRule } from '../src/platform/printer.ts';
import { bundledFontCss } from './cspPlugin.ts';

const BILL = NineAObj.fromJson({
  malkacheNav: 'राहुल शिंदे',
  malmattaNumber: '17',
  villageName: 'मोरवेल',
  yearTitle: '2025-26',
  totalPay: '2750',
});

/** What is wrong with the printed bill on this page: one line per fault, none when it prints. */
export async function printBill(page: Page): Promise<string[]> {
  const html = billHtml(BILL, bundledFontCss());
  return page.evaluate(
    async ({ html, rule }) => {
      const frame = document.createElement('iframe');
      Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0' });
      const loaded = new Promise<void>((resolve) =>
        frame.addEventListener('load', () => resolve(), { once: true }),
      );
      frame.srcdoc = html;
      document.body.append(frame);
      await loaded;
      const doc = frame.contentDocument;
      if (!doc) return ['the print frame has no document'];
      const sheet = doc.styleSheets[doc.styleSheets.length - 1];
      sheet?.insertRule(rule, sheet.cssRules.length);
      await doc.fonts.ready;
      const faults: string[] = [];
      const sheets = doc.styleSheets.length;
      if (sheets !== 2) faults.push(`the printed bill has ${sheets} of its 2 style sheets`);
      const view = frame.contentWindow;
      const body = view?.getComputedStyle(doc.body);
      if (!body?.fontFamily.includes('Noto Sans Devanagari')) {
        faults.push(`the printed bill is set in ${body?.fontFamily ?? 'nothing'}`);
      }
      const cell = doc.querySelector('td');
      if (!cell || view?.getComputedStyle(cell).borderTopStyle === 'none') {
        faults.push("the printed bill's table has no borders");
      }
      if (!doc.fonts.check("15px 'Noto Sans Devanagari'", 'बिल')) {
        faults.push("the printed bill's font did not load");
      }
      frame.remove();
      return faults;
    },
    { html, rule: pageRule(A4_PORTRAIT) },
  );
}
