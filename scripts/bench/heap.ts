// The JS heap after opening and closing every screen many times, against the heap after the
// first time: a screen that leaves something behind when it closes shows up as growth. Every
// screen is opened through the UI as a resident would (taps, back), and each step waits for the
// screen it leads to, not for a time. The figure leaves out the engine's compiled code: it grows
// for dozens of rounds while hot functions are optimised (about 1.7 MB over 100 rounds, measured)
// and holds nothing of the app's; it is printed beside the figure, with the whole heap in use.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import type { StandinControl } from '../../standin/control.ts';
import { onSignedInPage, openHomeShell, type Figure } from './page.ts';

const TARGET_GROWTH = 0.1;
const MB = 1024 * 1024;
const ANIMATION_RATE = 10;
/** Rounds between two readings of the heap, which show how it moves. */
const READING_EVERY = 10;

interface HeapReading {
  /** What the engine reports as the heap in use. */
  usedBytes: number;
  /** The heap in use apart from compiled code: the app's objects and the page's. */
  objectBytes: number;
  codeBytes: number;
  documents: number;
  nodes: number;
  listeners: number;
}

/**
 * Opens and closes every screen `rounds` times; the figure is the heap after the last round
 * against the heap after the first (which also warms up every lazily loaded feature).
 */
export async function measureHeapRounds(
  browser: Browser,
  appUrl: string,
  control: StandinControl,
  rounds: number,
): Promise<Figure> {
  return onSignedInPage(browser, control, async ({ context, page }) => {
    await context.addInitScript(closePrintDialogAtOnce);
    await openHomeShell(page, appUrl);
    const cdp = await context.newCDPSession(page);
    // The screens' transitions play faster, which only shortens the waits for them; the app's
    // own timers keep their pace.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: ANIMATION_RATE });
    const started = Date.now();
    let first: HeapReading | undefined;
    let last: HeapReading | undefined;
    for (let round = 1; round <= rounds; round++) {
      await openEveryScreen(page);
      if (round !== 1 && round !== rounds && round % READING_EVERY !== 0) continue;
      const reading = await readHeap(cdp, `round-${round}`);
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`after round ${round} (${seconds} s): ${describe(reading)}`);
      first ??= reading;
      last = reading;
    }
    if (!first || !last) throw new Error('No round was run');
    const growth = last.objectBytes / first.objectBytes - 1;
    const usedGrowth = last.usedBytes / first.usedBytes - 1;
    return {
      name: `JS heap, every screen opened and closed ${rounds}× (round ${rounds} / round 1, compiled code apart)`,
      figure:
        `${toMb(last.objectBytes)} MB / ${toMb(first.objectBytes)} MB (${percent(growth)}); ` +
        `with code ${toMb(last.usedBytes)} MB / ${toMb(first.usedBytes)} MB (${percent(usedGrowth)})`,
      target: `≤ +${TARGET_GROWTH * 100} %`,
      pass: growth <= TARGET_GROWTH,
    };
  });
}

/** One round, from the dashboard back to it: the side menu's screens, the dashboard's, the tabs. */
async function openEveryScreen(page: Page): Promise<void> {
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await page.getByRole('button', { name: 'Menu' }).click();
  await menu.waitFor();
  await fromMenu(page, 'Work Info', (screen) =>
    screen.getByRole('list', { name: 'Useful Links' }).waitFor(),
  );
  await fromMenu(page, 'Employee information', searchMembers);
  await fromMenu(page, 'About us', (screen) => screen.getByTestId('figures').waitFor());
  await fromMenu(page, 'Certificate Request', (screen) =>
    screen.getByRole('list', { name: 'Applications' }).getByRole('button').first().waitFor(),
  );
  // The system back closes the menu.
  await page.goBack();
  await menu.waitFor({ state: 'detached' });

  await openAndBack(
    page,
    page.getByRole('button', { name: 'Language' }),
    async (screen) => {
      await screen.getByRole('radio', { name: 'English' }).click();
      await screen.getByRole('radio', { name: 'English', checked: true }).waitFor();
    },
    // The screen's own button confirms the choice and closes it.
    (screen) => screen.getByRole('button', { name: 'Apply Language' }),
  );
  await openAndBack(
    page,
    page
      .getByTestId('dashboard')
      .getByRole('heading', { name: '📢 Notice' })
      .locator('xpath=..')
      .getByRole('button', { name: 'View All' }),
    (screen) => screen.getByRole('article').first().waitFor(),
  );
  await certificateForms(page);
  await billPageAndPrint(page);
  await tabs(page);
}

/** What is done on a screen once it has been opened. */
type OnScreen = (screen: Locator) => Promise<void>;

/** Opens a side-menu entry's screen over the open menu and goes back to the menu. */
async function fromMenu(page: Page, entry: string, onScreen: OnScreen): Promise<void> {
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await openAndBack(page, menu.getByRole('button', { name: entry }), onScreen);
  await menu.waitFor();
}

/**
 * Taps `opener`, waits until the screen it pushes has come in and runs `onScreen` on it, then
 * taps the screen's back arrow (or what `closer` finds) and waits until the home shell is alone.
 */
async function openAndBack(
  page: Page,
  opener: Locator,
  onScreen: OnScreen,
  closer: (screen: Locator) => Locator = (screen) =>
    screen.getByRole('button', { name: 'Back' }).first(),
): Promise<void> {
  await opener.click();
  await stackSettled(page, 2);
  const screen = page.locator('[data-route]').last();
  await onScreen(screen);
  await closer(screen).click();
  await stackSettled(page, 1);
}

/** Waits until `routes` screens are on the stack, none of them still coming in or going out. */
async function stackSettled(page: Page, routes: number): Promise<void> {
  await page.waitForFunction((count) => {
    const screens = [...document.querySelectorAll('[data-route]')];
    const moving = (screen: Element) =>
      screen
        .getAnimations()
        .some((a) => a.playState === 'running' && (a.effect as KeyframeEffect).target === screen);
    return screens.length === count && !screens.some(moving);
  }, routes);
}

async function searchMembers(screen: Locator): Promise<void> {
  const list = screen.getByRole('list', { name: 'Member Directory' });
  await list.getByText('Vijay Mane').waitFor();
  await screen.getByPlaceholder('Search by name, role, or phone...').fill('vijay');
  await list.getByText('Ramesh Chavan').waitFor({ state: 'detached' });
  await screen.getByRole('button', { name: 'Clear search' }).click();
  await list.getByText('Ramesh Chavan').waitFor();
}

/** Each kind's application form, opened from the dashboard's strip and closed unsent. */
async function certificateForms(page: Page): Promise<void> {
  const strip = page.getByRole('list', { name: 'Apply For Certificate' });
  const kinds = await strip.getByRole('listitem').getByRole('button').all();
  for (const apply of kinds) {
    await apply.click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('Applicant Name', { exact: true }).fill('Ravi Pawar');
    await sheet.getByRole('button', { name: 'Back' }).click();
    await sheet.waitFor({ state: 'detached' });
  }
}

/** The bill page from the summary's View bill, its document printed, then back. */
async function billPageAndPrint(page: Page): Promise<void> {
  const before = await page.evaluate(printedSoFar);
  const card = page.getByTestId('bill-card');
  await openAndBack(page, card.getByRole('button', { name: 'View Bill' }), async (screen) => {
    await screen.getByTestId('bill-page-body').waitFor();
    await screen.getByRole('button', { name: 'Download' }).click();
    await page.waitForFunction(
      (count) => ((window as unknown as { printed?: number }).printed ?? 0) > count,
      before,
    );
    await page.locator('iframe').waitFor({ state: 'detached' });
  });
}

/** The three other tabs in turn (an application's detail from the second), then home again. */
async function tabs(page: Page): Promise<void> {
  const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name });
  const shell = page.getByTestId('home-shell');

  await tab('Search').click();
  const applications = shell.getByRole('list', { name: 'Applications' });
  await openAndBack(page, applications.getByRole('button').first(), (screen) =>
    screen.getByText('Application Details').waitFor(),
  );

  await tab('Member').click();
  await searchMembers(shell);

  await tab('About us').click();
  await shell.getByTestId('figures').waitFor();

  await tab('Home').click();
  await page.getByTestId('bill-card').waitFor();
  await shell.getByTestId('figures').waitFor({ state: 'detached' });
}

/** Runs in the page: how many documents have been handed to the print dialog. */
function printedSoFar(): number {
  return (window as unknown as { printed?: number }).printed ?? 0;
}

/**
 * Runs in every frame before its scripts: the print dialog of the bill's frame closes at once
 * (headless Chromium has none), counted on the app's window.
 */
function closePrintDialogAtOnce(): void {
  if (window.parent === window) return;
  window.print = () => {
    const app = window.parent as unknown as { printed?: number };
    app.printed = (app.printed ?? 0) + 1;
    window.dispatchEvent(new Event('afterprint'));
  };
}

/**
 * The heap once garbage has been collected. The inspector keeps logged values alive for its
 * console, which a phone has not: those entries are dropped first. A heap snapshot tells the
 * compiled code apart; with BENCH_HEAP_SNAPSHOTS set to a folder, each snapshot is also written
 * there as `keepAs`.heapsnapshot, to compare in DevTools' Memory panel where the heap grows.
 */
async function readHeap(cdp: CDPSession, keepAs: string): Promise<HeapReading> {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const snapshot = await takeSnapshot(cdp);
  const folder = process.env.BENCH_HEAP_SNAPSHOTS;
  if (folder) writeFileSync(join(folder, `${keepAs}.heapsnapshot`), snapshot);
  const codeBytes = compiledCodeBytes(snapshot);
  return {
    usedBytes: usedSize,
    objectBytes: usedSize - codeBytes,
    codeBytes,
    documents: counters.documents,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return chunks.join('');
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The bytes of the snapshot's compiled code: bytecode, machine code, and their type feedback. */
function compiledCodeBytes(text: string): number {
  const { snapshot, nodes } = JSON.parse(text) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === codeType) bytes += nodes[i + size] ?? 0;
  }
  return bytes;
}

const toMb = (bytes: number) => (bytes / MB).toFixed(2);
const percent = (share: number) => `${share >= 0 ? '+' : ''}${(share * 100).toFixed(1)} %`;

function describe(reading: HeapReading): string {
  return (
    `${toMb(reading.objectBytes)} MB of objects, ${toMb(reading.codeBytes)} MB of compiled code ` +
    `(${toMb(reading.usedBytes)} MB of JS heap in use), ${reading.nodes} DOM nodes, ` +
    `${reading.documents} documents, ${reading.listeners} event listeners`
  );
}
