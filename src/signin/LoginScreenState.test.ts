// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../api/ApiService.ts';
import type { PhoneAuth, PhoneVerificationCallbacks } from '../platform/phoneAuth.ts';
import { deviceStore } from '../platform/deviceStore.ts';
import { SessionController } from '../shell/SessionController.ts';
import { GetStorege } from '../shell/GetStorege.ts';
import { snackbarQueue } from '../shell/SnackbarUtil.ts';
import { LOADER_TIME_LIMIT_MS, LoginScreenState } from './LoginScreenState.ts';

type Login = Awaited<ReturnType<ApiService['userLogin']>>;

/** A phone-auth service whose answers the test plays: it records the callbacks it was given. */
function fakeAuth(
  options: { requestFails?: Error; acceptCode?: string; checkHangs?: boolean } = {},
) {
  let callbacks: PhoneVerificationCallbacks | undefined;
  const auth: PhoneAuth = {
    initialize: async () => undefined,
    verifyPhoneNumber: async (_number, given) => {
      if (options.requestFails) throw options.requestFails;
      callbacks = given;
    },
    credential: (verificationId, code) => ({ kind: 'code', verificationId, code }),
    signInWithCredential: async (credential) => {
      if (options.checkHangs) await new Promise(() => undefined);
      if (credential.kind === 'code' && credential.code !== options.acceptCode) {
        throw new Error('auth/invalid-verification-code');
      }
    },
    signOut: async () => undefined,
    hasSignedInUser: async () => false,
    getIdToken: async () => null,
    preload: async () => undefined,
  };
  const given = () => {
    if (!callbacks) throw new Error('No code was requested');
    return callbacks;
  };
  return { auth, requested: () => callbacks !== undefined, callbacks: given };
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
  const storage = new GetStorege();
  const state = new LoginScreenState({
    api,
    auth: auth.auth,
    storage,
    session: new SessionController(),
    goHome,
    loaderTimeLimitMs,
  });
  state.setPhone('9876543210', '+919876543210');
  return { state, goHome, auth, logins };
}

const messages = () => snackbarQueue.items.map((m) => `${m.title}: ${m.message}`);
const OK: Login = { status: 'success', userId: '1001', message: 'Login successful' };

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
    deviceStore.set('isLoggedIn', false);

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

  it('reports a request that cannot be made, and a refusal with or without a message', async () => {
    const broken = setUp(OK, fakeAuth({ requestFails: new Error('no reCAPTCHA') }));
    await broken.state._verifyPhoneNumber('+919876543210');
    expect(messages()).toEqual(['Error: An error occurred: no reCAPTCHA']);
    expect(broken.state.isLoaderShown).toBe(false);
    snackbarQueue.clear();

    const { state, auth } = setUp(OK);
    await state._verifyPhoneNumber('+919876543210');
    auth.callbacks().verificationFailed({ message: 'auth/invalid-phone-number' });
    auth.callbacks().verificationFailed({});
    expect(messages()).toEqual([
      'Error: auth/invalid-phone-number',
      'Error: Verification failed. Please try again.',
    ]);
    expect(state.isLoaderShown).toBe(false);
  });

  it('signs in when the phone confirms the number by itself', async () => {
    const { state, auth, goHome } = setUp(OK);
    await state._verifyPhoneNumber('+919876543210');
    auth.callbacks().codeAutoRetrievalTimeout('vid-2');
    expect(state.verificationId).toBe('vid-2');
    auth.callbacks().verificationCompleted({ kind: 'signedIn' });
    await vi.waitFor(() => expect(goHome).toHaveBeenCalledOnce());
    expect(deviceStore.read('isLoggedIn')).toBe(true);
  });

  it('asks for a number, and for a code, before going to the service', async () => {
    const { state } = setUp(OK);
    state.setPhone('', '');
    state.sendOtpPressed();
    state.setOtp('   ');
    await state._verifyOtp();
    expect(messages()).toEqual([
      'Error: Please enter a valid phone number.',
      'Error: Please enter the OTP.',
    ]);
  });

  it('asks the service once while its answer is awaited, busy meanwhile', async () => {
    let answer!: (login: Login) => void;
    const { state, logins, auth } = setUp(new Promise<Login>((resolve) => (answer = resolve)));
    state.sendOtpPressed();
    state.sendOtpPressed();
    expect([state.isLoggingIn, logins]).toEqual([true, ['9876543210']]);
    answer(OK);
    await vi.waitFor(() => expect(auth.requested()).toBe(true));
    expect(state.isLoggingIn).toBe(false);
    expect(logins).toHaveLength(1);
  });
});

describe('the progress dialog', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('closes with the verification’s failure when no code comes in time', async () => {
    const { state } = setUp(OK);
    await state._verifyPhoneNumber('+919876543210');
    vi.advanceTimersByTime(LOADER_TIME_LIMIT_MS - 1);
    expect([state.isLoaderShown, messages()]).toEqual([true, []]);
    vi.advanceTimersByTime(1);
    expect([state.isLoaderShown, messages()]).toEqual([
      false,
      ['Error: Verification failed. Please try again.'],
    ]);
  });

  it('closes with the code’s failure when its check never ends, and goes nowhere', async () => {
    const { state, auth, goHome } = setUp(OK, fakeAuth({ checkHangs: true }));
    await state._verifyPhoneNumber('+919876543210');
    auth.callbacks().codeSent('vid-3');
    snackbarQueue.clear();
    state.setOtp('123456');
    void state._verifyOtp();
    expect(state.isLoaderShown).toBe(true);
    vi.advanceTimersByTime(LOADER_TIME_LIMIT_MS);
    expect([state.isLoaderShown, messages()]).toEqual([
      false,
      ['Error: Invalid OTP. Please try again.'],
    ]);
    expect(goHome).not.toHaveBeenCalled();
  });

  it('gives up after the limit it is given, and not at all once closed in time', async () => {
    const { state, auth } = setUp(OK, fakeAuth(), 500);
    await state._verifyPhoneNumber('+919876543210');
    auth.callbacks().codeSent('vid-4');
    snackbarQueue.clear();
    vi.advanceTimersByTime(LOADER_TIME_LIMIT_MS);
    expect(messages()).toEqual([]);

    state._showLoader();
    vi.advanceTimersByTime(500);
    expect([state.isLoaderShown, messages()]).toEqual([
      false,
      ['Error: Verification failed. Please try again.'],
    ]);
  });
});
