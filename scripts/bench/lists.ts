// The long lists' frame rates, scrolled at a brisk reading pace under CPU throttling: the member
// directory with 5,000 members, the notice screen with 1,000 notices and the own applications
// with 500. Each run opens the list on a new page, so that one run's leftovers do not slow the next.
// BENCH_TRACE=dir adds a traced run per list (bench/trace.ts), with a picture of the list as it opened.
import { join } from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import { settle } from '../../e2e/helpers/app.ts';
import { openAllNotices } from '../../e2e/helpers/home.ts';
import { application } from '../../standin/data.ts';
import { ENDPOINTS, faults, type StandinControl } from '../../standin/control.ts';
import {
  BENCH_BUILD,
  framesPerSecond,
  onSignedInPage,
  openHomeScreen,
  scrollFrames,
  throttled,
  type Figure,
} from './page.ts';
import { repeat, repeatedFigure } from './runs.ts';
import { traced } from './trace.ts';

const SCROLL_SECONDS = 6;
const PX_PER_MS = 2.5;
const TARGET_MEDIAN_FPS = 58;
const TARGET_WORST_FPS = 55;
const STATUSES = ['APPLY', 'IN_REVIEW', 'APPROVED', 'REJECTED', ''];
const SUBJECTS = [
  'birthCertificate',
  'marriageCertificate',
  'deathCertificate',
  'propertyCertificate',
];

export interface LongList {
  /** Its name in `--only`. */
  key: string;
  title: string;
  count: number;
  /** The stand-in's answer for the list, on its endpoint. */
  answer: { endpoint: string; body: object };
  /**
   * From the home screen to the list, shown with its first row; gives the list. By taps, as on a
   * phone: a mouse resting on the page would have the browser work out what lies under it again
   * after every scrolled frame.
   */
  open: (page: Page) => Promise<Locator>;
}

export const LONG_LISTS: readonly LongList[] = [
  {
    key: 'members',
    title: 'member directory',
    count: 5000,
    answer: {
      endpoint: ENDPOINTS.getMemberData,
      body: {
        memberList: Array.from({ length: 5000 }, (_, i) => ({
          name: `Member ${i + 1}`,
          mobile: `98${String(i).padStart(8, '0')}`,
          designation: i % 7 === 0 ? 'सदस्य' : 'Member',
          memberId: `M${i + 1}`,
        })),
        message: 'Members',
        status: 'success',
      },
    },
    open: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: 'Member' }).tap();
      const list = page.getByRole('list', { name: 'Member Directory' });
      await list.getByText('Member 1', { exact: true }).waitFor();
      return list;
    },
  },
  {
    key: 'notices',
    title: 'notice screen',
    count: 1000,
    answer: {
      endpoint: ENDPOINTS.getNoticeData,
      body: {
        // Bodies of one to four lines, so rows differ in height as real notices do.
        noticeList: Array.from({ length: 1000 }, (_, i) => ({
          noticeId: `N${i + 1}`,
          title: `Notice ${i + 1}: Gram Sabha meeting`,
          createdOn: '2025-03-10T10:30:00',
          notice: 'The Gram Sabha meets at the council office on Sunday at 11 am. '.repeat(
            1 + (i % 4),
          ),
        })),
        message: 'All notices',
        status: 'success',
      },
    },
    open: openAllNotices,
  },
  {
    key: 'applications',
    title: 'applications list',
    count: 500,
    answer: {
      endpoint: ENDPOINTS.getApplyOnlineByUserId,
      body: {
        status: 'success',
        message: 'Applications',
        ApplyOnlineList: Array.from({ length: 500 }, (_, i) =>
          application({
            id: `A${i + 1}`,
            status: STATUSES[i % STATUSES.length] ?? '',
            createdOn: '2025-03-14 10:20:30',
            subject: SUBJECTS[i % SUBJECTS.length] ?? '',
            appName: `Applicant ${i + 1}`,
            name: `Resident ${i + 1}`,
            userId: '1001',
            mobile: '9876543210',
            address: 'House 17, Main Road, Morvel',
            files: [],
          }),
        ),
      },
    },
    open: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: 'Search' }).tap();
      const list = page.getByRole('list', { name: 'Applications' });
      await list.getByRole('button').first().waitFor();
      return list;
    },
  },
];

/** One run: the list opened on a new page, then scrolled under throttling; frames per second. */
async function scrollOnce(
  browser: Browser,
  appUrl: string,
  control: StandinControl,
  list: LongList,
  throttling: number,
  traceDir?: string,
): Promise<number> {
  const setUp = () => control.inject(list.answer.endpoint, faults.json(list.answer.body));
  return onSignedInPage(
    browser,
    control,
    async ({ context, page }) => {
      await openHomeScreen(page, appUrl);
      const shown = await list.open(page);
      // Scrolling alone is measured: the dashboard behind has had its answers and pictures, and
      // the screen's transition has ended.
      await page.waitForLoadState('networkidle');
      await settle(page);
      // A picture of the list as it opened, beside its trace, to compare looks with.
      if (traceDir) await page.screenshot({ path: join(traceDir, `${list.key}.png`) });
      // The list sits in the pull-to-refresh area's content, inside its scroller.
      const scroller = shown.locator('xpath=../..');
      const result = await throttled(context, page, throttling, () =>
        traced(browser, page, { dir: traceDir, name: list.key, builtDir: BENCH_BUILD }, () =>
          scrollFrames(scroller, SCROLL_SECONDS, PX_PER_MS),
        ),
      );
      const fps = framesPerSecond(result);
      console.log(
        `  ${list.count} rows, ${throttling}× CPU: ${fps.toFixed(1)} fps over ` +
          `${(result.elapsed / 1000).toFixed(1)} s, ${Math.round(result.scrolled)} px scrolled, ` +
          `longest frame ${result.longest.toFixed(1)} ms`,
      );
      return fps;
    },
    setUp,
  );
}

export async function measureListScrolling(
  browser: Browser,
  appUrl: string,
  control: StandinControl,
  list: LongList,
  throttling: number,
  runs: number,
): Promise<Figure> {
  const values = await repeat(runs, () => scrollOnce(browser, appUrl, control, list, throttling));
  // One run more under a trace, apart from the figure: tracing slows the page itself.
  const traceDir = process.env.BENCH_TRACE;
  if (traceDir) await scrollOnce(browser, appUrl, control, list, throttling, traceDir);
  return repeatedFigure(
    `${list.title} scrolling (${list.count.toLocaleString('en')} rows, ${throttling}× CPU)`,
    values,
    {
      format: (fps) => `${fps.toFixed(1)} fps`,
      higherIsBetter: true,
      median: TARGET_MEDIAN_FPS,
      worst: TARGET_WORST_FPS,
    },
  );
}
