import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneVerificationCallbacks } from './phoneAuthTypes.ts';
import { AUTO_RETRIEVAL_TIMEOUT_MS, PhoneVerificationRequest } from './phoneVerificationRequest.ts';

function recorder() {
  const events: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    verificationCompleted: (credential) => events.push(`completed:${credential.kind}`),
    verificationFailed: (error) => events.push(`failed:${error.message ?? '-'}`),
    codeSent: (id) => events.push(`sent:${id}`),
    codeAutoRetrievalTimeout: (id) => events.push(`timeout:${id}`),
  };
  return { events, callbacks };
}

describe('PhoneVerificationRequest', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the time-out with the id 30 s after the request', () => {
    const { events, callbacks } = recorder();
    const request = new PhoneVerificationRequest(callbacks);
    request.codeSent('v1');
    vi.advanceTimersByTime(AUTO_RETRIEVAL_TIMEOUT_MS - 1);
    expect(events).toEqual(['sent:v1']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['sent:v1', 'timeout:v1']);
  });

  it('reports a time-out that elapsed before the code was sent right after it', () => {
    const { events, callbacks } = recorder();
    const request = new PhoneVerificationRequest(callbacks);
    vi.advanceTimersByTime(AUTO_RETRIEVAL_TIMEOUT_MS);
    expect(events).toEqual([]);
    request.codeSent('v2');
    expect(events).toEqual(['sent:v2', 'timeout:v2']);
  });

  it('takes an answer without a usable verification id for a failure', () => {
    for (const id of [undefined, '', 12345]) {
      const { events, callbacks } = recorder();
      const request = new PhoneVerificationRequest(callbacks);
      request.codeSent(id);
      vi.advanceTimersByTime(AUTO_RETRIEVAL_TIMEOUT_MS);
      expect(events).toEqual(['failed:-']);
    }
  });

  it('goes silent once ended, failed or superseded, and runs its clean-ups once', () => {
    const { events, callbacks } = recorder();
    const cleanup = vi.fn();
    const request = new PhoneVerificationRequest(callbacks);
    request.onEnd(cleanup);
    request.failed({});
    request.codeSent('late');
    request.completed({ kind: 'signedIn' });
    request.end();
    vi.advanceTimersByTime(AUTO_RETRIEVAL_TIMEOUT_MS);
    expect(events).toEqual(['failed:-']);
    expect(cleanup).toHaveBeenCalledTimes(1);

    const lateCleanup = vi.fn();
    request.onEnd(lateCleanup);
    expect(lateCleanup).toHaveBeenCalledTimes(1);
  });
});
