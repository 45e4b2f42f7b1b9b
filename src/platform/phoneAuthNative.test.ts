import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneVerificationCallbacks } from './phoneAuthTypes.ts';

type Listener = (event: { verificationId?: string; message?: string }) => void;

// The plugin as far as a code request goes: its listeners, and the options of each request.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    requests: [] as { phoneNumber: string; resendCode?: boolean }[],
    refuseResend: false as false | 'no token' | 'too many',
    addListener: async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => listeners.delete(name) };
    },
    async signInWithPhoneNumber(options: { phoneNumber: string; resendCode?: boolean }) {
      plugin.requests.push(options);
      if (!options.resendCode) return;
      if (plugin.refuseResend === 'no token') throw new Error('resend token missing');
      if (plugin.refuseResend === 'too many') {
        throw Object.assign(new Error('blocked'), { code: 'auth/too-many-requests' });
      }
    },
  };
});
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugin }));

const { createNativePhoneAuth } = await import('./phoneAuthNative.ts');

const callbacks = (): PhoneVerificationCallbacks & { failures: unknown[] } => {
  const failures: unknown[] = [];
  return {
    failures,
    verificationCompleted: () => undefined,
    verificationFailed: (error) => failures.push(error),
    codeSent: () => undefined,
    codeAutoRetrievalTimeout: () => undefined,
  };
};

describe('the native code request', () => {
  beforeEach(() => {
    plugin.requests.length = 0;
    plugin.refuseResend = false;
  });

  it('resends with the token for the same number only, and asks anew without one', async () => {
    const auth = createNativePhoneAuth({ emulatorUrl: '' });
    await auth.verifyPhoneNumber('+919876543210', callbacks());
    plugin.listeners.get('phoneCodeSent')?.({ verificationId: 'v1' });
    await auth.verifyPhoneNumber('+919876543210', callbacks(), { resend: true });
    await auth.verifyPhoneNumber('+919823012345', callbacks(), { resend: true });
    plugin.refuseResend = 'no token';
    plugin.listeners.get('phoneCodeSent')?.({ verificationId: 'v2' });
    await auth.verifyPhoneNumber('+919823012345', callbacks(), { resend: true });
    expect(plugin.requests.map((r) => [r.phoneNumber, r.resendCode])).toEqual([
      ['+919876543210', false],
      ['+919876543210', true],
      ['+919823012345', false],
      ['+919823012345', true],
      ['+919823012345', false],
    ]);
  });

  it('asks no second time when the service refuses the resend', async () => {
    const auth = createNativePhoneAuth({ emulatorUrl: '' });
    await auth.verifyPhoneNumber('+919876543210', callbacks());
    plugin.listeners.get('phoneCodeSent')?.({ verificationId: 'v1' });
    plugin.refuseResend = 'too many';
    await expect(
      auth.verifyPhoneNumber('+919876543210', callbacks(), { resend: true }),
    ).rejects.toMatchObject({ code: 'auth/too-many-requests' });
    expect(plugin.requests.map((r) => r.resendCode)).toEqual([false, true]);
  });

  it('hands the failure event’s message on for the plain text', async () => {
    const auth = createNativePhoneAuth({ emulatorUrl: '' });
    const given = callbacks();
    await auth.verifyPhoneNumber('+919876543210', given);
    plugin.listeners.get('phoneVerificationFailed')?.({ message: 'A network error has occurred.' });
    expect(given.failures).toEqual([{ message: 'A network error has occurred.' }]);
  });
});
