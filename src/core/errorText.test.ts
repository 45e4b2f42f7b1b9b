/*
 * Runs tables of errors, in the shapes browsers, Node and the sign-in SDKs throw, through the
 * functions that turn them into a text, a yes or no, or a translation key. A row holds an error
 * with its expected result, and one callback per table does the checking. The tables build on one
 * another as the functions do: the sign-in key falls back on the connection test, which reads the
 * messages of the error and of its causes.
 */
import { describe, expect, it } from 'vitest';
import {
  errorMessage,
  errorText,
  isConnectionFailure,
  signInErrorKey,
  type SignInErrorKey,
} from './errorText.ts';

/**
 * Shared by two tables: its own message already marks a failed connection, and its cause gives
 * `errorText` a second text to put in brackets.
 */
const wrapped = new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED') });

describe('errorMessage and errorText', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['an Error', new Error('down'), 'down', 'down'],
    ['an Error without a message', new RangeError(''), undefined, 'RangeError'],
    [
      'a plugin’s plain object',
      { message: 'auth/quota-exceeded', code: 1 },
      'auth/quota-exceeded',
      'auth/quota-exceeded',
    ],
    ['an object whose message is no text', { message: 5 }, undefined, '[object Object]'],
    ['a thrown text', 'timeout', undefined, 'timeout'],
    ['a wrapped cause', wrapped, 'fetch failed', 'fetch failed (connect ECONNREFUSED)'],
    [
      'a cause already named',
      new Error('no answer: boom', { cause: new Error('boom') }),
      'no answer: boom',
      'no answer: boom',
    ],
  ])('%s', (_name, error, message, text) => {
    expect(errorMessage(error)).toBe(message);
    // The two results differ where there is no usable message: `errorText` then falls back to the
    // name (`RangeError`) or to `String(error)`. It adds a cause only when its own text does not
    // include it, so "no answer: boom" gets no "(boom)" at the end.
    expect(errorText(error)).toBe(text);
  });
});

describe('isConnectionFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['the browser’s failed fetch', new TypeError('Failed to fetch'), true],
    ['Node’s, wrapped by the client', new Error('no answer', { cause: wrapped }), true],
    ['a chunk that could not load', new TypeError('Importing a module script failed.'), true],
    ['the SDK’s network code', { code: 'auth/network-request-failed', message: 'x' }, true],
    ['a time limit', new Error('The service did not answer within 30 s'), false],
    ['an answer that could not be read', new SyntaxError('Unexpected token <'), false],
    ['nothing', undefined, false],
  ])('%s', (_name, error, expected) => {
    // The row wrapped by the client needs the walk along `cause`: "no answer" matches nothing,
    // "fetch failed" one step down does.
    expect(isConnectionFailure(error)).toBe(expected);
  });
});

describe('signInErrorKey', () => {
  // Puts the code in both the property and the message, so an unknown code is looked up by both
  // routes before it ends as `verificationFailed`.
  const web = (code: string) =>
    Object.assign(new Error(`Firebase: Error (auth/${code}).`), { code: `auth/${code}` });
  it.each<[string, unknown, SignInErrorKey]>([
    // The web SDK and the native plugin's rejections: by code.
    ['a cut network', web('network-request-failed'), 'signInNoInternet'],
    ['a reCAPTCHA that timed out', web('timeout'), 'signInNoInternet'],
    ['the wrong code', web('invalid-verification-code'), 'invalidOtp'],
    ['an expired code', web('code-expired'), 'signInCodeExpired'],
    ['a lost verification', web('invalid-verification-id'), 'signInCodeExpired'],
    ['too many requests', web('too-many-requests'), 'signInTooManyRequests'],
    ['the SMS quota', web('quota-exceeded'), 'signInTooManyRequests'],
    ['a bad number', web('invalid-phone-number'), 'signInInvalidNumber'],
    ['a failed reCAPTCHA', web('captcha-check-failed'), 'signInCheckFailed'],
    ['a disabled user', web('user-disabled'), 'signInAccountDisabled'],
    ['phone sign-in switched off', web('operation-not-allowed'), 'signInUnavailable'],
    ['the SDK’s own fault', web('internal-error'), 'signInUnavailable'],
    ['an unknown code', web('something-new'), 'verificationFailed'],
    [
      'a code named in the text only',
      new Error('Firebase: Error (auth/quota-exceeded).'),
      'signInTooManyRequests',
    ],
    [
      'a native code',
      { code: 'auth/invalid-verification-code', message: 'The sms code…' },
      'invalidOtp',
    ],
    // The native failure event: its message only.
    [
      'the native network error',
      {
        message:
          'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      },
      'signInNoInternet',
    ],
    [
      'the native block',
      {
        message:
          'We have blocked all requests from this device due to unusual activity. Try again later.',
      },
      'signInTooManyRequests',
    ],
    [
      'the native bad number',
      { message: 'The format of the phone number provided is incorrect. [ TOO_SHORT ]' },
      'signInInvalidNumber',
    ],
    [
      'the native expired code',
      { message: 'The sms code has expired. Please re-send the verification code to try again.' },
      'signInCodeExpired',
    ],
    ['a code that is no text', { code: 42 }, 'verificationFailed'],
    ['a prototype’s name as code', { code: 'auth/constructor' }, 'verificationFailed'],
    ['nothing at all', {}, 'verificationFailed'],
  ])('%s', (_name, error, key) => {
    // "constructor" stays unknown because the codes are held in a Map; a lookup in a plain object
    // would find the inherited function. The code 42 is ignored as it is no string, and without a
    // message no pattern matches either.
    expect(signInErrorKey(error)).toBe(key);
  });
});
