import type { Controller } from '../core/registry.ts';
import { deviceStore, type DeviceStore } from '../platform/deviceStore.ts';
import type { PhoneAuth } from '../platform/phoneAuth.ts';

/**
 * Who is signed in: the user id the service's login gave and the signed-in flag. Both live in the
 * device store, so every instance and every reader sees the same values, and they survive a
 * restart. Registered at start-up for the whole run.
 */
export class SessionController implements Controller {
  private readonly signedOut = new Set<() => void>();
  /** The service refused the proof of sign-in since the last sign-in. */
  private ended = false;

  constructor(private readonly store: DeviceStore = deviceStore) {}

  onInit(): void {}

  onClose(): void {}

  /** The stored user id; "" when none has been stored yet. Sign-out leaves it in place. */
  get userId(): string {
    return this.store.read('userId') ?? '';
  }

  get isLoggedIn(): boolean {
    return this.store.read('isLoggedIn') ?? false;
  }

  /** The service's login answered with this user id; the code is still to be checked. */
  signIn(userId: string): void {
    this.store.set('userId', userId);
  }

  /** The phone-authentication service accepted the code (or confirmed the number). */
  markSignedIn(): void {
    this.ended = false;
    this.store.set('isLoggedIn', true);
  }

  /**
   * The service refused the proof of sign-in. True once for a signed-in session, however many of
   * its requests were refused together; false when it has ended already or nobody is signed in.
   */
  endSession(): boolean {
    if (this.ended || !this.isLoggedIn) return false;
    this.ended = true;
    return true;
  }

  /**
   * Signs out of the phone-authentication service, then clears the flag and waits until that is
   * stored, so that a start right afterwards goes to sign-in. Rejects when either step fails.
   */
  async signOut(auth: Pick<PhoneAuth, 'signOut'>): Promise<void> {
    await auth.signOut();
    await this.store.write('isLoggedIn', false);
    for (const listener of [...this.signedOut]) {
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }

  /**
   * Calls `listener` after every sign-out, so that what a resident saw or chose (a bill, chosen
   * files) is not offered to the next one. Returns the removal.
   */
  onSignedOut(listener: () => void): () => void {
    this.signedOut.add(listener);
    return () => this.signedOut.delete(listener);
  }
}
