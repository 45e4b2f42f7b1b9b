// The certificate sheet as a resident uses it: open a kind's form, fill it, attach files.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { openApp, passSplash } from './app.ts';
import { seedSession } from './session.ts';

export const JPEG = {
  name: 'birth_proof.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync('standin/fixtures/uploads/apply/A1005/birth_proof.jpg'),
};
export const PDF = {
  name: 'hospital_letter.PDF',
  mimeType: 'application/pdf',
  buffer: readFileSync('standin/fixtures/uploads/apply/A1004/property_tax_receipt.pdf'),
};

export interface Upload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export async function openDashboard(page: Page, languageCode?: string): Promise<void> {
  await seedSession(page, languageCode ? { languageCode, countryCode: 'IN' } : {});
  await openApp(page);
  await passSplash(page);
  await page.clock.resume();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

export const sheet = (page: Page) => page.getByRole('dialog');

export async function openForm(page: Page, card: string, apply = 'Apply'): Promise<void> {
  await page.getByRole('button', { name: `${apply}: ${card}` }).click();
  await expect(sheet(page)).toBeVisible();
}

export const field = (page: Page, label: string) => sheet(page).getByLabel(label, { exact: true });

export async function fillCommon(page: Page): Promise<void> {
  await field(page, 'Applicant Name').fill('Ravi Pawar');
  await field(page, 'Address').fill('Ward 3, Morvel');
  await field(page, 'Phone Number').fill('9876543210');
}

export async function chooseFiles(page: Page, files: Upload[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await sheet(page)
    .getByRole('button', { name: /^(Select Images\/PDFs)$/ })
    .click();
  await (await chooser).setFiles(files);
}

/**
 * An accepted application replaces every screen by a new home screen, closing the sheet on the way:
 * the sheet goes first, so only then does one route on the stack mean the new shell.
 */
export async function backAtNewHome(page: Page): Promise<void> {
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
}
