// The member directory's frame rate with 5,000 members, scrolled at a brisk reading pace under
// CPU throttling.
import type { Browser } from '@playwright/test';
import { settle } from '../../e2e/helpers/app.ts';
import { ENDPOINTS, faults, type StandinControl } from '../../standin/control.ts';
import { framesPerSecond, signedInPage, throttled, type Figure, type FrameCount } from './page.ts';

const MEMBERS = 5000;
const SCROLL_SECONDS = 6;
const TARGET_FPS = 55;

/**
 * The injected list has to be in place before the page opens the app, and the CPU is slowed only
 * for the scroll, so loading runs at full speed. A missing shell, list or scrolling area rejects;
 * a low frame rate does not, it gives a figure whose `pass` is false.
 */
export async function measureMemberScrolling(
  browser: Browser,
  appUrl: string,
  control: StandinControl,
  throttling: number,
): Promise<Figure> {
  // Entry 0 is Member 1 with mobile 9800000000 and the Devanagari designation; the next one so
  // marked is entry 7, Member 8. Padding the index to eight digits keeps every number ten digits
  // long and different.
  const memberList = Array.from({ length: MEMBERS }, (_, i) => ({
    name: `Member ${i + 1}`,
    mobile: `98${String(i).padStart(8, '0')}`,
    designation: i % 7 === 0 ? 'सदस्य' : 'Member',
    memberId: `M${i + 1}`,
  }));
  await control.reset();
  await control.inject(
    ENDPOINTS.getMemberData,
    faults.json({ memberList, message: 'Members', status: 'success' }),
  );

  const { context, page } = await signedInPage(browser);
  try {
    await page.goto(appUrl);
    await page.getByTestId('home-shell').waitFor({ timeout: 30_000 });
    await page.getByRole('navigation').getByRole('button', { name: 'Member' }).click();
    const list = page.getByRole('list', { name: 'Member Directory' });
    // Without `exact`, the text would also match Member 10, and a wait on several matches fails.
    await list.getByText('Member 1', { exact: true }).waitFor();
    // Scrolling alone is measured: the dashboard behind has had its answers and pictures, and
    // the tab's cross-fade has ended.
    await page.waitForLoadState('networkidle');
    await settle(page);

    // Scrolls a little every frame and counts the frames drawn.
    const result = await throttled(context, page, throttling, () =>
      list.evaluate(
        (element, seconds) =>
          new Promise<FrameCount & { scrolled: number }>((resolve) => {
            const scroller = element.parentElement?.parentElement;
            if (!scroller) throw new Error('No scrolling area');
            // The position follows the time passed, not the frame count, so slow frames make
            // longer jumps over the same distance: 6 s asks for about 15,000 px.
            const pxPerMs = 2.5;
            let frames = 0;
            let longest = 0;
            const start = performance.now();
            let last = start;
            const frame = (now: number) => {
              frames += 1;
              longest = Math.max(longest, now - last);
              last = now;
              scroller.scrollTop = (now - start) * pxPerMs;
              if (now - start < seconds * 1000) requestAnimationFrame(frame);
              else resolve({ frames, elapsed: now - start, scrolled: scroller.scrollTop, longest });
            };
            requestAnimationFrame(frame);
          }),
        SCROLL_SECONDS,
      ),
    );
    const fps = framesPerSecond(result);
    console.log(
      `${MEMBERS} members, ${throttling}× CPU throttling: ${fps.toFixed(1)} frames per second ` +
        `over ${(result.elapsed / 1000).toFixed(1)} s, ${Math.round(result.scrolled)} px scrolled, ` +
        `longest frame ${result.longest.toFixed(1)} ms`,
    );
    // The verdict uses the unrounded rate: 54.96 is written as 55.0 fps and still fails.
    return {
      name: `member directory scrolling (${MEMBERS} members, ${throttling}× CPU)`,
      figure: `${fps.toFixed(1)} fps`,
      target: `≥ ${TARGET_FPS} fps`,
      pass: fps >= TARGET_FPS,
    };
  } finally {
    await context.close();
  }
}
