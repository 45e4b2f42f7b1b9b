// Every screen, in both languages, as a resident who relies on a screen reader, large text or a
// less steady finger meets it: axe-core finds no serious or critical fault, every control offers a
// 48 × 48 px hit area, and with the text at 200 % no text is cut and every control can still be
// scrolled to and tapped. In Marathi, no English shows but the council's data and the words allowed.
import { AxeBuilder } from '@axe-core/playwright';
import { spokenLabels } from '../src/core/spokenLabels.ts';
import { Languages, type TranslationKey } from '../src/shell/Languages.ts';
import { expect, test, type Locator, type Page } from './helpers/test';
import { openApp, passSplash, settle } from './helpers/app.ts';
import { clippedTexts } from './helpers/clipping.ts';
import { seedSession } from './helpers/session.ts';
import { englishTexts } from './helpers/marathi.ts';
import { snackbar } from './helpers/signin.ts';

type Language = 'en' | 'mr';

const KNOWN = '9876543210'; // resident 1001 of the stand-in

function texts(language: Language) {
  const table = new Languages().keys[language === 'en' ? 'en_US' : 'mr_IN'] ?? {};
  return (key: TranslationKey) => table[key] ?? key;
}

/**
 * Colours the council's look fixes, below the contrast WCAG 2.1 AA asks for: the contrast rule is
 * left out for these elements (and what they hold) only.
 */
const FIXED_COLOURS = [
  // An application's status colour (red, orange, green, grey) on white, and the steps not yet
  // reached drawn in it at 30 % opacity.
  '[data-status-colour]',
];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The serious and critical axe-core violations on the page: every rule on the whole page but the
 * colour contrast, which runs once more on the page less the fixed colours above.
 */
async function violations(page: Page): Promise<string[]> {
  const everything = new AxeBuilder({ page }).withTags(TAGS).disableRules(['color-contrast']);
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const within of FIXED_COLOURS) contrast = contrast.exclude(within);
  const found: string[] = [];
  for (const builder of [everything, contrast]) {
    for (const violation of (await builder.analyze()).violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        found.push(`${violation.id}: ${node.html} (${node.failureSummary ?? ''})`);
      }
    }
  }
  return found;
}

const CONTROLS =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="radio"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';
const MIN_TARGET = 48;

/**
 * The controls inside `scope` that a finger cannot hit well: each is scrolled into view, and a tap
 * on its centre, and on the edges of a 48 × 48 px square around it, must reach it (or its label).
 */
async function poorTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate(
    (root, { selector, size }) => {
      const poor: string[] = [];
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
          poor.push(`${name}: covered by ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`);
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
          poor.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
        }
      }
      return poor;
    },
    { selector: CONTROLS, size: MIN_TARGET },
  );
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
  expect.soft(await violations(page), `axe-core on ${name}`).toEqual([]);
  expect.soft(await poorTargets(scope), `hit areas on ${name}`).toEqual([]);
  if (run.textSize === 200) {
    // The one-line names and titles and the five-line notices end in an ellipsis by design.
    const cut = await clippedTexts([scope], { ellipsis: true });
    expect.soft(cut, `texts cut on ${name}`).toEqual([]);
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
  const spoken = spokenLabels(run.language);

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
      // In real time: axe-core runs on the page's own timers, which a paused clock would stop. The
      // checks wait for the logo and texts to fade in (two seconds) and are done before the
      // splash leaves at five.
      await openApp(page, { clock: false });
      const splash = page.getByTestId('splash');
      await expect(splash).toBeVisible();
      await setTextSize(page, run);
      await check(page, run, 'splash');
      // The splash routes after five seconds: the check counts only if it ran on the splash.
      await expect(splash).toHaveCount(1, { timeout: 0 });
      await expect(page.getByLabel(t('phoneNumber'))).toBeVisible();
      await check(page, run, 'signin-phone');

      await page.getByRole('button', { name: /\+91/ }).click();
      await expect(page.getByRole('dialog', { name: t('searchCountry') })).toBeVisible();
      await check(page, run, 'country-picker');
      await page.getByRole('button', { name: spoken.close }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      const sending = await holdCodeRequests(page);
      await page.getByLabel(t('phoneNumber')).fill(KNOWN);
      await page.getByRole('button', { name: t('sendOtp') }).click();
      await sending.first;
      await expect(page.getByRole('dialog', { name: spoken.pleaseWait })).toBeVisible();
      await check(page, run, 'progress-dialog');
      sending.release();

      await expect(page.getByLabel(t('otp'))).toBeVisible();
      // The message at the top covers the language buttons while it shows.
      await expect(snackbar(page)).toHaveCount(0, { timeout: 15_000 });
      await check(page, run, 'signin-code');
    });

    test('home shell and the screens it opens', async ({ page }) => {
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

      const menu = page.getByRole('dialog', { name: spoken.menu });
      await page.getByRole('button', { name: spoken.menu }).click();
      await expect(menu).toBeVisible();
      await check(page, run, 'side-menu');
      await menu.getByRole('button', { name: t('Logout') }).click();
      await expect(page.getByRole('dialog', { name: t('Logout') })).toBeVisible();
      await check(page, run, 'sign-out-dialog');
      await page.getByRole('button', { name: t('No'), exact: true }).click();
      await expect(page.getByRole('dialog', { name: t('Logout') })).toHaveCount(0);
      await menu.getByRole('button', { name: t('work') }).click();
      await expect(page.getByRole('list', { name: spoken.usefulLinks })).toBeVisible();
      await check(page, run, 'links');
      await page.goBack();
      await expect(menu).toBeVisible();
      await menu.getByRole('button', { name: t('residential') }).click();
      await expect(menu).toHaveCount(0);

      await page.getByRole('button', { name: spoken.language }).click();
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
      await page.getByRole('dialog').getByRole('button', { name: spoken.back }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await billCard.getByRole('button', { name: t('ViewBill') }).click();
      await expect(page.getByTestId('bill-page-body')).toBeVisible();
      await check(page, run, 'bill-page');
      await page.goBack();
      await expect(page.locator('[data-route]')).toHaveCount(1);

      const tab = (key: TranslationKey) =>
        page.getByRole('navigation').getByRole('button', { name: t(key) });
      await tab('search').click();
      const applications = page.getByRole('list', { name: spoken.applications });
      await expect(applications.getByRole('button').first()).toBeVisible();
      await check(page, run, 'applications');
      await applications.getByRole('button').first().click();
      await expect(page.getByRole('region', { name: spoken.attachments })).toBeVisible();
      await check(page, run, 'application-detail');
      await page.goBack();
      await expect(page.locator('[data-route]')).toHaveCount(1);

      await tab('member').click();
      await expect(page.getByRole('button', { name: /^Call |कॉल करा$/ }).first()).toBeVisible();
      await check(page, run, 'members');

      await tab('Aboutus').click();
      await expect(page.getByRole('img', { name: spoken.village })).toBeVisible();
      await check(page, run, 'about-us');
    });
  });
}
