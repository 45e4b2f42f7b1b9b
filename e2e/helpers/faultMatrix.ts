// The fault matrix's bookkeeping: what a page gave away while a fault was on (page errors,
// unhandled rejections, console lines, the transient messages it showed), and the table of
// outcomes, endpoint by fault.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

export const FAULT_NAMES = [
  'status',
  'notJson',
  'notUtf8',
  'wrongType',
  'missingKey',
  'delay',
  'hang',
  'drop',
] as const;
export type FaultName = (typeof FAULT_NAMES)[number];

const COLUMN: Record<FaultName, string> = {
  status: 'error status',
  notJson: 'not JSON',
  notUtf8: 'not UTF-8',
  wrongType: 'wrong type',
  missingKey: 'missing key',
  delay: 'delay',
  hang: 'hang',
  drop: 'drop',
};

export interface ShownMessage {
  kind: string;
  /** The title and the text run together, as the card reads. */
  text: string;
}

/** Where each record of a page stood at one moment, to read what came after it. */
export interface Mark {
  errors: number;
  console: number;
  messages: number;
}

/**
 * Records what a page shows and throws, across reloads: transient messages as they are drawn,
 * uncaught errors and unhandled rejections, console lines.
 */
export class PageWatch {
  readonly errors: string[] = [];
  readonly console: string[] = [];
  readonly messages: ShownMessage[] = [];

  private constructor(private readonly page: Page) {}

  static async on(page: Page): Promise<PageWatch> {
    const watch = new PageWatch(page);
    page.on('pageerror', (error) => watch.errors.push(`page error: ${error.message}`));
    page.on('console', (message) => watch.console.push(message.text()));
    await page.exposeFunction('__faultsShown', (kind: string, text: string) => {
      watch.messages.push({ kind, text });
    });
    await page.exposeFunction('__faultsUnhandled', (reason: string) => {
      watch.errors.push(`unhandled rejection: ${reason}`);
    });
    await page.addInitScript(() => {
      const report = window as unknown as {
        __faultsShown: (kind: string, text: string) => void;
        __faultsUnhandled: (reason: string) => void;
      };
      window.addEventListener('unhandledrejection', (event) => {
        const reason: unknown = event.reason;
        report.__faultsUnhandled(reason instanceof Error ? reason.message : String(reason));
      });
      const seen = new WeakSet<Element>();
      const look = () => {
        for (const card of document.querySelectorAll('[data-kind]')) {
          if (seen.has(card)) continue;
          seen.add(card);
          report.__faultsShown(card.getAttribute('data-kind') ?? '', card.textContent ?? '');
        }
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
    });
    return watch;
  }

  mark(): Mark {
    return {
      errors: this.errors.length,
      console: this.console.length,
      messages: this.messages.length,
    };
  }

  errorsSince(mark: Mark): string[] {
    return this.errors.slice(mark.errors);
  }

  consoleSince(mark: Mark): string[] {
    return this.console.slice(mark.console);
  }

  messagesSince(mark: Mark): string[] {
    return this.messages.slice(mark.messages).map((m) => m.text);
  }

  /** Waits for a console line written after `mark` that matches. */
  async consoleLine(mark: Mark, line: RegExp): Promise<void> {
    await expect
      .poll(() => this.consoleSince(mark).some((text) => line.test(text)), {
        message: `a console line matching ${line}`,
      })
      .toBe(true);
  }

  /**
   * Lets every queued message run its course at once: the paused part of each message's life is
   * skipped on the page's clock, until none is shown.
   */
  async flushMessages(): Promise<void> {
    const shown = this.page.locator('[data-kind]');
    await expect(async () => {
      if ((await shown.count()) > 0) await this.page.clock.fastForward(5_000);
      await expect(shown).toHaveCount(0, { timeout: 50 });
    }).toPass({ intervals: [0], timeout: 20_000 });
  }
}

/** Whether the messages shown are the ones expected, in order; a reason when not. */
export function messageMismatch(shown: string[], expected: RegExp[]): string | null {
  const fits =
    shown.length === expected.length &&
    expected.every((pattern, i) => pattern.test(shown[i] ?? ''));
  if (fits) return null;
  const list = (items: string[]) => (items.length === 0 ? 'none' : items.join(' | '));
  return `messages were ${list(shown.map((s) => JSON.stringify(s)))}; expected ${list(expected.map(String))}`;
}

/** The first line of a failure, without colour codes, short enough for a footnote. */
export function reasonOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // eslint-disable-next-line no-control-regex
  const plain = text.replace(/\u001b\[[0-9;]*m/g, '');
  const lines = plain
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const head = lines.slice(0, 3).join(' · ');
  return head.length > 240 ? `${head.slice(0, 239)}…` : head;
}

/**
 * Outcomes by endpoint and fault; ✓, or a numbered note saying what went wrong. Each row is kept
 * in a file of its own, since a failed test starts a new worker that forgets what the last one
 * held; the run's output folder is emptied when a run starts.
 */
export class FaultTable {
  constructor(private readonly dir: string) {}

  record(row: string, fault: FaultName, outcome: string): void {
    const cells = { ...this.read(row), [fault]: outcome };
    mkdirSync(this.dir, { recursive: true });
    writeFileSync(this.file(row), JSON.stringify(cells));
  }

  failures(row: string): string[] {
    return Object.entries(this.read(row))
      .filter(([, outcome]) => outcome !== '✓')
      .map(([fault, outcome]) => `${COLUMN[fault as FaultName]}: ${outcome}`);
  }

  /** The rows recorded so far, in the given order. */
  render(order: readonly string[]): string {
    const notes: string[] = [];
    const header = ['endpoint', ...FAULT_NAMES.map((f) => COLUMN[f])];
    const body = order
      .filter((row) => existsSync(this.file(row)))
      .map((row) => {
        const cells = this.read(row);
        return [
          row,
          ...FAULT_NAMES.map((fault) => {
            const outcome = cells[fault];
            if (outcome === undefined) return '–';
            if (outcome === '✓') return '✓';
            notes.push(`${notes.length + 1}. ${row}, ${COLUMN[fault]}: ${outcome}`);
            return `✗ ${notes.length}`;
          }),
        ];
      });
    const widths = header.map((_, i) =>
      Math.max(...[header, ...body].map((line) => Array.from(line[i] ?? '').length)),
    );
    const line = (cells: string[]) =>
      `| ${cells.map((cell, i) => cell + ' '.repeat((widths[i] ?? 0) - Array.from(cell).length)).join(' | ')} |`;
    const missing = order.length - body.length;
    return [
      line(header),
      `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
      ...body.map(line),
      ...(notes.length > 0 ? ['', ...notes] : []),
      ...(missing > 0 ? ['', `(${missing} of ${order.length} endpoints not recorded yet)`] : []),
    ].join('\n');
  }

  private file(row: string): string {
    return `${this.dir}/${row.replace(/[^\w-]+/g, '_')}.json`;
  }

  private read(row: string): Partial<Record<FaultName, string>> {
    if (!existsSync(this.file(row))) return {};
    return JSON.parse(readFileSync(this.file(row), 'utf8')) as Partial<Record<FaultName, string>>;
  }
}
