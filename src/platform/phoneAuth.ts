// Phone sign-in with a one-time code: the operations the sign-in screen, start-up and sign-out use.
import { Capacitor } from '@capacitor/core';
import { config } from '../config.ts';
import { createNativePhoneAuth } from './phoneAuthNative.ts';
import { createWebPhoneAuth } from './phoneAuthWeb.ts';
import type { PhoneAuth, SignedInUser } from './phoneAuthTypes.ts';

export type {
  PhoneAuth,
  PhoneCredential,
  PhoneVerificationCallbacks,
  SignedInUser,
} from './phoneAuthTypes.ts';

export const phoneAuth: PhoneAuth & SignedInUser = Capacitor.isNativePlatform()
  ? createNativePhoneAuth({ emulatorUrl: config.authEmulatorUrl })
  : createWebPhoneAuth({ emulatorUrl: config.authEmulatorUrl });

/** For the splash screen: fetches the sign-in code while the splash shows. */
export function preloadPhoneAuth(): Promise<void> {
  return phoneAuth.preload();
}

/** The signed-in resident's proof of sign-in for the council's service; null when signed out. */
export function currentIdToken(): Promise<string | null> {
  return phoneAuth.getIdToken();
}
