// Phone sign-in with a one-time code: the operations the sign-in screen, start-up and sign-out use.
import { Capacitor } from '@capacitor/core';
import { config } from '../config.ts';
import { createNativePhoneAuth } from './phoneAuthNative.ts';
import { createWebPhoneAuth } from './phoneAuthWeb.ts';
import { IdTokenCache } from './idTokenCache.ts';
import type { PhoneAuth, SignedInUser } from './phoneAuthTypes.ts';

export type {
  PhoneAuth,
  PhoneCredential,
  PhoneVerificationCallbacks,
  SignedInUser,
} from './phoneAuthTypes.ts';

const service: PhoneAuth & SignedInUser = Capacitor.isNativePlatform()
  ? createNativePhoneAuth({ emulatorUrl: config.authEmulatorUrl })
  : createWebPhoneAuth({ emulatorUrl: config.authEmulatorUrl });

const idTokens = new IdTokenCache(() => service.getIdToken());

/**
 * The service, with the ID token held between requests: read once the sign-in is known, and
 * forgotten whenever who is signed in may change.
 */
export const phoneAuth: PhoneAuth & SignedInUser = {
  ...service,
  async verifyPhoneNumber(fullNumber, callbacks, options) {
    idTokens.clear();
    await service.verifyPhoneNumber(fullNumber, callbacks, options);
  },
  async signInWithCredential(credential) {
    idTokens.clear();
    try {
      await service.signInWithCredential(credential);
    } finally {
      idTokens.clear();
    }
  },
  async signOut() {
    idTokens.clear();
    try {
      await service.signOut();
    } finally {
      idTokens.clear();
    }
  },
  async hasSignedInUser() {
    const signedIn = await service.hasSignedInUser();
    // The dashboard's first requests need it a few seconds from now.
    if (signedIn) idTokens.warm();
    return signedIn;
  },
  async getIdToken() {
    return idTokens.get();
  },
};

/** For the splash screen: fetches the sign-in code while the splash shows. */
export function preloadPhoneAuth(): Promise<void> {
  return phoneAuth.preload();
}

/**
 * The signed-in resident's proof of sign-in for the council's service; null when signed out. A
 * token held in memory comes at once, not as a promise, so a request can leave without waiting.
 */
export function currentIdToken(): string | Promise<string | null> {
  return idTokens.get();
}
