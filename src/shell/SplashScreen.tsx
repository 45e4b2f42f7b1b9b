import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { navigation } from '../core/navigation.ts';
import { useController } from '../core/registry.ts';
import { phoneAuth, preloadPhoneAuth } from '../platform/phoneAuth.ts';
import { openHome, openSignIn, preloadFirstScreens } from '../routes.tsx';
import { errorText } from '../core/errorText.ts';
import { preloadFonts } from '../ui/fonts.ts';
import { SessionController } from './SessionController.ts';
import { tr } from './translation.ts';
import { StartupErrorScreen } from './StartupErrorScreen.tsx';
import logo from '../../assets/img/logosm2.svg';
import { afterFirstPaint, continueFrom, firstFrameStart } from './firstFrame.ts';

export const TYPING_MS = 40;
export const ROUTE_AFTER_MS = 5000;

/** The first screen: logo, typed welcome, then the route to the home shell or to sign-in. */
export const SplashScreen = observer(function SplashScreen() {
  const session = useController(SessionController);
  // Taken once, in the locale current when the screen starts.
  const [fullText] = useState(() => tr('welcome_title'));
  const [typedText, setTypedText] = useState('');
  const shown = useRef(true);
  const screen = useRef<HTMLDivElement>(null);
  // Read while index.html's first frame still stands: the first commit replaces it.
  const [entryStart] = useState(firstFrameStart);

  useLayoutEffect(() => {
    if (screen.current) continueFrom(screen.current, entryStart);
  }, [entryStart]);

  useEffect(() => {
    shown.current = true;
    // Fetching code waits until the splash is on screen, so that it does not delay that frame.
    const painted = afterFirstPaint();
    // Both targets load while the splash shows, so the route is ready at the five-second mark. A
    // failed preload is retried at the routing step, which reports it.
    void painted.then(() => {
      preloadFirstScreens().catch(() => undefined);
      void preloadPhoneAuth();
      void preloadFonts();
    });
    // The stored flag alone could be written by anyone: the phone-authentication service must
    // also hold a signed-in user. It reads its own state while the splash shows.
    const signedIn = session.isLoggedIn
      ? painted
          .then(() => phoneAuth.hasSignedInUser())
          .catch((error: unknown) => {
            console.log(`Reading the sign-in state failed: ${errorText(error)}`);
            return false;
          })
      : Promise.resolve(false);

    let charIndex = 0;
    const typingTimer = setInterval(() => {
      if (shown.current && charIndex < fullText.length) {
        // One UTF-16 code unit a step, so a vowel sign is typed on its own.
        charIndex += 1;
        setTypedText(fullText.slice(0, charIndex));
      } else {
        clearInterval(typingTimer);
      }
    }, TYPING_MS);

    const routeTimer = setTimeout(() => {
      navigateNext(signedIn, () => shown.current).catch((error: unknown) => {
        // The screens' code could not be loaded (an interrupted update): offer a retry.
        console.error(error);
        if (shown.current) {
          navigation.replace(
            <StartupErrorScreen error={error} onRetry={() => location.reload()} />,
          );
        }
      });
    }, ROUTE_AFTER_MS);
    // Marked once both timers run, so that whoever watches (a test moving a paused clock) knows
    // the countdown has begun.
    screen.current?.setAttribute('data-timing', '');
    return () => {
      shown.current = false;
      clearInterval(typingTimer);
      clearTimeout(routeTimer);
    };
  }, [fullText, session]);

  // The same elements and classes as the first frame in index.html (styles: SplashScreen.css).
  return (
    <div className="splash" data-testid="splash" ref={screen}>
      <div className="splash-centre">
        <div className="splash-logo-circle">
          <img src={logo} alt="" className="splash-logo" />
        </div>
        <div className="splash-gap" />
        <p className="splash-welcome" aria-label={fullText} data-testid="splash-welcome">
          {typedText}
        </p>
      </div>
      <footer className="splash-footer">
        <span className="splash-powered">{tr('poweredBy')} </span>
        <span className="splash-council">{tr('groupGrampanchayat')}</span>
      </footer>
    </div>
  );
});

/**
 * The routing decision: the home shell for a stored signed-in flag that the phone-authentication
 * service bears out, otherwise sign-in.
 */
async function navigateNext(signedIn: Promise<boolean>, isShown: () => boolean): Promise<void> {
  if (!isShown()) return;
  const isLoggedIn = await signedIn;
  await preloadFirstScreens();
  if (!isShown()) return;
  await (isLoggedIn ? openHome : openSignIn)({ placement: 'replace', transition: 'slideUp' });
}
