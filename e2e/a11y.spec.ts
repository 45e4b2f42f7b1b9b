// Every screen, in both languages, as a resident who relies on a screen reader, large text or a
// less steady finger meets it: axe-core finds no serious or critical fault (colour contrast
// included), every control offers a 48 × 48 px hit area and can be brought onto the screen, and
// with the text at 200 % no text is cut, no word is broken inside and every control can still be
// scrolled to and tapped. In Marathi, no English shows but the council's data and the words allowed.
import { AxeBuilder } from '@axe-core/playwright';
import { createRequire } from 'node:module';
import { Languages, type TranslationKey } from '../src/shell/Languages.ts';
import { expect, test, type Locator, type Page } from './helpers/test';
import { openApp, passSplash, settle } from './helpers/app.ts';
import { clippedTexts } from './helpers/clipping.ts';
import { seedSession } from './helpers/session.ts';
import { englishTexts } from './helpers/marathi.ts';
import { snackbar } from './helpers/signin.ts';
import { recordFigures } from './helpers/a11yFigures.ts';

type Language = 'en' | 'mr';

const KNOWN = '9876543210'; // resident 1001 of the stand-in
// The splash types one UTF-16 code unit every 40 ms and leaves at five seconds.
const TYPING_MS = 40;
const ROUTE_AFTER_MS = 5000;

function texts(language: Language) {
  const table = new Languages().keys[language === 'en' ? 'en_US' : 'mr_IN'] ?? {};
  return (key: TranslationKey) => table[key] ?? key;
}

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * axe-core waits on `setTimeout` between its rules, which Playwright's paused clock would stop: it
 * is handed the page's own timers, kept before the clock replaces them, so that a screen can be
 * checked while the clock stands still (the splash, before it leaves). The axe-core is the one
 * @axe-core/playwright runs.
 */
const OWN_TIMERS = '__axeOwnTimers';
const axeCore = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'))(
  'axe-core',
) as { source: string };
const AXE_ON_OWN_TIMERS = `(function (setTimeout, clearTimeout) {
${axeCore.source}
}).call(globalThis, ...(globalThis.${OWN_TIMERS} ?? [setTimeout, clearTimeout]));`;

test.beforeEach(async ({ page }) => {
  // Before any clock: init scripts run in the order they were added.
  await page.context().addInitScript((name) => {
    Object.assign(globalThis, {
      [name]: [setTimeout.bind(globalThis), clearTimeout.bind(globalThis)],
    });
  }, OWN_TIMERS);
});

/** The serious and critical axe-core violations on the page, every rule on the whole page. */
async function violations(page: Page): Promise<string[]> {
  const found: string[] = [];
  const axe = new AxeBuilder({ page, axeSource: AXE_ON_OWN_TIMERS }).withTags(TAGS);
  for (const violation of (await axe.analyze()).violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      found.push(`${violation.id}: ${node.html} (${node.failureSummary ?? ''})`);
    }
  }
  return found;
}

const CONTROLS =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="radio"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';
const MIN_TARGET = 48;

interface TargetFaults {
  /** Controls that take taps over less than 48 × 48 px, or that something else covers. */
  small: string[];
  /** Controls that, scrolled into view, still reach past an edge of the screen. */
  offScreen: string[];
  /** Controls drawn smaller than 48 × 48 px, whatever invisible layer takes their taps. */
  drawnSmall: string[];
}

/**
 * The controls inside `scope` that a finger cannot hit well: each is scrolled into view, must then
 * lie within the screen (unless larger than it), and a tap on its centre, and on the edges of a
 * 48 × 48 px square around it, must reach it (or its label).
 */
async function poorTargets(scope: Locator): Promise<TargetFaults> {
  return scope.evaluate(
    (root, { selector, size }) => {
      const small: string[] = [];
      const offScreen: string[] = [];
      const drawnSmall: string[] = [];
      const controls = [root, ...root.querySelectorAll(selector)].filter(
        (element): element is HTMLElement =>
          element instanceof HTMLElement &&
          element.matches(selector) &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
      for (const control of controls) {
        const name =
          control.getAttribute('aria-label') ??
          (control.textContent?.trim() || control.outerHTML.slice(0, 80));
        control.scrollIntoView({ block: 'center', inline: 'center' });
        const box = control.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        if (box.width < size || box.height < size) {
          drawnSmall.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
        }
        const outside =
          (box.width <= innerWidth && (box.left < -0.5 || box.right > innerWidth + 0.5)) ||
          (box.height <= innerHeight && (box.top < -0.5 || box.bottom > innerHeight + 0.5));
        if (outside) {
          offScreen.push(
            `${name}: ${Math.round(box.left)}…${Math.round(box.right)} × ${Math.round(box.top)}…${Math.round(box.bottom)}`,
          );
        }
        const labels = control instanceof HTMLInputElement ? [...(control.labels ?? [])] : [];
        // A point off the screen counts: a control at its edge takes taps up to the edge.
        const reaches = (x: number, y: number) => {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
          const hit = document.elementFromPoint(x, y);
          return hit !== null && [control, ...labels].some((target) => target.contains(hit));
        };
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        if (!reaches(cx, cy)) {
          const hit = document.elementFromPoint(cx, cy);
          small.push(`${name}: covered by ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`);
          continue;
        }
        const halfX = Math.max(size / 2 - 1, box.width / 2 - 1);
        const halfY = Math.max(size / 2 - 1, box.height / 2 - 1);
        // The edges of the square through its centre: a round control's corners take no taps.
        const points = [
          [cx, cy - halfY],
          [cx, cy + halfY],
          [cx - halfX, cy],
          [cx + halfX, cy],
        ] as const;
        if (!points.every(([x, y]) => reaches(x, y))) {
          small.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
        }
      }
      return { small, offScreen, drawnSmall };
    },
    { selector: CONTROLS, size: MIN_TARGET },
  );
}

/**
 * The words inside `scope` that a line break cuts in two: a word's letters must all sit on one
 * line, unless the word is wider than its box (a file name, a line of underscores to write on).
 */
async function brokenWords(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const broken: string[] = [];
    /** The width lines have in the block that holds `node`. */
    const lineWidth = (node: Node): number => {
      let box = node.parentElement;
      while (box && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement;
      if (!box) return Infinity;
      const style = getComputedStyle(box);
      return box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // A hyphen is a place to break: Guinea-Bissau may end a line after Guinea-.
      for (const word of text.matchAll(/[^\s\-‐]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const tops = rects.map((rect) => rect.top);
        if (tops.length < 2) continue;
        const height = range.getBoundingClientRect().height / tops.length;
        if (Math.max(...tops) - Math.min(...tops) <= height / 2) continue;
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        if (width <= lineWidth(node) + 0.5) broken.push(word[0]);
      }
    }
    return broken;
  });
}

interface Run {
  language: Language;
  /** The text size in per cent of the default. */
  textSize: 100 | 200;
}

/** What shows now: the open dialog if there is one, else the screen on top of the stack. */
async function shown(page: Page): Promise<Locator> {
  const dialogs = page.locator('dialog[open]');
  const count = await dialogs.count();
  return count > 0 ? dialogs.nth(count - 1) : page.locator('[data-route]').last();
}

/** Checks what shows, once its transitions have ended. */
async function check(page: Page, run: Run, name: string): Promise<void> {
  await settle(page);
  const scope = await shown(page);
  const found = await violations(page);
  const targets = await poorTargets(scope);
  const broken = run.textSize === 200 ? await brokenWords(scope) : [];
  recordFigures({
    screen: name,
    ...run,
    violations: found,
    smallTargets: targets.small,
    offScreen: targets.offScreen,
    drawnSmall: targets.drawnSmall,
    brokenWords: broken,
  });
  expect.soft(found, `axe-core on ${name}`).toEqual([]);
  expect.soft(targets.small, `hit areas on ${name}`).toEqual([]);
  expect.soft(targets.offScreen, `controls off the screen on ${name}`).toEqual([]);
  if (run.textSize === 200) {
    // The one-line names and titles and the five-line notices end in an ellipsis by design.
    const cut = await clippedTexts([scope], { ellipsis: true });
    expect.soft(cut, `texts cut on ${name}`).toEqual([]);
    expect.soft(broken, `words broken inside on ${name}`).toEqual([]);
  }
  if (run.language === 'mr') {
    expect.soft(await englishTexts(page), `English on ${name}`).toEqual([]);
  }
}

async function setTextSize(page: Page, run: Run): Promise<void> {
  if (run.textSize === 100) return;
  await page.evaluate(
    (size) => document.documentElement.style.setProperty('font-size', `${size}%`),
    run.textSize,
  );
}

/** Holds the Auth service's code requests until released, so the progress dialog stays. */
async function holdCodeRequests(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived: () => void = () => undefined;
  const first = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(/\/accounts:sendVerificationCode\b/, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    arrived();
    await released;
    await route.continue();
  });
  return { first, release: () => release() };
}

const RUNS: Run[] = [
  { language: 'en', textSize: 100 },
  { language: 'mr', textSize: 100 },
  { language: 'en', textSize: 200 },
  { language: 'mr', textSize: 200 },
];

for (const run of RUNS) {
  const t = texts(run.language);

  test.describe(`${run.language}, text at ${run.textSize} %`, () => {
    test('start-up and sign-in', async ({ page }) => {
      if (run.language === 'mr') {
        await page.addInitScript(() => {
          // The blank page opened first has no storage of its own.
          if (location.protocol === 'about:') return;
          if (sessionStorage.getItem('a11y-seeded')) return;
          sessionStorage.setItem('a11y-seeded', '1');
          localStorage.setItem('CapacitorStorage.languageCode', 'mr');
          localStorage.setItem('CapacitorStorage.countryCode', 'IN');
        });
      }
      // On the paused clock: the splash stays while it is checked, however slow the machine.
      await openApp(page);
      await setTextSize(page, run);
      const typing = TYPING_MS * (t('welcome_title').length + 1);
      await page.clock.runFor(typing);
      await expect
        .poll(() => page.getByTestId('splash-welcome').evaluate((el) => el.textContent))
        .toBe(t('welcome_title'));
      await check(page, run, 'splash');
      await page.clock.runFor(ROUTE_AFTER_MS + 100 - typing);
      await page.clock.resume();
      await expect(page.getByLabel(t('phoneNumber'))).toBeVisible();
      await check(page, run, 'signin-phone');

      await page.getByRole('button', { name: /\+91/ }).click();
      await expect(page.getByRole('dialog', { name: t('searchCountry') })).toBeVisible();
      await check(page, run, 'country-picker');
      await page.getByRole('button', { name: t('close') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      const sending = await holdCodeRequests(page);
      await page.getByLabel(t('phoneNumber')).fill(KNOWN);
      await page.getByRole('button', { name: t('sendOtp') }).click();
      await sending.first;
      await expect(page.getByRole('dialog', { name: t('pleaseWait') })).toBeVisible();
      await check(page, run, 'progress-dialog');
      sending.release();

      await expect(page.getByLabel(t('otp'))).toBeVisible();
      // The message at the top covers the language buttons while it shows.
      await expect(snackbar(page)).toHaveCount(0, { timeout: 15_000 });
      await check(page, run, 'signin-code');
    });

    test('home screen and the screens it opens', async ({ page }) => {
      test.setTimeout(180_000);
      await seedSession(
        page,
        run.language === 'mr' ? { languageCode: 'mr', countryCode: 'IN' } : {},
      );
      await openApp(page);
      await setTextSize(page, run);
      await passSplash(page);
      await page.clock.resume();
      await expect(page.getByTestId('home-shell')).toBeVisible();
      const billCard = page.getByTestId('bill-card');
      await expect(billCard.getByRole('button', { name: t('ViewBill') })).toBeVisible();
      await expect(page.getByTestId('officers-section').getByRole('img').first()).toBeVisible();
      await check(page, run, 'dashboard');

      const menu = page.getByRole('dialog', { name: t('menu') });
      await page.getByRole('button', { name: t('menu') }).click();
      await expect(menu).toBeVisible();
      await check(page, run, 'side-menu');
      await menu.getByRole('button', { name: t('Logout') }).click();
      await expect(page.getByRole('dialog', { name: t('Logout') })).toBeVisible();
      await check(page, run, 'sign-out-dialog');
      await page.getByRole('button', { name: t('No'), exact: true }).click();
      await expect(page.getByRole('dialog', { name: t('Logout') })).toHaveCount(0);
      await menu.getByRole('button', { name: t('work') }).click();
      await expect(page.getByRole('list', { name: t('usefulLinks') })).toBeVisible();
      await check(page, run, 'links');
      await page.goBack();
      await expect(menu).toBeVisible();
      await menu.getByRole('button', { name: t('residential') }).click();
      await expect(menu).toHaveCount(0);

      await page.getByRole('button', { name: t('language') }).click();
      await expect(page.getByRole('heading', { name: t('ChooseyourLanguage') })).toBeVisible();
      await check(page, run, 'language-choice');
      await page.goBack();

      // The notices header's, not the officers' or the gallery's toggle.
      await page.locator('button:not([data-toggle])', { hasText: t('viewAll') }).click();
      await expect(page.locator('[data-route]')).toHaveCount(2);
      await expect(page.locator('[data-route]').last().getByRole('article').first()).toBeVisible();
      await check(page, run, 'notices');
      await page.goBack();
      await expect(page.locator('[data-route]')).toHaveCount(1);

      await page.getByRole('button', { name: `${t('Apply')}: ${t('birthCertificate')}` }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check(page, run, 'apply-sheet');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('back') })
        .click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await billCard.getByRole('button', { name: t('ViewBill') }).click();
      await expect(page.getByTestId('bill-page-body')).toBeVisible();
      await check(page, run, 'bill-page');
      await page.goBack();
      await expect(page.locator('[data-route]')).toHaveCount(1);

      const tab = (key: TranslationKey) =>
        page.getByRole('navigation').getByRole('button', { name: t(key) });
      await tab('search').click();
      const applications = page.getByRole('list', { name: t('applications') });
      await expect(applications.getByRole('button').first()).toBeVisible();
      await check(page, run, 'applications');
      await applications.getByRole('button').first().click();
      await expect(page.getByRole('region', { name: t('attachments') })).toBeVisible();
      await check(page, run, 'application-detail');
      await page.goBack();
      await expect(page.locator('[data-route]')).toHaveCount(1);

      await tab('member').click();
      await expect(page.getByRole('button', { name: /^Call |कॉल करा$/ }).first()).toBeVisible();
      await check(page, run, 'members');

      await tab('Aboutus').click();
      await expect(page.getByRole('img', { name: t('village') })).toBeVisible();
      await check(page, run, 'about-us');
    });
  });
}
