// A real sign-in of the Auth emulator, made over its REST API and handed to the page the way the
// web SDK keeps one, so a test can start in the home screen without going through the sign-in
// screen. The app checks it as it checks any: the SDK reads it back at start-up, and the ID token
// it yields is what the stand-in verifies.
import type { Page } from '@playwright/test';
import { STANDIN_DEFAULTS } from '../../src/standinDefaults.ts';
import type { Stored } from './app.ts';
import { verificationCodes } from './emulator.ts';
import { env } from './env.ts';

/** The stand-in build's key: its default, which the emulator accepts like any other. */
const API_KEY = STANDIN_DEFAULTS.VITE_FIREBASE_API_KEY;

export const RAHUL = { mobile: '9876543210', userId: '1001' } as const;

/** The stand-in's demo residents by user id. */
export const RESIDENTS = {
  '1001': RAHUL,
  '1002': { mobile: '9823012345', userId: '1002' },
  '1003': { mobile: '9765432109', userId: '1003' },
  '1004': { mobile: '9000012345', userId: '1004' },
} as const;

interface EmulatorSignIn {
  localId: string;
  idToken: string;
  refreshToken: string;
  phoneNumber: string;
  /** When the ID token expires, in milliseconds since the epoch. */
  expiresAt: number;
}

async function identityToolkit<T>(method: string, body: unknown): Promise<T> {
  const url = `${env.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=${API_KEY}`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** Signs in by phone number as the app does: a code sent, then that code given back. */
async function signInByPhone(phoneNumber: string): Promise<EmulatorSignIn> {
  const { sessionInfo } = await identityToolkit<{ sessionInfo: string }>('sendVerificationCode', {
    phoneNumber,
  });
  const sent = await verificationCodes(env.emulatorUrl, env.projectId);
  const code = sent.find((entry) => entry.sessionInfo === sessionInfo)?.code;
  if (code === undefined) throw new Error(`The emulator sent no code to ${phoneNumber}`);
  const signedIn = await identityToolkit<{
    localId: string;
    idToken: string;
    refreshToken: string;
    expiresIn: string;
  }>('signInWithPhoneNumber', { sessionInfo, code });
  return {
    ...signedIn,
    phoneNumber,
    expiresAt: Date.now() + Number(signedIn.expiresIn) * 1000,
  };
}

// One sign-in per number for the run, renewed well before its token expires.
const signIns = new Map<string, Promise<EmulatorSignIn>>();
const RENEW_BEFORE_MS = 15 * 60_000;

async function signInFor(phoneNumber: string): Promise<EmulatorSignIn> {
  const known = signIns.get(phoneNumber);
  if (known && (await known).expiresAt - Date.now() > RENEW_BEFORE_MS) return known;
  const fresh = signInByPhone(phoneNumber);
  signIns.set(phoneNumber, fresh);
  fresh.catch(() => signIns.delete(phoneNumber));
  return fresh;
}

/** The user as the web SDK stores it (its `toJSON`), under the key it reads at start-up. */
function storedUser(signIn: EmulatorSignIn) {
  const now = String(Date.now());
  return {
    key: `firebase:authUser:${API_KEY}:[DEFAULT]`,
    user: {
      uid: signIn.localId,
      emailVerified: false,
      isAnonymous: false,
      phoneNumber: signIn.phoneNumber,
      providerData: [
        {
          providerId: 'phone',
          uid: signIn.phoneNumber,
          phoneNumber: signIn.phoneNumber,
          displayName: null,
          email: null,
          photoURL: null,
        },
      ],
      stsTokenManager: {
        refreshToken: signIn.refreshToken,
        accessToken: signIn.idToken,
        expirationTime: signIn.expiresAt,
      },
      createdAt: now,
      lastLoginAt: now,
      apiKey: API_KEY,
      appName: '[DEFAULT]',
    },
  };
}

/**
 * Starts the page signed in as a resident (Rahul Shinde unless told), with the app's stored flag
 * and user id and any other stored values given. Like `seedStore`, only the tab's first load is
 * seeded, so a reload or a sign-out keeps what the app made of it.
 */
export async function seedSession(
  page: Page,
  stored: Stored = {},
  resident: { mobile: string; userId: string } = RAHUL,
): Promise<void> {
  const { key, user } = storedUser(await signInFor(`+91${resident.mobile}`));
  const values: Stored = { isLoggedIn: true, userId: resident.userId, ...stored };
  await page.addInitScript(
    ({ key, user, entries }) => {
      // The blank page opened first has no storage of its own.
      if (location.protocol === 'about:') return;
      if (sessionStorage.getItem('e2e-session-seeded')) return;
      sessionStorage.setItem('e2e-session-seeded', '1');
      localStorage.setItem(key, JSON.stringify(user));
      for (const [name, value] of entries) localStorage.setItem(`CapacitorStorage.${name}`, value);
    },
    {
      key,
      user,
      entries: Object.entries(values).map(([k, v]) => [k, String(v)] as [string, string]),
    },
  );
}
