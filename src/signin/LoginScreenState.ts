import { makeAutoObservable, runInAction } from 'mobx';
import type { ApiService, LoginAnswer } from '../api/ApiService.ts';
import { errorText, signInErrorKey } from '../core/errorText.ts';
import { log } from '../core/log.ts';
import type { Lifetime } from '../core/registry.ts';
import type { PhoneAuth, PhoneCredential } from '../platform/phoneAuth.ts';
import type { GetStorege } from '../shell/GetStorege.ts';
import type { TranslationKey } from '../shell/Languages.ts';
import type { SessionController } from '../shell/SessionController.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';
import type { CountryCode } from './countries.ts';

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

/** The wait before a code can be sent again. */
export const RESEND_WAIT_S = 30;
const RESEND_WAIT_MAX_S = 600;

/**
 * The wait before the next code, once `codesSent` codes have gone to the number: 30 s after the
 * first code and the first two resends; from the third resend on, twice the last wait each time
 * (every text message costs the council money), at most 10 minutes.
 */
export function resendWaitSeconds(codesSent: number): number {
  return Math.min(RESEND_WAIT_S * 2 ** Math.max(0, codesSent - 3), RESEND_WAIT_MAX_S);
}

/** "0:30", "1:00", "10:00". */
export function formatWait(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The council's service knows Indian numbers only. */
const INDIA_DIAL = '+91';

/**
 * The sign-in's state: the service login first, then the one-time code. The phone field shows
 * what this state holds (`phoneController`, `countryCode`), so what is seen is what is sent,
 * however the field is built or rebuilt around a Back.
 */
export class LoginScreenState {
  static readonly lifetime: Lifetime = 'screen';

  phoneController = '';
  countryCode: CountryCode = 'IN';
  otpController = '';
  completePhoneNumber = '';
  verificationId = '';
  isOtpSent = false;
  isLoaderShown = false;
  /** The service login is under way; a second press would only send a second text message. */
  isLoggingIn = false;
  /** A code is being checked; a second check of it would fail as used and say so. */
  isCheckingCode = false;
  /** The number the code view is for, as the code was sent to it. */
  sentTo = '';
  /** Seconds until a new code can be asked for; 0 when it can. */
  resendSecondsLeft = 0;

  /** Codes sent to `sentTo` so far, resends included. */
  private codesSent = 0;
  /**
   * The request for a code whose answers count. A new request, Back from the code view or the
   * screen's close moves it on, so a late answer of an older one (a code sent, the phone's own
   * confirmation) changes nothing.
   */
  private attempt = 0;
  /** The check of a code whose outcome is reported; the progress dialog's time limit moves it on. */
  private check = 0;
  private resendAt = 0;
  private resendTimer: ReturnType<typeof setTimeout> | undefined;
  private loaderTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: LoginScreenDeps) {
    makeAutoObservable<
      this,
      'deps' | 'loaderTimer' | 'resendTimer' | 'attempt' | 'check' | 'resendAt' | 'codesSent'
    >(
      this,
      {
        deps: false,
        loaderTimer: false,
        resendTimer: false,
        attempt: false,
        check: false,
        resendAt: false,
        codesSent: false,
      },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.attempt += 1;
    this.check += 1;
    this.stopCountdown();
    this._hideLoader();
  }

  setPhone(national: string, complete: string, country: CountryCode = this.countryCode): void {
    this.phoneController = national;
    this.completePhoneNumber = complete;
    this.countryCode = country;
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

  /**
   * The service login, then the request for a code, both for `fullNumber`: the login is asked for
   * its national digits, so the two can never be for different numbers. A number of another
   * country is refused before either.
   */
  async _verifyPhoneNumber(fullNumber: string): Promise<void> {
    // One request at a time: the busy button and the progress dialog say so.
    if (this.isLoggingIn || this.isLoaderShown) return;
    if (!fullNumber.startsWith(INDIA_DIAL) || fullNumber.length === INDIA_DIAL.length) {
      SnackbarUtil.showError(tr('signInIndiaOnly'));
      return;
    }
    const attempt = ++this.attempt;
    this.isLoggingIn = true;
    try {
      let answer: LoginAnswer;
      try {
        answer = await this.deps.api.userLogin(fullNumber.slice(INDIA_DIAL.length));
      } finally {
        runInAction(() => (this.isLoggingIn = false));
      }
      if (attempt !== this.attempt) return;
      if (this.loginAnswered(answer) === '') return;
      await this.requestCode(fullNumber, false);
    } catch (error) {
      // Never a press that ends in silence: whatever broke is said, and the button is free again.
      log(`Sign-in failed: ${errorText(error)}`);
      if (attempt === this.attempt) this.requestFailed(error);
    }
  }

  /** A new code for the number the code view is for, once the wait is over. */
  resendPressed(): void {
    if (this.resendSecondsLeft > 0 || this.sentTo === '' || this.isBusy) return;
    void this.requestCode(this.sentTo, true);
  }

  async _verifyOtp(): Promise<void> {
    // One check at a time, whatever starts it: the sixth digit and a tap on Login come together.
    if (this.isCheckingCode || this.isLoaderShown) return;
    const code = this.otpController.trim();
    if (code === '') {
      this._hideLoader();
      SnackbarUtil.showError(tr('enterOtp'));
      return;
    }
    this.isCheckingCode = true;
    const check = ++this.check;
    this._showLoader('signInNoAnswer', () => {
      this.check += 1;
      this.isCheckingCode = false;
    });
    await this.signIn(this.deps.auth.credential(this.verificationId, code), check);
  }

  /**
   * Back from the code view: the phone view again with the number as it was, to correct it or to
   * ask again. A code request still under way for the old view is forgotten.
   */
  backToPhoneView(): void {
    this.attempt += 1;
    this.isOtpSent = false;
    this.otpController = '';
    this.stopCountdown();
  }

  /**
   * Opens the progress dialog; should no answer close it in time, it closes with the `timedOut`
   * text (after `onTimeout`).
   */
  _showLoader(timedOut: TranslationKey = 'signInNoAnswer', onTimeout?: () => void): void {
    if (this.isLoaderShown) return;
    this.isLoaderShown = true;
    this.loaderTimer = setTimeout(
      () => this.loaderTimedOut(timedOut, onTimeout),
      this.deps.loaderTimeLimitMs ?? LOADER_TIME_LIMIT_MS,
    );
  }

  _hideLoader(): void {
    if (!this.isLoaderShown) return;
    this.isLoaderShown = false;
    clearTimeout(this.loaderTimer);
    this.loaderTimer = undefined;
  }

  private get isBusy(): boolean {
    return this.isLoggingIn || this.isLoaderShown || this.isCheckingCode;
  }

  /** Asks the phone-authentication service for a code, the progress dialog shown meanwhile. */
  private async requestCode(fullNumber: string, resend: boolean): Promise<void> {
    const attempt = ++this.attempt;
    const current = () => attempt === this.attempt;
    this._showLoader('signInNoAnswer', () => (this.attempt += 1));
    try {
      await this.deps.auth.verifyPhoneNumber(
        fullNumber,
        {
          codeSent: (verificationId) => {
            if (current()) this.codeSent(fullNumber, verificationId);
          },
          codeAutoRetrievalTimeout: (verificationId) => {
            if (current()) this.setVerificationId(verificationId);
          },
          verificationFailed: (error) => {
            if (current()) this.requestFailed(error);
          },
          verificationCompleted: (credential) => {
            if (current()) void this.signIn(credential, this.check);
          },
        },
        { resend },
      );
    } catch (error) {
      if (current()) this.requestFailed(error);
    }
  }

  private requestFailed(error: unknown): void {
    this._hideLoader();
    SnackbarUtil.showError(tr(signInErrorKey(error)));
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

  private loaderTimedOut(message: TranslationKey, onTimeout: (() => void) | undefined): void {
    onTimeout?.();
    this._hideLoader();
    SnackbarUtil.showError(tr(message));
  }

  private codeSent(fullNumber: string, verificationId: string): void {
    if (this.sentTo !== fullNumber) {
      this.sentTo = fullNumber;
      this.codesSent = 0;
    }
    this.codesSent += 1;
    this.verificationId = verificationId;
    // A code typed for an earlier one would only be refused.
    this.otpController = '';
    this.isOtpSent = true;
    this._hideLoader();
    this.startCountdown(resendWaitSeconds(this.codesSent));
    SnackbarUtil.showInfo(tr('otpSent', { number: fullNumber }));
  }

  private setVerificationId(verificationId: string): void {
    this.verificationId = verificationId;
  }

  private startCountdown(seconds: number): void {
    this.stopCountdown();
    this.resendAt = Date.now() + seconds * 1000;
    this.tick();
  }

  private tick(): void {
    const leftMs = this.resendAt - Date.now();
    const left = Math.max(0, Math.ceil(leftMs / 1000));
    this.resendSecondsLeft = left;
    // Woken when the shown second changes, not on a fixed beat that drifts.
    if (left > 0) this.resendTimer = setTimeout(this.tick, leftMs - (left - 1) * 1000);
  }

  private stopCountdown(): void {
    clearTimeout(this.resendTimer);
    this.resendTimer = undefined;
    this.resendSecondsLeft = 0;
  }

  /**
   * Signs in with a typed code (the check `check`) or the phone's own confirmation, then goes
   * home. A failure is told in plain words: only the service's refusal of the code says the code
   * is wrong, and the code stays in its field for another try.
   */
  private async signIn(credential: PhoneCredential, check: number): Promise<void> {
    try {
      await this.deps.auth.signInWithCredential(credential);
    } catch (error) {
      runInAction(() => {
        if (check !== this.check) return;
        this.isCheckingCode = false;
        this._hideLoader();
        SnackbarUtil.showError(tr(signInErrorKey(error)));
      });
      return;
    }
    runInAction(() => {
      this.isCheckingCode = false;
      this._hideLoader();
      this.stopCountdown();
    });
    this.deps.session.markSignedIn();
    SnackbarUtil.showSuccess(tr('phoneVerified'));
    this.deps.goHome();
  }
}
