// What a screen reader reads on the three errands residents come for (signing in, paying the
// bill, applying for a certificate), in both languages: every control named in the language
// shown, in reading order, and no picture without a name. Each template is the whole tree of what
// it covers (`/children: deep-equal`), built from the texts table, so one template serves both
// languages and a text left in English, an unnamed control or a control out of order fails it.
import { Languages, type TranslationKey, type ValueKey } from '../src/shell/Languages.ts';
import { countryByCode, countryName } from '../src/signin/countries.ts';
import { StandinControl } from '../standin/control.ts';
import { expect, test, type Locator, type Page } from './helpers/test';
import { openApp, passSplash, seedStore, settle } from './helpers/app.ts';
import { env } from './helpers/env.ts';
import { seedSession } from './helpers/session.ts';
import { snackbar } from './helpers/signin.ts';

type Language = 'en' | 'mr';

const control = () => new StandinControl(env.serviceBaseUrl);

function texts(language: Language) {
  const table = new Languages().keys[language === 'en' ? 'en_US' : 'mr_IN'] ?? {};
  return (key: TranslationKey | ValueKey) => table[key] ?? key;
}

/** A node of a template: its role and its name, quoted for YAML (names may hold a colon). */
const node = (role: string, name: string, level?: number) =>
  `'${role} ${JSON.stringify(name)}${level === undefined ? '' : ` [level=${level}]`}'`;

/** A text of the template matched as a pattern, `{value}` standing for any value. */
function pattern(text: string, values: Record<string, string> = {}): string {
  let source = text.replace(/[.*+?^$()|[\]\\/]/g, '\\$&');
  for (const [name, value] of Object.entries(values)) {
    source = source.replace(`{${name}}`, value);
  }
  return JSON.stringify(`/${source}/`);
}

/**
 * The controls and pictures in `scope` that a screen reader announces without a name: a line of
 * the tree that gives a role of that kind and nothing else.
 */
async function unnamed(scope: Locator): Promise<string[]> {
  const tree = await scope.ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) =>
      /^\s*- (img|button|link|textbox|checkbox|radio|combobox|switch|tab|slider|spinbutton)( \[[^\]]*\])?:?$/.test(
        line,
      ),
    );
}

/** Checks a part of the screen against its template once it has come to rest. */
async function reads(scope: Locator, page: Page, template: string[]): Promise<void> {
  await settle(page);
  expect(await unnamed(scope)).toEqual([]);
  await expect(scope).toMatchAriaSnapshot(['- /children: deep-equal', ...template].join('\n'));
}

const top = (page: Page) => page.locator('[data-route]').last();

test.beforeEach(async () => control().reset());

for (const language of ['en', 'mr'] as const) {
  const t = texts(language);
  const india = countryName(countryByCode('IN'), language);

  test.describe(language === 'en' ? 'in English' : 'in Marathi', () => {
    test('signing in: the number, then the code', async ({ page }) => {
      await seedStore(page, language === 'mr' ? { languageCode: 'mr', countryCode: 'IN' } : {});
      await openApp(page);
      await passSplash(page);
      await page.clock.resume();
      await expect(page.getByLabel(t('phoneNumber'))).toBeVisible();
      // The language buttons name each language in itself, as a resident looks for it.
      const header = [
        `- ${node('button', 'मराठी')}`,
        `- ${node('button', 'English')}`,
        `- ${node('img', t('GramPanchayat'))}`,
        `- ${node('heading', t('WELCOME'), 1)}`,
      ];
      await reads(top(page), page, [
        ...header,
        `- ${node('group', t('phoneNumber'))}:`,
        `  - text: ${JSON.stringify(t('phoneNumber'))}`,
        `  - ${node('button', `${india} +91`)}`,
        `  - ${node('textbox', t('phoneNumber'))}`,
        `- ${node('button', t('sendOtp'))}`,
      ]);

      await page.getByLabel(t('phoneNumber')).fill('9876543210');
      await page.getByRole('button', { name: t('sendOtp') }).click();
      await expect(page.getByLabel(t('otp'))).toBeVisible();
      await expect(snackbar(page)).toBeVisible();
      await reads(top(page), page, [
        ...header,
        `- ${node('group', t('otp'))}:`,
        `  - text: ${JSON.stringify(t('otp'))}`,
        `  - ${node('textbox', t('otp'))}`,
        `- ${node('button', t('login'))}`,
        `- timer: ${pattern(t('resendCodeIn'), { time: '\\d+:\\d\\d' })}`,
      ]);
    });

    test('paying the bill: the bill, its page, the payment taken', async ({ page }) => {
      await seedSession(page, language === 'mr' ? { languageCode: 'mr', countryCode: 'IN' } : {});
      await openApp(page);
      await passSplash(page);
      await page.clock.resume();
      const bill = page.getByRole('region', { name: t('bill') });
      await expect(bill.getByRole('button', { name: t('PayBill') })).toBeVisible();
      // The bill's own labels are Marathi in both languages, as on the printed bill.
      const billText = (total: string) =>
        `- text: ${JSON.stringify(
          `गावाचे नाव: Morvel वर्ष: 2024-25 मालकाचे नाव: Rahul Shinde मालमत्ता क्रमांक: 17 भरणा रक्कम: ${total} /-`,
        )}`;
      const billControls = [
        `- ${node('button', t('ViewBill'))}`,
        `- ${node('button', t('PayBill'))}`,
      ];
      await reads(bill, page, [billText('2750'), ...billControls]);

      await bill.getByRole('button', { name: t('ViewBill') }).click();
      await expect(page.getByTestId('bill-page-body')).toBeVisible();
      await reads(top(page).getByRole('banner'), page, [
        `- ${node('button', t('back'))}`,
        `- text: ${JSON.stringify(t('billDocumentTitle').replace('{property}', '17'))}`,
        `- ${node('button', t('download'))}`,
      ]);
      expect(await unnamed(top(page))).toEqual([]);
      await page.goBack();

      await bill.getByRole('button', { name: t('PayBill') }).click();
      // The simulated checkout stands in for the gateway's own page, which is not the app's.
      const checkout = page.getByRole('dialog', { name: 'Simulated checkout' });
      await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
      await expect(checkout).toHaveCount(0);
      await reads(bill, page, [billText('0'), ...billControls]);
    });

    test('applying for a certificate: the form in its sheet', async ({ page }) => {
      await seedSession(page, language === 'mr' ? { languageCode: 'mr', countryCode: 'IN' } : {});
      await openApp(page);
      await passSplash(page);
      await page.clock.resume();
      await expect(page.getByTestId('home-shell')).toBeVisible();
      const strip = page.getByRole('list', { name: t('certificate_title') });
      const kinds: TranslationKey[] = [
        'birthCertificate',
        'marriageCertificate',
        'deathCertificate',
        'propertyCertificate',
      ];
      await reads(
        strip,
        page,
        kinds.flatMap((kind) => [
          '- listitem:',
          `  - text: ${JSON.stringify(t(kind))}`,
          `  - ${node('button', `${t('Apply')}: ${t(kind)}`)}: ${JSON.stringify(t('Apply'))}`,
        ]),
      );

      // Opened once: the sheet's reopening is a separate matter.
      await strip.getByRole('button', { name: `${t('Apply')}: ${t('birthCertificate')}` }).click();
      const sheet = page.getByRole('dialog', { name: t('birthCertificate') });
      await expect(sheet).toBeVisible();
      const field = (label: TranslationKey, hint: TranslationKey, value?: string) => [
        `- ${node('group', t(label))}:`,
        `  - text: ${JSON.stringify(t(label))}`,
        `  - ${node('textbox', t(label))}:`,
        `    - /placeholder: ${JSON.stringify(t(hint))}`,
        ...(value === undefined ? [] : [`    - text: ${JSON.stringify(value)}`]),
      ];
      await reads(sheet, page, [
        '- banner:',
        `  - ${node('button', t('back'))}`,
        `  - ${node('heading', `${t('birthCertificate')} ${t('Apply')}`, 2)}`,
        ...field('fieldName', 'fieldNameHint'),
        ...field('fieldApplicantName', 'fieldApplicantNameHint'),
        // The subject is the certificate's key, sent as the service expects it.
        ...field('fieldSubject', 'fieldSubjectHint', 'birthCertificate'),
        ...field('fieldAddress', 'fieldAddressHint'),
        ...field('fieldPhone', 'fieldPhoneHint'),
        '- text: 0/10',
        ...field('fieldEmail', 'fieldEmailHint'),
        ...field('fieldAadhaar', 'fieldAadhaarHint'),
        '- text: 0/12',
        ...field('fieldDob', 'fieldDateHint'),
        `- ${node('button', t('selectFiles'))}`,
        `- paragraph: ${JSON.stringify(t('noFilesSelected'))}`,
        `- ${node('button', t('submitApplication'))}`,
      ]);
    });
  });
}
