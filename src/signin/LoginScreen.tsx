import { Observer, observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { ApiService } from '../api/ApiService.ts';
import { navigation } from '../core/navigation.ts';
import { RouteContext, useController } from '../core/registry.ts';
import { phoneAuth } from '../platform/phoneAuth.ts';
import { GetStorege } from '../shell/GetStorege.ts';
import { SessionController } from '../shell/SessionController.ts';
import { LanguageController } from '../shell/LanguageController.ts';
import { openHome } from '../routes.tsx';
import { tr } from '../shell/translation.ts';
import { Button } from '../ui/Button.tsx';
import { CrossFade } from '../ui/CrossFade.tsx';
import { Dialog } from '../ui/Dialog.tsx';
import { IconTranslate } from '../ui/icons.tsx';
import { palette } from '../ui/palette.ts';
import { Spinner } from '../ui/Spinner.tsx';
import logo from '../../assets/img/logosm2.svg';
import { formatWait, LoginScreenState } from './LoginScreenState.ts';
import { OtpField } from './OtpField.tsx';
import { PhoneNumberField } from './PhoneNumberField.tsx';
import styles from './LoginScreen.module.css';

/** Sign-in: a mobile number the council knows, then the one-time code sent to it. */
export interface LoginScreenProps {
  /** The user id of a session the service ended, whose screens lie below this one. */
  resumeFor?: string | undefined;
}

export const LoginScreen = observer(function LoginScreen({ resumeFor }: LoginScreenProps) {
  const language = useController(LanguageController);
  const storage = useController(GetStorege);
  const session = useController(SessionController);
  const state = useController(LoginScreenState, {
    create: () => {
      // Both the typed code and the phone's own confirmation may finish: go home once.
      let gone = false;
      const goHome = () => {
        if (gone) return;
        gone = true;
        // The same resident again, after the service ended the session: back to the screens as they
        // were left. Anyone else gets a home shell of their own, with nothing of the last one's.
        if (resumeFor !== undefined && storage.getStoredUserid() === resumeFor) navigation.back();
        else {
          const placement = resumeFor === undefined ? 'replace' : 'replaceAll';
          void openHome({ placement, transition: 'slideLeft' });
        }
      };
      return new LoginScreenState({
        api: new ApiService(),
        auth: phoneAuth,
        storage,
        session,
        goHome,
      });
    },
  });
  const routeId = useContext(RouteContext);
  const isOtpSent = state.isOtpSent;
  // The system back action in the code view returns to the phone view, so that a code that never
  // came can be asked for again; it goes through the back action's overlay rule.
  useEffect(() => {
    if (!isOtpSent) return;
    return navigation.openOverlay({ routeId, close: state.backToPhoneView });
  }, [isOtpSent, routeId, state]);

  const phoneNumberFiled = () => (
    <div className={styles.view}>
      <PhoneNumberField
        label={tr('phoneNumber')}
        digits={state.phoneController}
        country={state.countryCode}
        onChange={state.setPhone}
      />
      <Button
        className={styles.action}
        onClick={state.sendOtpPressed}
        disabled={state.isLoggingIn}
        aria-busy={state.isLoggingIn || undefined}
      >
        {state.isLoggingIn ? (
          <Spinner size={22} color={palette.white} label={tr('loading')} />
        ) : (
          tr('sendOtp')
        )}
      </Button>
    </div>
  );

  const otpVerify = () => (
    <div className={styles.view}>
      <OtpField
        label={tr('otp')}
        value={state.otpController}
        onChange={state.setOtp}
        onComplete={() => void state._verifyOtp()}
        autoFocus
      />
      <Button className={styles.action} onClick={() => void state._verifyOtp()}>
        {tr('login')}
      </Button>
      {state.resendSecondsLeft > 0 ? (
        <p className={styles.resendWait} role="timer" data-testid="resend-wait">
          {tr('resendCodeIn', { time: formatWait(state.resendSecondsLeft) })}
        </p>
      ) : (
        <Button className={styles.resend} onClick={state.resendPressed}>
          {tr('resendCode')}
        </Button>
      )}
    </div>
  );

  return (
    <div className={styles.screen}>
      <div className={styles.content}>
        <div className={styles.header}>
          <div className={styles.languages}>
            <Button className={styles.language} onClick={language.setMarathiLanguage}>
              <IconTranslate size={20} />
              मराठी
            </Button>
            <Button className={styles.language} onClick={language.setEnglishLanguage}>
              <IconTranslate size={20} />
              English
            </Button>
          </div>
          <div className={styles.logoRing}>
            <div className={styles.logoCircle}>
              <img src={logo} alt={tr('GramPanchayat')} className={styles.logo} />
            </div>
          </div>
        </div>
        <section className={styles.panel}>
          <h1 className={styles.welcome}>{tr('WELCOME')}</h1>
          <CrossFade
            className={styles.views}
            viewKey={state.isOtpSent ? 'otp' : 'phone'}
            // CrossFade calls this in its own render, which this screen's observer does not track.
            render={(view) => (
              <Observer>{() => (view === 'otp' ? otpVerify() : phoneNumberFiled())}</Observer>
            )}
          />
        </section>
      </div>
      <Dialog
        open={state.isLoaderShown}
        onClose={state._hideLoader}
        barrierDismissible={false}
        closeOnBack={false}
        label={tr('pleaseWait')}
      >
        <div className={styles.loader}>
          <Spinner size={40} color="var(--primary)" label={tr('loading')} />
        </div>
      </Dialog>
    </div>
  );
});
