import type {
  PhoneAuthError,
  PhoneCredential,
  PhoneVerificationCallbacks,
} from './phoneAuthTypes.ts';

export const AUTO_RETRIEVAL_TIMEOUT_MS = 30_000;

/**
 * One request for a code, shared by the web and the device implementation: forwards the outcome to
 * the caller's callbacks until it ends, and reports the auto-retrieval time-out 30 s after the
 * request (or as soon as the verification id is known, if that comes later).
 */
export class PhoneVerificationRequest {
  private ended = false;
  private timedOut = false;
  private verificationId: string | undefined;
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly callbacks: PhoneVerificationCallbacks,
    timeoutMs = AUTO_RETRIEVAL_TIMEOUT_MS,
  ) {
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.reportTimeout();
    }, timeoutMs);
  }

  /** Runs `cleanup` when the request ends (listeners to remove, elements to drop). */
  onEnd(cleanup: () => void): void {
    if (this.ended) cleanup();
    else this.cleanups.push(cleanup);
  }

  /**
   * The service says a code went out. Without a verification id no code can be checked, so an
   * answer that carries none (or one that is not a text) is a failed request, not a code sent.
   */
  codeSent(verificationId: unknown): void {
    if (this.ended) return;
    if (typeof verificationId !== 'string' || verificationId === '') {
      this.failed({});
      return;
    }
    this.verificationId = verificationId;
    this.callbacks.codeSent(verificationId);
    this.reportTimeout();
  }

  completed(credential: PhoneCredential): void {
    if (this.ended) return;
    this.end();
    this.callbacks.verificationCompleted(credential);
  }

  failed(error: PhoneAuthError): void {
    if (this.ended) return;
    this.end();
    this.callbacks.verificationFailed(error);
  }

  /** Ends the request without another word to the caller. Idempotent. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.timer);
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  private reportTimeout(): void {
    if (!this.timedOut || this.verificationId === undefined || this.ended) return;
    const id = this.verificationId;
    this.end();
    this.callbacks.codeAutoRetrievalTimeout(id);
  }
}
