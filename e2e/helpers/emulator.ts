// Reads the Firebase Auth emulator's codes through its REST control API.

export interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

function projectUrl(emulatorUrl: string, projectId: string, path: string): string {
  return `${emulatorUrl.replace(/\/$/, '')}/emulator/v1/projects/${encodeURIComponent(projectId)}/${path}`;
}

/** Every code the emulator has sent since its last reset, oldest first. */
export async function verificationCodes(
  emulatorUrl: string,
  projectId: string,
): Promise<VerificationCode[]> {
  const response = await fetch(projectUrl(emulatorUrl, projectId, 'verificationCodes'));
  if (!response.ok) throw new Error(`verificationCodes answered ${response.status}`);
  const body = (await response.json()) as { verificationCodes?: VerificationCode[] };
  return body.verificationCodes ?? [];
}

/**
 * Waits until more than `previous` codes have been sent to `phoneNumber` and returns the latest (pass
 * the count read before the request, so an older code is not taken for the new one).
 */
export async function waitForCode(
  emulatorUrl: string,
  projectId: string,
  phoneNumber: string,
  { previous = 0, timeoutMs = 10_000 }: { previous?: number; timeoutMs?: number } = {},
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const sent = (await verificationCodes(emulatorUrl, projectId)).filter(
      (entry) => entry.phoneNumber === phoneNumber,
    );
    const code = sent.length > previous ? sent.at(-1)?.code : undefined;
    if (code) return code;
    if (Date.now() > deadline) throw new Error(`No code was sent to ${phoneNumber}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}
