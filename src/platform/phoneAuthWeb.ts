// Phone sign-in in the browser through the Firebase JS SDK. Start-up only takes the project's
// options: the SDK (firebase/app and firebase/auth) comes with the first use or the splash screen's
// preload, so that none of it is in the script loaded before the first paint.
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { FirebaseOptions } from '../config.ts';
import { lazyLoad } from './lazyLoad.ts';
import type { PhoneAuth, SignedInUser } from './phoneAuthTypes.ts';
import { errorCode, errorMessage, errorText } from '../core/errorText.ts';
import { PhoneVerificationRequest } from './phoneVerificationRequest.ts';

type AuthSdk = typeof import('firebase/auth');
type AppSdk = typeof import('firebase/app');

export interface WebPhoneAuthSettings {
  /** Address of the Auth emulator; empty for the real service. */
  emulatorUrl: string;
}

const loadSdk = lazyLoad((): Promise<[AppSdk, AuthSdk]> =>
  Promise.all([import('firebase/app'), import('firebase/auth')]),
);

export function createWebPhoneAuth({
  emulatorUrl,
}: WebPhoneAuthSettings): PhoneAuth & SignedInUser {
  let options: FirebaseOptions | undefined;
  let app: FirebaseApp | undefined;
  let current: PhoneVerificationRequest | undefined;

  const ready = lazyLoad(async (): Promise<{ sdk: AuthSdk; auth: Auth }> => {
    if (!options) throw new Error('Phone authentication is not initialised');
    const [{ initializeApp }, sdk] = await loadSdk();
    app ??= initializeApp(options);
    const auth = sdk.getAuth(app);
    // Must precede the first reCAPTCHA verifier, which then runs in the emulator's test mode.
    if (emulatorUrl !== '') sdk.connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    return { sdk, auth };
  });

  const supersede = (): void => {
    current?.end();
    current = undefined;
  };

  return {
    async initialize(given) {
      const { apiKey, appId, messagingSenderId, projectId, storageBucket } = given;
      options = { apiKey, appId, messagingSenderId, projectId, storageBucket };
    },

    // The browser SDK has no resend token: a resend is a fresh verification like the first.
    async verifyPhoneNumber(fullNumber, callbacks) {
      const { sdk, auth } = await ready();
      supersede();
      // A verifier cannot be reused (a second request through one never settles): a fresh one,
      // on a fresh element, for every request.
      const container = document.createElement('div');
      document.body.append(container);
      let verifier: InstanceType<AuthSdk['RecaptchaVerifier']>;
      try {
        verifier = new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' });
      } catch (error) {
        container.remove();
        throw error;
      }
      const request = new PhoneVerificationRequest(callbacks);
      current = request;
      const settle = sdk.signInWithPhoneNumber(auth, fullNumber, verifier).then(
        (confirmation) => request.codeSent(confirmation.verificationId),
        (error: unknown) =>
          request.failed({ code: errorCode(error), message: errorMessage(error) }),
      );
      void settle.finally(() => {
        try {
          verifier.clear();
        } catch {
          // Already torn down by the SDK.
        }
        container.remove();
      });
    },

    credential(verificationId, code) {
      return { kind: 'code', verificationId, code };
    },

    async signInWithCredential(credential) {
      // The browser never confirms a number by itself, so every credential here carries a code.
      if (credential.kind !== 'code') return;
      const { sdk, auth } = await ready();
      const phone = sdk.PhoneAuthProvider.credential(credential.verificationId, credential.code);
      await sdk.signInWithCredential(auth, phone);
      supersede();
    },

    async signOut() {
      supersede();
      const { sdk, auth } = await ready();
      await sdk.signOut(auth);
    },

    async currentPhoneNumber() {
      const { auth } = await ready();
      await auth.authStateReady();
      return auth.currentUser?.phoneNumber ?? undefined;
    },

    async hasSignedInUser() {
      const { auth } = await ready();
      await auth.authStateReady();
      return auth.currentUser !== null;
    },

    async getIdToken() {
      // Never initialised (a unit test, a start-up that failed): nobody can be signed in.
      if (!options) return null;
      const { auth } = await ready();
      await auth.authStateReady();
      return (await auth.currentUser?.getIdToken()) ?? null;
    },

    async preload() {
      try {
        await (options ? ready() : loadSdk());
      } catch (error) {
        // The first real use loads it again and reports the failure where it matters.
        console.log(`Preloading phone sign-in failed: ${errorText(error)}`);
      }
    },
  };
}
