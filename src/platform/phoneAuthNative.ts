// Phone sign-in on a device through the native Firebase SDK (@capacitor-firebase/authentication).
// The project's options come from the app's google-services file there, not from JavaScript.
import type { PluginListenerHandle } from '@capacitor/core';
import { lazyLoad } from './lazyLoad.ts';
import type { PhoneAuth, SignedInUser } from './phoneAuthTypes.ts';
import { AUTO_RETRIEVAL_TIMEOUT_MS, PhoneVerificationRequest } from './phoneVerificationRequest.ts';
import { signInErrorKey } from '../core/errorText.ts';

export interface NativePhoneAuthSettings {
  /** Address of the Auth emulator; empty for the real service. */
  emulatorUrl: string;
}

const loadPlugin = lazyLoad(async () => {
  const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
  return FirebaseAuthentication;
});

export function createNativePhoneAuth({
  emulatorUrl,
}: NativePhoneAuthSettings): PhoneAuth & SignedInUser {
  let current: PhoneVerificationRequest | undefined;
  // The number whose code the plugin holds a resend token for (it keeps the token itself).
  let tokenFor: string | undefined;

  const supersede = (): void => {
    current?.end();
    current = undefined;
  };

  return {
    async initialize() {
      if (emulatorUrl === '') return;
      const plugin = await loadPlugin();
      const { hostname, port } = new URL(emulatorUrl);
      await plugin.useEmulator({ host: hostname, port: port === '' ? 9099 : Number(port) });
    },

    async verifyPhoneNumber(fullNumber, callbacks, options = {}) {
      const plugin = await loadPlugin();
      supersede();
      const request = new PhoneVerificationRequest(callbacks);
      current = request;
      // The events may follow the call at once, so the listeners go first.
      let handles: PluginListenerHandle[];
      try {
        handles = await Promise.all([
          plugin.addListener('phoneCodeSent', (event) => {
            tokenFor = fullNumber;
            request.codeSent(event.verificationId);
          }),
          // The plugin has signed in already when it reports the number confirmed.
          plugin.addListener('phoneVerificationCompleted', () =>
            request.completed({ kind: 'signedIn' }),
          ),
          // The event carries the exception's message only; the sign-in's texts read its wording.
          plugin.addListener('phoneVerificationFailed', (event) =>
            request.failed({ message: event.message }),
          ),
        ]);
      } catch (error) {
        request.end();
        throw error;
      }
      request.onEnd(() => {
        for (const handle of handles) void handle.remove();
      });
      const ask = (resendCode: boolean) =>
        plugin.signInWithPhoneNumber({
          phoneNumber: fullNumber,
          timeout: AUTO_RETRIEVAL_TIMEOUT_MS / 1000,
          resendCode,
        });
      try {
        const resend = options.resend === true && tokenFor === fullNumber;
        // Without a token the plugin refuses the resend: ask anew. A refusal the sign-in service
        // gave (too many requests, a bad number) is told as it is, never asked twice.
        await ask(resend).catch((error: unknown) => {
          if (!resend || signInErrorKey(error) !== 'verificationFailed') throw error;
          return ask(false);
        });
      } catch (error) {
        request.end();
        throw error;
      }
    },

    credential(verificationId, code) {
      return { kind: 'code', verificationId, code };
    },

    async signInWithCredential(credential) {
      if (credential.kind === 'code') {
        const plugin = await loadPlugin();
        await plugin.confirmVerificationCode({
          verificationId: credential.verificationId,
          verificationCode: credential.code,
        });
      }
      supersede();
    },

    async signOut() {
      supersede();
      const plugin = await loadPlugin();
      await plugin.signOut();
    },

    async currentPhoneNumber() {
      const { user } = await (await loadPlugin()).getCurrentUser();
      return user?.phoneNumber ?? undefined;
    },

    async hasSignedInUser() {
      const plugin = await loadPlugin();
      const { user } = await plugin.getCurrentUser();
      return user !== null;
    },

    async getIdToken() {
      const plugin = await loadPlugin();
      // The plugin rejects the token request when nobody is signed in.
      if ((await plugin.getCurrentUser()).user === null) return null;
      return (await plugin.getIdToken()).token;
    },

    async preload() {
      try {
        await loadPlugin();
      } catch {
        // Loaded again, and any failure reported, on first use.
      }
    },
  };
}
