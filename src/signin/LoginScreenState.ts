import { makeAutoObservable } from 'mobx';
import type { ApiService, LoginAnswer } from '../api/ApiService.ts';
import { errorText } from '../core/errorText.ts';
import { LoadGroup } from '../core/loads.ts';
import { log } from '../core/log.ts';
import type { PhoneAuth, PhoneCredential } from '../platform/phoneAuth.ts';
import type { GetStorege } from '../shell/GetStorege.ts';
import type { SessionController } from '../shell/SessionController.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';

export interface LoginScreenDeps {
  api: ApiService;
  auth: PhoneAuth;
  storage: GetStorege;
  session: Pick<SessionController, 'markSignedIn'>;
  /** Brings the home shell in unless it is already the current screen. */
  goHome: () => void;
  /** How long the progress dialog waits for an answer; `LOADER_TIME_LIMIT_MS` unless a test says. */
  loaderTimeLimitMs?: number;
}

/**
 * The progress dialog gives up after this long, so that a phone-authentication service that
 * never answers is no dead end; well past its own 30 s for the automatic retrieval of the code.
 */
export const LOADER_TIME_LIMIT_MS = 60_000;

/** The sign-in's state: the service login first, then the one-time code. */
export class LoginScreenState {
  phoneController = '';
  otpController = '';
  completePhoneNumber = '';
  verificationId = '';
  isOtpSent = false;
  isLoaderShown = false;
  /** The service login is under way; a second press would only send a second text message. */
  isLoggingIn = false;

  private readonly loads = new LoadGroup({ loading: (value) => (this.isLoggingIn = value) });
  private loaderTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: LoginScreenDeps) {
    makeAutoObservable<this, 'deps' | 'loads' | 'loaderTimer'>(
      this,
      { deps: false, loads: false, loaderTimer: false },
      { autoBind: true },
    );
  }

  setPhone(national: string, complete: string): void {
    this.phoneController = national;
    this.completePhoneNumber = complete;
  }

  setOtp(code: string): void {
    this.otpController = code;
  }

  sendOtpPressed(): void {
    if (this.completePhoneNumber === '') {
      SnackbarUtil.showError(tr('enterValidPhone'));
      return;
    }
    void this._verifyPhoneNumber(this.completePhoneNumber);
  }

  async _verifyPhoneNumber(fullNumber: string): Promise<void> {
    let userId = '';
    await this.loads.run('login', {
      once: true,
      fetch: () => this.deps.api.userLogin(this.phoneController),
      apply: (answer) => (userId = this.loginAnswered(answer)),
    });
    if (userId === '') return;
    this._showLoader(tr('verificationFailed'));
    try {
      await this.deps.auth.verifyPhoneNumber(fullNumber, {
        codeSent: (verificationId) => this.codeSent(fullNumber, verificationId),
        codeAutoRetrievalTimeout: (verificationId) => this.setVerificationId(verificationId),
        verificationFailed: (error) => {
          this._hideLoader();
          SnackbarUtil.showError(error.message || tr('verificationFailed'));
        },
        verificationCompleted: (credential) => void this.signIn(credential),
      });
    } catch (error) {
      this._hideLoader();
      SnackbarUtil.showError(tr('anErrorOccurred', { error: errorText(error) }));
    }
  }

  async _verifyOtp(): Promise<void> {
    const code = this.otpController.trim();
    if (code === '') {
      this._hideLoader();
      SnackbarUtil.showError(tr('enterOtp'));
      return;
    }
    this._showLoader(tr('invalidOtp'));
    await this.signIn(this.deps.auth.credential(this.verificationId, code));
  }

  /** Back from the code view: the phone view again, empty as it is built anew. */
  backToPhoneView(): void {
    this.isOtpSent = false;
    this.otpController = '';
    this.phoneController = '';
    this.completePhoneNumber = '';
  }

  /** Opens the progress dialog; should no answer close it in time, it closes with `timedOut`. */
  _showLoader(timedOut = tr('verificationFailed')): void {
    if (this.isLoaderShown) return;
    this.isLoaderShown = true;
    this.loaderTimer = setTimeout(
      () => this.loaderTimedOut(timedOut),
      this.deps.loaderTimeLimitMs ?? LOADER_TIME_LIMIT_MS,
    );
  }

  _hideLoader(): void {
    if (!this.isLoaderShown) return;
    this.isLoaderShown = false;
    clearTimeout(this.loaderTimer);
    this.loaderTimer = undefined;
  }

  /**
   * The service login's answer: the user id to go on with, stored, or '' once the resident has
   * been told why not.
   */
  private loginAnswered(answer: LoginAnswer): string {
    log(`Login Response: ${JSON.stringify(answer)}`);
    if (answer['status'] !== 'success') {
      this._hideLoader();
      const message = answer['message'];
      SnackbarUtil.showInfo(
        typeof message === 'string' && message !== '' ? message : tr('loginFailed'),
      );
      return '';
    }
    // An id that is not a text is no id: the service's other endpoints take it as text.
    const userId = typeof answer['userId'] === 'string' ? answer['userId'] : '';
    if (userId === '') {
      SnackbarUtil.showError(tr('noUserId'));
      return '';
    }
    this.deps.storage.saveUserid(userId);
    log(` userId : ${userId}`);
    return userId;
  }

  private loaderTimedOut(message: string): void {
    this._hideLoader();
    SnackbarUtil.showError(message);
  }

  private codeSent(fullNumber: string, verificationId: string): void {
    this.verificationId = verificationId;
    this.isOtpSent = true;
    this._hideLoader();
    SnackbarUtil.showInfo(tr('otpSent', { number: fullNumber }));
  }

  private setVerificationId(verificationId: string): void {
    this.verificationId = verificationId;
  }

  /** Signs in with a typed code or the phone's own confirmation, then goes home. */
  private async signIn(credential: PhoneCredential): Promise<void> {
    try {
      await this.deps.auth.signInWithCredential(credential);
    } catch {
      this._hideLoader();
      SnackbarUtil.showError(tr('invalidOtp'));
      return;
    }
    this._hideLoader();
    this.deps.session.markSignedIn();
    SnackbarUtil.showSuccess(tr('phoneVerified'));
    this.deps.goHome();
  }
}
