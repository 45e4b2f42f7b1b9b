// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../api/ApiService.ts';
import type { PhoneAuth, PhoneVerificationCallbacks } from '../platform/phoneAuth.ts';
import { deviceStore } from '../platform/deviceStore.ts';
import { SessionController } from '../shell/SessionController.ts';
import { GetStorege } from '../shell/GetStorege.ts';
import { snackbarQueue } from '../shell/SnackbarUtil.ts';
import { LOADER_TIME_LIMIT_MS, LoginScreenState, RESEND_WAIT_S } from './LoginScreenState.ts';

/**
 * Derived from the service's own method, so that the answers written here no longer type-check if
 * its answer changes shape.
 */
type Login = Awaited<ReturnType<ApiService['userLogin']>>;

/** An error as the web SDK throws it. */
const sdkError = (code: string) =>
  Object.assign(new Error(`Firebase: Error (${code}).`), { code: `auth/${code}` });

/**
 * A phone-auth service whose answers the test plays: it records each request (number, options)
 * and the callbacks of the latest; `checkFails` makes the next checks fail with that error.
 */
function fakeAuth(
  options: {
    /**
     * Thrown before anything is recorded, so `requests` stays empty and no callbacks are kept.
     */
    requestFails?: Error;
    /**
     * The one typed code that passes. Left out, any typed code is refused as wrong.
     */
    acceptCode?: string;
    /**
     * The check never settles, as when the service does not answer at all.
     */
    checkHangs?: boolean;
    /**
     * Taken off the front, one for each check. Once the list is empty, checks go on to the
     * comparison with `acceptCode`.
     */
    checkFails?: unknown[];
  } = {},
) {
  // Each request replaces these. A test that plays a late answer to an earlier request must hold
  // on to the earlier object itself.
  let callbacks: PhoneVerificationCallbacks | undefined;
  const requests: [string, boolean][] = [];
  const checks: string[] = [];
  const auth: PhoneAuth = {
    initialize: async () => undefined,
    verifyPhoneNumber: async (number, given, verify) => {
      if (options.requestFails) throw options.requestFails;
      // The second value is true only for a resend, which lets a test tell the first request from
      // the ones after it.
      requests.push([number, verify?.resend === true]);
      // Nothing is answered from here: the request settles, and the test then calls codeSent,
      // verificationFailed or another callback when it wants to.
      callbacks = given;
    },
    credential: (verificationId, code) => ({ kind: 'code', verificationId, code }),
    signInWithCredential: async (credential) => {
      // Recorded before the check can hang or fail, so `checks` counts attempts, not successes.
      // The phone's own confirmation carries no code: it is not recorded and is not compared with
      // `acceptCode`.
      if (credential.kind === 'code') checks.push(credential.code);
      if (options.checkHangs) await new Promise(() => undefined);
      const failure = options.checkFails?.shift();
      if (failure !== undefined) throw failure;
      if (credential.kind === 'code' && credential.code !== options.acceptCode) {
        throw sdkError('invalid-verification-code');
      }
    },
    signOut: async () => undefined,
    hasSignedInUser: async () => false,
    getIdToken: async () => null,
    preload: async () => undefined,
  };
  // Fails with a clear message when a test plays an answer before any code was requested.
  // `requested` is there for tests that expect no request.
  const given = () => {
    if (!callbacks) throw new Error('No code was requested');
    return callbacks;
  };
  return { auth, requested: () => callbacks !== undefined, callbacks: given, requests, checks };
}

/** A sign-in whose service login answers `answer` (once it settles) and records each number sent. */
function setUp(
  answer: Login | Promise<Login>,
  auth = fakeAuth({ acceptCode: '123456' }),
  loaderTimeLimitMs?: number,
) {
  const goHome = vi.fn();
  const logins: string[] = [];
  const userLogin = (mobile: string) => {
    logins.push(mobile);
    return Promise.resolve(answer);
  };
  const api = { userLogin } as unknown as ApiService;
  const session = new SessionController();
  const storage = new GetStorege(session);
  // `loaderTimeLimitMs` is undefined unless a test gives one; the dialog then closes after
  // LOADER_TIME_LIMIT_MS, as the tests of the progress dialog show.
  const state = new LoginScreenState({
    api,
    auth: auth.auth,
    storage,
    session,
    goHome,
    loaderTimeLimitMs,
  });
  // A valid number is in place from the start, so a test can press send directly; those about
  // other numbers set their own.
  state.setPhone('9876543210', '+919876543210');
  return { state, goHome, auth, logins, storage };
}

/**
 * Reads the whole queue as it stands at the call. Messages pile up within a test, so one that is
 * interested only in later messages clears the queue first.
 */
const messages = () => snackbarQueue.items.map((m) => `${m.title}: ${m.message}`);
const OK: Login = { status: 'success', userId: '1001', message: 'Login successful' };

// The queue and the device store are shared by all the tests here, so messages left behind would
// appear in the next test's list.
afterEach(async () => {
  snackbarQueue.clear();
  await deviceStore.flush();
});

describe('LoginScreenState', () => {
  it.each<[string, Login, string]>([
    [
      'the service’s message',
      { status: 'error', message: 'Not registered' },
      'Info: Not registered',
    ],
    ['a fallback without one', { status: 'error' }, 'Info: Login failed. Please try again.'],
    ['no user id', { status: 'success' }, 'Error: No user ID found in the response'],
    [
      'a user id that is not text',
      { status: 'success', userId: 1001 },
      'Error: No user ID found in the response',
    ],
  ])('stops before any code is requested on %s', async (_, answer, message) => {
    const { state, auth } = setUp(answer);
    // Called directly rather than through sendOtpPressed because its promise can be awaited; after
    // a press, the tests have to poll with vi.waitFor.
    await state._verifyPhoneNumber('+919876543210');
    expect(messages()).toEqual([message]);
    expect(auth.requested()).toBe(false);
    expect(state.isLoaderShown).toBe(false);
  });

  it('stores the user id before the code and the flag only after it', async () => {
    const { state, auth, goHome, logins } = setUp(OK);
    await state._verifyPhoneNumber('+919876543210');
    // The service knows national numbers; the full one goes to the code's request.
    expect(logins).toEqual(['9876543210']);
    // Read while the code is still awaited: the id is stored as soon as the service knows the
    // number, before the phone is verified.
    expect(deviceStore.read('userId')).toBe('1001');
    expect(state.isLoaderShown).toBe(true);
    auth.callbacks().codeSent('vid-1');
    expect([state.isOtpSent, state.isLoaderShown, state.verificationId]).toEqual([
      true,
      false,
      'vid-1',
    ]);
    expect(messages()).toEqual([
      'Info: An OTP has been sent to +919876543210. Please enter the OTP.',
    ]);
    // Written as false first, so that the check after the wrong code compares with a known value,
    // not with whatever an earlier test stored.
    deviceStore.set('isLoggedIn', false);

    // Not the '123456' that the fake accepts, with or without the spaces, so this check has to
    // fail.
    state.setOtp(' 12345 ');
    await state._verifyOtp();
    expect(messages()).toContain('Error: Invalid OTP. Please try again.');
    expect(deviceStore.read('isLoggedIn')).toBe(false);
    expect(goHome).not.toHaveBeenCalled();

    state.setOtp('123456');
    await state._verifyOtp();
    expect(deviceStore.read('isLoggedIn')).toBe(true);
    expect(messages()).toContain('Success: Phone number verified successfully!');
    expect(goHome).toHaveBeenCalledOnce();
  });

  it('reports a request that cannot be made, and a refusal, in plain words', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    // The request itself throws here, so no callback ever comes: the dialog has to be closed by
    // the handling of the error.
    const broken = setUp(OK, fakeAuth({ requestFails: offline }));
    await broken.state._verifyPhoneNumber('+919876543210');
    expect(messages()).toEqual([
      'Error: No internet connection. Check your mobile data or Wi-Fi and try again.',
    ]);
    expect(broken.state.isLoaderShown).toBe(false);
    snackbarQueue.clear();

    const { state, auth } = setUp(OK);
    await state._verifyPhoneNumber('+919876543210');
    // A failure with a known code gets its own words; the one without any code, below, gets the
    // general text. The second request also shows that a refusal leaves the state ready for
    // another try.
    auth.callbacks().verificationFailed({ code: 'auth/invalid-phone-number' });
    await state._verifyPhoneNumber('+919876543210');
    auth.callbacks().verificationFailed({});
    expect(messages()).toEqual([
      'Error: This mobile number is not valid. Please check it and try again.',
      'Error: Verification failed. Please try again.',
    ]);
    expect(state.isLoaderShown).toBe(false);
  });

  it('signs in when the phone confirms the number by itself', async () => {
    const { state, auth, goHome } = setUp(OK);
    await state._verifyPhoneNumber('+919876543210');
    // The phone has stopped waiting for the message; the id it passes is kept, as a code typed
    // later is checked against it.
    auth.callbacks().codeAutoRetrievalTimeout('vid-2');
    expect(state.verificationId).toBe('vid-2');
    auth.callbacks().verificationCompleted({ kind: 'signedIn' });
    // The callback returns nothing to await, and signing in goes on after it, so the test polls
    // until goHome has been called.
    await vi.waitFor(() => expect(goHome).toHaveBeenCalledOnce());
    expect(deviceStore.read('isLoggedIn')).toBe(true);
  });

  it('asks for a number, and for a code, before going to the service', async () => {
    const { state } = setUp(OK);
    state.setPhone('', '');
    state.sendOtpPressed();
    state.setOtp('   ');
    await state._verifyOtp();
    // The exact list matters: one message for the empty number and one for the blank code, with no
    // message from a service after either.
    expect(messages()).toEqual([
      'Error: Please enter a valid phone number.',
      'Error: Please enter the OTP.',
    ]);
  });

  it('never ends a press in silence, even when storing the user id fails', async () => {
    const { state, auth, storage } = setUp(OK);
    // Put on the same storage object that the state was given, and for one call only.
    vi.spyOn(storage, 'saveUserid').mockImplementationOnce(() => {
      throw new Error('storage refused');
    });
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await state._verifyPhoneNumber('+919876543210');
    expect(messages()).toEqual(['Error: Verification failed. Please try again.']);
    // The cause goes to the log, while the resident reads the general text.
    expect(lines).toHaveBeenCalledWith('Sign-in failed: storage refused');
    expect([state.isLoggingIn, state.isLoaderShown, auth.requested()]).toEqual([
      false,
      false,
      false,
    ]);
    lines.mockRestore();
  });

  it('asks the service once while its answer is awaited, busy meanwhile', async () => {
    // The `!` is sound because a promise runs its function at once: `answer` is set before setUp
    // is even called.
    let answer!: (login: Login) => void;
    const { state, logins, auth } = setUp(new Promise<Login>((resolve) => (answer = resolve)));
    state.sendOtpPressed();
    // The second press comes while the login is pending and must not send another: `logins` holds
    // the number once.
    state.sendOtpPressed();
    expect([state.isLoggingIn, logins]).toEqual([true, ['9876543210']]);
    answer(OK);
    await vi.waitFor(() => expect(auth.requested()).toBe(true));
    // Busy covers the wait for the service's login only; once the code has been requested, the
    // progress dialog shows the waiting instead.
    expect(state.isLoggingIn).toBe(false);
    expect(logins).toHaveLength(1);
  });
});

describe('the progress dialog', () => {
  // Only the two timer functions are faked. Promises settle as usual, so the awaits in these tests
  // still finish without moving the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('closes with the verification’s failure when no code comes in time', async () => {
    const { state, auth } = setUp(OK);
    await state._verifyPhoneNumber('+919876543210');
    // One millisecond before the limit the dialog is still up and nothing is said; the next
    // millisecond closes it. This pins the limit exactly.
    vi.advanceTimersByTime(LOADER_TIME_LIMIT_MS - 1);
    expect([state.isLoaderShown, messages()]).toEqual([true, []]);
    vi.advanceTimersByTime(1);
    expect([state.isLoaderShown, messages()]).toEqual([
      false,
      ['Error: The sign-in service did not answer. Please try again.'],
    ]);
    // A code that comes after all is no longer waited for.
    auth.callbacks().codeSent('late');
    // The late answer must not open the code view, since the resident has already been told that
    // the attempt failed.
    expect(state.isOtpSent).toBe(false);
  });

  it('closes with the code’s failure when its check never ends, and goes nowhere', async () => {
    const { state, auth, goHome } = setUp(OK, fakeAuth({ checkHangs: true }));
    await state._verifyPhoneNumber('+919876543210');
    auth.callbacks().codeSent('vid-3');
    snackbarQueue.clear();
    state.setOtp('123456');
    // Not awaited: with `checkHangs` this promise never settles, and the test would hang with it.
    void state._verifyOtp();
    expect(state.isLoaderShown).toBe(true);
    vi.advanceTimersByTime(LOADER_TIME_LIMIT_MS);
    // Not a wrong code: the service never said so. The code can be checked again.
    expect([state.isLoaderShown, state.isCheckingCode, messages()]).toEqual([
      false,
      false,
      ['Error: The sign-in service did not answer. Please try again.'],
    ]);
    expect(goHome).not.toHaveBeenCalled();
  });

  it('gives up after the limit it is given, and not at all once closed in time', async () => {
    const { state, auth } = setUp(OK, fakeAuth(), 500);
    await state._verifyPhoneNumber('+919876543210');
    auth.callbacks().codeSent('vid-4');
    snackbarQueue.clear();
    // codeSent has closed the dialog, so its timer must be gone: a leftover one would fire here
    // and add a message.
    vi.advanceTimersByTime(LOADER_TIME_LIMIT_MS);
    expect(messages()).toEqual([]);

    // Shown again, the dialog gets a full limit of its own, here the 500 ms given to setUp.
    state._showLoader();
    vi.advanceTimersByTime(500);
    expect([state.isLoaderShown, messages()]).toEqual([
      false,
      ['Error: The sign-in service did not answer. Please try again.'],
    ]);
  });
});

describe('checking the code', () => {
  it('says a cut network in plain words, keeps the code, and takes it again', async () => {
    // The first two checks take these errors in order. The third finds the list empty, and the
    // code matches `acceptCode`, so the same typed code succeeds.
    const auth = fakeAuth({
      acceptCode: '123456',
      checkFails: [sdkError('network-request-failed'), sdkError('code-expired')],
    });
    const { state, goHome } = setUp(OK, auth);
    await state._verifyPhoneNumber('+919876543210');
    auth.callbacks().codeSent('vid-5');
    snackbarQueue.clear();
    state.setOtp('123456');

    await state._verifyOtp();
    await state._verifyOtp();
    expect(messages()).toEqual([
      'Error: No internet connection. Check your mobile data or Wi-Fi and try again.',
      'Error: This OTP has expired. Please ask for a new code.',
    ]);
    // After both failures the typed code and its view are still there, so a retry needs no typing.
    expect([state.otpController, state.isOtpSent, state.isLoaderShown]).toEqual([
      '123456',
      true,
      false,
    ]);
    await state._verifyOtp();
    expect(goHome).toHaveBeenCalledOnce();
    expect(auth.checks).toEqual(['123456', '123456', '123456']);
  });

  it('checks one code at a time, however many starts come meanwhile', async () => {
    let release!: () => void;
    const auth = fakeAuth({ acceptCode: '123456' });
    const signIn = auth.auth.signInWithCredential;
    auth.auth.signInWithCredential = async (credential) => {
      // `release` is set only when a check gets this far. The test calls it without awaiting
      // anything first, so _verifyOtp must reach this point in the same turn. A second check let
      // through would replace `release` and leave the first waiting for good.
      await new Promise<void>((resolve) => (release = resolve));
      return signIn(credential);
    };
    const { state, goHome } = setUp(OK, auth);
    await state._verifyPhoneNumber('+919876543210');
    auth.callbacks().codeSent('vid-6');
    state.setOtp('123456');

    // The sixth digit, then a tap on Login 60 ms later (the dialog was not yet up).
    const first = state._verifyOtp();
    // Takes the dialog away, so that it is isCheckingCode and not the dialog that has to stop the
    // second start.
    state._hideLoader();
    const second = state._verifyOtp();
    expect(state.isCheckingCode).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(auth.checks).toEqual(['123456']);
    expect(goHome).toHaveBeenCalledOnce();
    expect(messages()).not.toContain('Error: Invalid OTP. Please try again.');
  });
});

describe('the number sent', () => {
  it('refuses a number of another country before the login and the code', async () => {
    const { state, auth, logins } = setUp(OK);
    // The ten digits are the same as in the other tests; only the prefix and the country differ,
    // so a rule that looked at the digits alone would let this number through.
    state.setPhone('9876543210', '+9779876543210', 'NP');
    state.sendOtpPressed();
    await vi.waitFor(() => expect(messages()).toHaveLength(1));
    expect(messages()).toEqual([
      'Error: Only Indian mobile numbers (+91) can sign in. Please choose India and enter your 10-digit number.',
    ]);
    expect([logins, auth.requested()]).toEqual([[], false]);
  });

  it('keeps the number on Back, drops a late answer, and sends what is shown', async () => {
    const { state, auth, logins } = setUp(OK);
    state.sendOtpPressed();
    await vi.waitFor(() => expect(auth.requested()).toBe(true));
    // Kept now because the fake remembers only the latest callbacks, and the late answers below
    // must come from this first request.
    const before = auth.callbacks();
    before.codeSent('vid-7');
    state.backToPhoneView();
    expect([state.isOtpSent, state.phoneController, state.completePhoneNumber]).toEqual([
      false,
      '9876543210',
      '+919876543210',
    ]);
    // The phone's own confirmation of the code left behind comes late: it changes nothing.
    before.verificationCompleted({ kind: 'signedIn' });
    before.codeSent('vid-late');
    // Neither late call reopens the code view, and the id stays 'vid-7': going back has cut this
    // request off from the state.
    expect([state.isOtpSent, state.verificationId]).toEqual([false, 'vid-7']);

    state.setPhone('9823012345', '+919823012345', 'IN');
    state.sendOtpPressed();
    await vi.waitFor(() => expect(auth.requests).toHaveLength(2));
    // The new number goes to both services, in its national form to the login and in full to the
    // code's request, so nothing is left over from the first number.
    expect(logins).toEqual(['9876543210', '9823012345']);
    expect(auth.requests.map(([number]) => number)).toEqual(['+919876543210', '+919823012345']);
  });
});

describe('sending the code again', () => {
  // Date is faked along with the timers, so that a countdown measured by the clock moves in step
  // with the timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('counts down, resends to the same number, and waits twice as long after three', async () => {
    const { state, auth } = setUp(OK);
    await state._verifyPhoneNumber('+919876543210');
    auth.callbacks().codeSent('vid-8');
    expect(state.resendSecondsLeft).toBe(RESEND_WAIT_S);
    vi.advanceTimersByTime(10_000);
    expect(state.resendSecondsLeft).toBe(20);
    // With 20 seconds left the press is ignored, and the number of requests stays at one.
    state.resendPressed();
    expect(auth.requests).toHaveLength(1);

    const waits: number[] = [];
    for (let resend = 1; resend <= 5; resend++) {
      // Stops one millisecond short. The seconds are rounded up, so with 1 ms left the display
      // still says 1, and 0 appears only when the wait is really over.
      vi.advanceTimersByTime(state.resendSecondsLeft * 1000 - 1);
      expect(state.resendSecondsLeft).toBe(1);
      vi.advanceTimersByTime(1);
      expect(state.resendSecondsLeft).toBe(0);
      state.resendPressed();
      expect(state.isLoaderShown).toBe(true);
      // One press, one text message.
      state.resendPressed();
      auth.callbacks().codeSent(`vid-8.${resend}`);
      // The wait that follows this resend. The first code and the first two resends are each
      // followed by 30 seconds; from the third resend on the wait doubles: 60, 120, 240.
      waits.push(state.resendSecondsLeft);
    }
    expect(waits).toEqual([30, 30, 60, 120, 240]);
    // One first request and five marked as resends. Had the second press in each round counted,
    // there would be more.
    expect(auth.requests).toEqual([
      ['+919876543210', false],
      ...Array.from({ length: 5 }, () => ['+919876543210', true]),
    ]);
    expect(state.verificationId).toBe('vid-8.5');
  });

  it('tells a refused resend in plain words and leaves the button to try later', async () => {
    const { state, auth } = setUp(OK);
    await state._verifyPhoneNumber('+919876543210');
    auth.callbacks().codeSent('vid-9');
    snackbarQueue.clear();
    vi.advanceTimersByTime(RESEND_WAIT_S * 1000);
    state.resendPressed();
    auth.callbacks().verificationFailed({ code: 'auth/too-many-requests' });
    expect(messages()).toEqual(['Error: Too many attempts. Please wait a while and try again.']);
    // A refusal starts no new countdown: the seconds stay at 0, so the resend button remains, and
    // the code view stays open for a code that has already arrived.
    expect([state.isOtpSent, state.isLoaderShown, state.resendSecondsLeft]).toEqual([
      true,
      false,
      0,
    ]);
  });
});
