// Every endpoint the app calls, under every fault the stand-in can inject (and the phone
// verification request under the same faults, made by intercepting it on its way to the Auth
// emulator): the screen that uses it shows its failure view or message, nothing reaches the page
// as an error, no spinner outlives the request time limit, and once the fault is lifted the
// screen's own retry (its button, a pull, reopening) shows the data. One table of outcomes at the
// end, endpoint by fault.
//
// The page's clock runs in real time; a request that hangs is given up by jumping the clock past
// the time limit at once, so the run does not wait out 30 s per cell.
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from './helpers/test';
import {
  FAULT_NAMES,
  FaultTable,
  messageMismatch,
  PageWatch,
  reasonOf,
  type FaultName,
} from './helpers/faultMatrix.ts';
import {
  control,
  quick,
  REQUEST_TIME_LIMIT_MS,
  restart,
  ROWS,
  start,
  type Row,
} from './helpers/faultRows.ts';

const table = new FaultTable('test-results/fault-matrix');

// ---------------------------------------------------------------------------------------------
// One cell

async function runCell(page: Page, watch: PageWatch, row: Row, fault: FaultName): Promise<void> {
  await watch.flushMessages();
  const before = await row.reached();
  const mark = watch.mark();
  const lift = await row.inject(page, fault);
  try {
    await row.trigger(page);
    if (fault === 'hang') {
      // Once the request is out (its time limit runs from then) and the screen shows that it
      // waits, jump past the limit: the loading view must end with it.
      await quick.poll(row.reached).toBeGreaterThan(before);
      if (!row.logs) await quick(row.loading(page).first()).toBeVisible();
      await page.clock.fastForward(row.limitMs ?? REQUEST_TIME_LIMIT_MS);
      await expect(row.loading(page), 'a loading view outlived the time limit').toHaveCount(0, {
        timeout: 2_000,
      });
    }
    const harmless = fault === 'delay' || row.harmless?.includes(fault) === true;
    if (harmless) await row.shows(page);
    else await row.failed(page, fault);
    await quick(row.loading(page), 'a loading view outlived the request').toHaveCount(0);
    if (row.logs) await watch.consoleLine(mark, harmless ? row.logs.data : row.logs.failed);
    await watch.flushMessages();
    if (!harmless || row.logs) {
      const mismatch = messageMismatch(watch.messagesSince(mark), row.messages(fault));
      if (mismatch) throw new Error(mismatch);
    }
    await lift();
    if (!harmless) {
      const retried = watch.mark();
      await row.retry(page);
      await row.shows(page);
      if (row.logs) await watch.consoleLine(retried, row.logs.data);
    }
    const errors = watch.errorsSince(mark);
    if (errors.length > 0) throw new Error(errors.join(' · '));
    await row.reset?.(page);
  } finally {
    await lift();
  }
}

test.describe('fault matrix', () => {
  test.beforeEach(async () => control().reset());

  test.afterAll(async () => {
    const text = table.render(ROWS.map((row) => row.name));
    console.log(`\nFault matrix, endpoint by fault (✓: as the screen should)\n${text}\n`);
    mkdirSync('test-results', { recursive: true });
    writeFileSync('test-results/fault-matrix.md', `${text}\n`);
    await test.info().attach('fault-matrix', { body: text, contentType: 'text/markdown' });
  });

  for (const row of ROWS) {
    test(row.name, async ({ page }, testInfo) => {
      test.setTimeout(150_000);
      const watch = await PageWatch.on(page);
      await start(page, { signedIn: row.signedIn !== false });
      await row.enter(page);
      for (const fault of FAULT_NAMES) {
        let outcome = '✓';
        try {
          await runCell(page, watch, row, fault);
        } catch (error) {
          outcome = reasonOf(error);
          // Start the row's page again for the next fault.
          await control().reset();
          await restart(page).catch(() => undefined);
          await row.enter(page).catch(() => undefined);
        }
        table.record(row.name, fault, outcome);
      }
      const failures = table.failures(row.name);
      await testInfo.attach(`${row.name}.txt`, {
        body: failures.length === 0 ? 'every fault: ✓' : failures.join('\n'),
      });
      expect(failures, `${row.name}: cells that went wrong`).toEqual([]);
    });
  }
});
