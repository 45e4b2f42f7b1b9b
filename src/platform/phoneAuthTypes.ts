// What the app needs of phone sign-in; the web and native implementations both provide it.
import type { FirebaseOptions } from '../config.ts';

/**
 * Proof of the number's ownership, passed back to `signInWithCredential` as it is. `code`: a
 * verification id and the code the user typed; `signedIn`: the device confirmed the number by
 * itself and is already signed in.
 */
export type PhoneCredential =
  | { readonly kind: 'code'; readonly verificationId: string; readonly code: string }
  | { readonly kind: 'signedIn' };

/** A failure as the SDK reports it: its code ("auth/too-many-requests") where it gives one. */
export interface PhoneAuthError {
  code?: string;
  message?: string;
}

export interface VerifyOptions {
  /**
   * A new code for the number of the last request: on a device with the SDK's resend token, so the
   * SDK treats it as a resend; in a browser, which has none, a fresh verification.
   */
  resend?: boolean;
}

export interface PhoneVerificationCallbacks {
  /** The device confirmed the number without the code being typed (Android only). */
  verificationCompleted(credential: PhoneCredential): void;
  /** The service refused the number or the request. */
  verificationFailed(error: PhoneAuthError): void;
  codeSent(verificationId: string, resendToken?: number): void;
  /** Automatic retrieval of the code gave up, 30 seconds after the request. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneAuth {
  /** Sets the service up with the project's five options; start-up waits for it. */
  initialize(options: FirebaseOptions): Promise<void>;
  /**
   * Asks for a code to be sent to `fullNumber` (E.164, "+919876543210"). Resolves once the request
   * is under way, its outcome comes through `callbacks`; rejects when the request cannot be made.
   * A new request supersedes the previous one, whose callbacks then stay silent.
   */
  verifyPhoneNumber(
    fullNumber: string,
    callbacks: PhoneVerificationCallbacks,
    options?: VerifyOptions,
  ): Promise<void>;
  credential(verificationId: string, code: string): PhoneCredential;
  /** Rejects on a wrong or expired code, or any other failure. */
  signInWithCredential(credential: PhoneCredential): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Whether the service holds a signed-in user, once it has read its own stored state (a stored
   * flag of the app's alone proves nothing). Rejects when that state cannot be read.
   */
  hasSignedInUser(): Promise<boolean>;
  /**
   * The signed-in user's ID token, the proof of sign-in that requests to the council's service
   * carry; renewed by the service when it is about to expire. null when nobody is signed in;
   * rejects when a renewal fails. Never to be logged.
   */
  getIdToken(): Promise<string | null>;
  /** Loads the sign-in code ahead of its first use; never rejects. */
  preload(): Promise<void>;
}

/** Who is signed in with the service, for forms that prefill the resident's own number. */
export interface SignedInUser {
  /** The signed-in user's number (E.164), or undefined when none is signed in or it is unknown. */
  currentPhoneNumber(): Promise<string | undefined>;
}
