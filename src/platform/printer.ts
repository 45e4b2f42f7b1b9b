// The system's print dialog for an HTML document. The dialog lays the document out anew at
// whatever paper size, orientation and printer the resident picks; the app gives a default.
import { Capacitor } from '@capacitor/core';
import { lazyLoad } from './lazyLoad.ts';

/** A page format in points (1/72 inch). */
export interface PageFormat {
  width: number;
  height: number;
  margin: { top: number; right: number; bottom: number; left: number };
}

const TWO_CM = 56.69;

export const A4_PORTRAIT: PageFormat = {
  width: 595.28,
  height: 841.89,
  margin: { top: TWO_CM, right: TWO_CM, bottom: TWO_CM, left: TWO_CM },
};

export interface PrintJob {
  /** The job's name, shown in the dialog and the print queue. */
  name: string;
  /** A whole HTML document; it may refer to absolute addresses only. */
  html: string;
  defaultFormat: PageFormat;
}

export interface Printer {
  /** Resolves when the dialog has closed (printed, saved or cancelled); rejects when it cannot open. */
  printHtml(job: PrintJob): Promise<void>;
}

/** The page's margins as a CSS rule; the paper size is left to the dialog. */
export function pageRule(format: PageFormat): string {
  const { top, right, bottom, left } = format.margin;
  return `@page { margin: ${top}pt ${right}pt ${bottom}pt ${left}pt; }`;
}

/**
 * In a browser: the document in a hidden frame of its own, handed to the browser's print dialog.
 * No paper size is set on the page, since a size set there would take the choice from the dialog;
 * the browser's own default paper applies (A4 where the council's residents live).
 */
export function createWebPrinter(): Printer {
  return {
    async printHtml({ name, html, defaultFormat }) {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      frame.title = name;
      Object.assign(frame.style, {
        position: 'fixed',
        width: '0',
        height: '0',
        border: '0',
        visibility: 'hidden',
      });
      const loaded = new Promise<void>((resolve) =>
        frame.addEventListener('load', () => resolve(), { once: true }),
      );
      frame.srcdoc = html;
      document.body.append(frame);
      try {
        await loaded;
        const view = frame.contentWindow;
        const doc = frame.contentDocument;
        if (!view || !doc) throw new Error('The print frame has no document');
        // Into the document's last style sheet, through the CSSOM: a style element added here
        // would be refused by the page's Content-Security-Policy, which the frame inherits.
        const sheet = doc.styleSheets[doc.styleSheets.length - 1];
        if (sheet) sheet.insertRule(pageRule(defaultFormat), sheet.cssRules.length);
        // The browser names a saved PDF after the title.
        doc.title = name;
        await doc.fonts.ready;
        const closed = new Promise<void>((resolve) =>
          view.addEventListener('afterprint', () => resolve(), { once: true }),
        );
        view.focus();
        view.print();
        await closed;
      } finally {
        frame.remove();
      }
    },
  };
}

const loadPrinterPlugin = lazyLoad(async () => (await import('@capgo/capacitor-printer')).Printer);

/**
 * On a device: the printer plugin lays the HTML out in a web view of its own and opens the
 * system's print dialog, which lays it out again for each paper size picked there.
 */
export function createNativePrinter(): Printer {
  return {
    async printHtml({ name, html, defaultFormat }) {
      const plugin = await loadPrinterPlugin();
      const withMargins = html.replace(
        '</head>',
        `<style>${pageRule(defaultFormat)}</style></head>`,
      );
      await plugin.printHtml({ name, html: withMargins });
    },
  };
}

export const printer: Printer = Capacitor.isNativePlatform()
  ? createNativePrinter()
  : createWebPrinter();
