import { errorText } from '../core/errorText.ts';
import { log } from '../core/log.ts';
import type { PhoneAuth } from '../platform/phoneAuth.ts';
import { openSignIn } from '../routes.tsx';
import type { SessionController } from './SessionController.ts';
import { SnackbarUtil } from './SnackbarUtil.ts';
import { tr } from './translation.ts';

/**
 * The service refused the resident's proof of sign-in (expired, revoked): signed out, told so,
 * and the sign-in screen put over the screens as they stand, so that nothing the resident typed
 * in them is lost; signing in again as the same resident goes back to them. Once per session,
 * however many requests were refused together.
 */
export async function endRejectedSession(
  session: SessionController,
  auth: Pick<PhoneAuth, 'signOut'>,
): Promise<void> {
  if (!session.endSession()) return;
  SnackbarUtil.showError(tr('sessionEnded'));
  try {
    // The resident did not ask to leave: their drafts stay for their next sign-in.
    await session.signOut(auth, { endedByService: true });
  } catch (error) {
    // Signed in again or not, the sign-in screen comes next.
    log(`Signing out failed: ${errorText(error)}`);
  }
  await openSignIn({ placement: 'push', transition: 'slideUp', resumeFor: session.userId });
}
