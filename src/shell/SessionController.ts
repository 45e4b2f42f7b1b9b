import type { Lifetime } from '../core/registry.ts';
import { deviceStore, type DeviceStore } from '../platform/deviceStore.ts';
import type { PhoneAuth } from '../platform/phoneAuth.ts';

/** A completed sign-out: whose, and whether the service ended the session (a refused sign-in). */
export interface SignOutEvent {
  userId: string;
  /** True when the service refused the proof of sign-in; false when the resident asked. */
  endedByService: boolean;
}

// Shared by every instance, as the stored values are.
const signedOutListeners = new Set<(event: SignOutEvent) => void>();
const residentChangedListeners = new Set<(previousUserId: string) => void>();

/**
 * Who is signed in: the user id the service's login gave and the signed-in flag. Both live in the
 * device store, so every instance and every reader sees the same values, and they survive a
 * restart. Registered at start-up for the whole run.
 */
export class SessionController {
  static readonly lifetime: Lifetime = 'app';

  /** The service refused the proof of sign-in since the last sign-in. */
  private ended = false;

  constructor(private readonly store: DeviceStore = deviceStore) {}

  /** The stored user id; "" when none has been stored yet. Sign-out leaves it in place. */
  get userId(): string {
    return this.store.read('userId') ?? '';
  }

  get isLoggedIn(): boolean {
    return this.store.read('isLoggedIn') ?? false;
  }

  /** The service's login answered with this user id; the code is still to be checked. */
  signIn(userId: string): void {
    const previous = this.userId;
    this.store.set('userId', userId);
    if (previous === '' || previous === userId) return;
    for (const listener of [...residentChangedListeners]) {
      try {
        listener(previous);
      } catch (error) {
        console.error(error);
      }
    }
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
  async signOut(
    auth: Pick<PhoneAuth, 'signOut'>,
    { endedByService = false }: { endedByService?: boolean } = {},
  ): Promise<void> {
    await auth.signOut();
    await this.store.write('isLoggedIn', false);
    const event: SignOutEvent = { userId: this.userId, endedByService };
    for (const listener of [...signedOutListeners]) {
      try {
        listener(event);
      } catch (error) {
        console.error(error);
      }
    }
  }

  /**
   * Runs `listener` after each completed sign-out, so that what one resident left behind is gone
   * before the next one signs in. Returns its removal.
   */
  onSignedOut(listener: (event: SignOutEvent) => void): () => void {
    signedOutListeners.add(listener);
    return () => signedOutListeners.delete(listener);
  }

  /** Runs `listener` with the earlier resident's id when another resident's login succeeds. */
  onResidentChanged(listener: (previousUserId: string) => void): () => void {
    residentChangedListeners.add(listener);
    return () => residentChangedListeners.delete(listener);
  }
}
