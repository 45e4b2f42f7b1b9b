import { expect, test, type Locator, type Page } from './helpers/test';
import { openApp, passSplash, readStored } from './helpers/app.ts';
import { clippedTexts } from './helpers/clipping.ts';
import { seedSession } from './helpers/session.ts';
import { MARATHI_SIGN_IN, requestCode } from './helpers/signin.ts';

const KNOWN = '9876543210'; // resident 1001 of the stand-in

async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await passSplash(page);
  // The sign-in service uses timers of its own.
  await page.clock.resume();
}

const caret = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

/** Moves the caret from the end of the field `fromEnd` places to the left. */
async function caretBeforeEnd(page: Page, fromEnd: number): Promise<void> {
  await page.keyboard.press('End');
  for (let i = 0; i < fromEnd; i += 1) await page.keyboard.press('ArrowLeft');
}

test.describe('a full field takes no further digit', () => {
  test.beforeEach(async ({ page }) => openSignIn(page));

  test('phone number: refused at the start, inside and at the end', async ({ page }) => {
    const field = page.getByLabel('Phone Number');
    // With room left, a digit goes where the caret stands.
    await field.fill('987654321');
    await page.keyboard.press('Home');
    await page.keyboard.type('5');
    await expect(field).toHaveValue('5987654321');
    expect(await caret(field)).toEqual([1, 1]);

    await field.fill(KNOWN);
    await page.keyboard.press('Home');
    await page.keyboard.type('5');
    await expect(field).toHaveValue(KNOWN);
    expect(await caret(field)).toEqual([0, 0]);

    await caretBeforeEnd(page, 2);
    await page.keyboard.type('7');
    await expect(field).toHaveValue(KNOWN);
    expect(await caret(field)).toEqual([8, 8]);

    await caretBeforeEnd(page, 0);
    await page.keyboard.type('7');
    await expect(field).toHaveValue(KNOWN);
    expect(await caret(field)).toEqual([10, 10]);
  });

  test('code: a digit typed before a full wrong code does not make it the right one', async ({
    page,
  }) => {
    const code = await requestCode(page, KNOWN);
    // The code without its first digit, then a wrong last one: pushing its last digit out for a
    // first one typed at the start would turn it into the code that was sent.
    const wrong = `${code.slice(1)}${(Number(code[5]) + 1) % 10}`;
    const field = page.getByLabel('OTP');
    await field.pressSequentially(wrong);
    await expect(page.getByText('Invalid OTP. Please try again.')).toBeVisible();

    await field.focus();
    await page.keyboard.press('Home');
    await page.keyboard.type(code.charAt(0));
    await expect(field).toHaveValue(wrong);
    expect(await caret(field)).toEqual([0, 0]);

    await caretBeforeEnd(page, 2);
    await page.keyboard.type(code.charAt(0));
    await expect(field).toHaveValue(wrong);
    expect(await caret(field)).toEqual([4, 4]);

    // The code the field holds is the one checked.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toHaveCount(0);
    expect(await readStored(page, 'isLoggedIn')).toBeNull();
  });
});

test.describe('Marathi texts are drawn whole', () => {
  test('sign-in: the phone and the code view', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'मराठी' }).click();
    await expect(page.getByLabel('फोन नंबर')).toBeVisible();
    const texts = () => [page.locator('label'), page.getByRole('heading'), page.locator('button')];
    expect(await clippedTexts(texts())).toEqual([]);

    await requestCode(page, KNOWN, MARATHI_SIGN_IN);
    await expect(page.getByLabel('ओटीपी')).toBeVisible();
    expect(await clippedTexts(texts())).toEqual([]);
  });

  test('the language screen', async ({ page }) => {
    await seedSession(page, { languageCode: 'mr' });
    await openApp(page);
    await passSplash(page);
    await page.clock.resume();
    await page.getByRole('button', { name: 'भाषा' }).click();
    await expect(page.getByRole('heading', { name: 'तुमची भाषा निवडा' })).toBeVisible();
    await page.getByRole('radio', { name: 'मराठी' }).click();
    // The language screen's own texts; the dashboard beneath scrolls its own out of view.
    const screen = page.locator('[data-route]').last();
    expect(
      await clippedTexts([
        screen.getByRole('heading'),
        screen.locator('p'),
        screen.locator('button'),
      ]),
    ).toEqual([]);
  });
});
