// The screens whose look is what they do: the sign-in, the dashboard's top, the bill in full and
// the certificate form, each in English and Marathi, compared with committed pictures
// (e2e/looks.spec.ts-snapshots/). A change of look on purpose renews them with one command:
//   npm run test:e2e -- e2e/looks.spec.ts --update-snapshots
// Every text is drawn in the app's own font (checked below: a text drawn in a font of the machine
// would change with the machine); the flag, an emoji of the system's font, is masked. The clock
// stands still at a fixed time, so that dates, the carousel and the entrances hold still.
import { expect, test, type Locator, type Page } from './helpers/test';
import { StandinControl } from '../standin/control.ts';
import { env } from './helpers/env.ts';
import { openApp, passSplash, seedStore, settle } from './helpers/app.ts';
import { seedSession } from './helpers/session.ts';

test.use({ timezoneId: 'Asia/Kolkata' });

const control = () => new StandinControl(env.serviceBaseUrl);

const LANGUAGES = [
  { name: 'en', stored: { languageCode: 'en', countryCode: 'US' } },
  { name: 'mr', stored: { languageCode: 'mr', countryCode: 'IN' } },
] as const;

/**
 * Font hinting and anti-aliasing move a few edge pixels between runs and machines of one kind;
 * a changed colour, size or place moves far more than this.
 */
const TOLERANCE = { maxDiffPixelRatio: 0.002, threshold: 0.02 } as const;

/** Texts of the page drawn in a font the app does not ship, with the font that drew them. */
async function systemFontTexts(page: Page, masked: Locator[]): Promise<string[]> {
  const maskedElements = await Promise.all(masked.map((m) => m.elementHandles()));
  const count = await page.evaluate((skip) => {
    let n = 0;
    for (const el of document.querySelectorAll('body *')) {
      if (skip.some((s) => s.contains(el))) continue;
      const own = [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      const field = el instanceof HTMLInputElement && (el.value || el.placeholder);
      if (!own && !field) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      el.setAttribute('data-look-text', String(n++));
    }
    return n;
  }, maskedElements.flat());
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-look-text]',
    });
    expect(nodeIds).toHaveLength(count);
    const found: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const system = fonts.filter((font) => !font.isCustomFont);
      if (system.length === 0) continue;
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      const text = outerHTML.replace(/<[^>]*>/g, '').slice(0, 80);
      const faces = system.map((f) => `${f.familyName} (${f.glyphCount} glyphs)`).join(', ');
      found.push(`${faces}: ${JSON.stringify(text)}`);
    }
    return found;
  } finally {
    await cdp.detach();
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('[data-look-text]'))
        el.removeAttribute('data-look-text');
    });
  }
}

/**
 * Masked: what the phone's own fonts draw (the country's flag, and the notices' heading, whose text
 * begins with an emoji), and the carousel's pictures, the council's data, scaled by the carousel's
 * scroll position, which settles a fraction of a pixel differently from run to run. Only where
 * shown: a mask of a covered screen would cover the top one.
 */
const masked = (page: Page): Locator[] => [
  page.locator('[class*="flag"]').filter({ visible: true }),
  page.locator('h2').filter({ hasText: '📢', visible: true }),
  page.getByTestId('banners-section').locator('img').filter({ visible: true }),
];

/** Compares the page with its committed picture, once every text is in the app's font. */
async function looksAsBefore(page: Page, name: string, mask: Locator[] = []): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
  expect(await systemFontTexts(page, mask), 'texts drawn in a font of the machine').toEqual([]);
  await expect(page).toHaveScreenshot(`${name}.png`, {
    ...TOLERANCE,
    animations: 'disabled',
    caret: 'hide',
    mask,
  });
}

/** Signed in, past the splash, the dashboard drawn; the clock stays paused. */
async function openDashboard(page: Page, stored: (typeof LANGUAGES)[number]['stored']) {
  await seedSession(page, stored);
  await openApp(page);
  await passSplash(page);
  const dashboard = page.getByTestId('dashboard');
  // The sections draw on animation frames, which the paused clock gives one step at a time; the
  // carousel turns only after 3 s of it.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return dashboard.evaluate(
        (el) =>
          el.getAttribute('data-drawn') === 'true' &&
          [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      );
    })
    .toBe(true);
  // The news line scrolls by the clock's frames: held at its start, as a finger would hold it.
  await page.getByTestId('marquee').evaluate((line) => {
    line.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    line.scrollLeft = 0;
  });
  // Whatever entrance started with the last section has run its course.
  await page.clock.runFor(1000);
}

test.beforeEach(async () => control().reset());

for (const language of LANGUAGES) {
  test.describe(`looks in ${language.name}`, () => {
    test('sign-in', async ({ page }) => {
      await seedStore(page, language.stored);
      await openApp(page);
      await passSplash(page);
      const phone = page.locator('input[type="tel"]');
      await expect(phone).toBeVisible();
      await looksAsBefore(page, `signin-${language.name}`, masked(page));
    });

    test('dashboard top', async ({ page }) => {
      await openDashboard(page, language.stored);
      await looksAsBefore(page, `dashboard-top-${language.name}`, masked(page));
    });

    test('bill page', async ({ page }) => {
      await openDashboard(page, language.stored);
      await page.getByTestId('bill-card').getByRole('button').first().click();
      await expect(page.getByTestId('bill-page-body')).toBeVisible();
      await page.clock.runFor(600);
      await looksAsBefore(page, `bill-page-${language.name}`, masked(page));
    });

    test('certificate form', async ({ page }) => {
      await openDashboard(page, language.stored);
      await page.locator('ul[aria-label] li button').first().click();
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      await page.clock.runFor(600);
      await looksAsBefore(page, `certificate-form-${language.name}`, masked(page));
    });
  });
}
