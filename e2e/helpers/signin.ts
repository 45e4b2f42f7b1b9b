import { expect, type Page } from '@playwright/test';
import { env } from './env.ts';
import { verificationCodes, waitForCode } from './emulator.ts';

/** How many codes the emulator has sent to a number so far. */
export async function codesSentTo(phone: string): Promise<number> {
  const codes = await verificationCodes(env.emulatorUrl, env.projectId);
  return codes.filter((c) => c.phoneNumber === phone).length;
}

/** The sign-in's labels and its message of a code sent, in Marathi. */
export const MARATHI_SIGN_IN = {
  phone: 'फोन नंबर',
  send: 'ओटीपी पाठवा',
  sent: (phone: string) => `${phone} या नंबरवर ओटीपी पाठवला आहे. कृपया ओटीपी टाका.`,
};

/** Types a national number and asks for a code; returns the code the emulator sent. */
export async function requestCode(
  page: Page,
  national: string,
  labels = {
    phone: 'Phone Number',
    send: 'Send OTP',
    sent: (phone: string) => `An OTP has been sent to ${phone}. Please enter the OTP.`,
  },
): Promise<string> {
  const phone = `+91${national}`;
  const previous = await codesSentTo(phone);
  await page.getByLabel(labels.phone).fill(national);
  await page.getByRole('button', { name: labels.send }).click();
  await expect(snackbar(page)).toContainText(labels.sent(phone));
  return waitForCode(env.emulatorUrl, env.projectId, phone, { previous });
}

/** The transient message shown now. */
export function snackbar(page: Page) {
  return page.locator('[data-kind]');
}
