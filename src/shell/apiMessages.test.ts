/*
 * Runs the notifier against the real translation table and message queue, so a text is checked as
 * worded and a message as queued. Both are module-level state shared by the tests, hence the
 * resets around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiNotifier } from './apiMessages.ts';
import { snackbarQueue } from './SnackbarUtil.ts';
import { translations } from './translation.ts';

beforeEach(() => snackbarQueue.clear());
// The second language installed in a test would otherwise stay in force for the next one, which
// expects English.
afterEach(() => translations.install({ languageCode: 'en', countryCode: 'US' }));

describe('the notifier the app hands the service client', () => {
  it('words its texts, values put in, in the language shown', () => {
    expect(apiNotifier.text('failedToPostData', { status: 502 })).toBe(
      'Failed to post data. Status Code: 502',
    );
    translations.install({ languageCode: 'mr', countryCode: 'IN' });
    expect(apiNotifier.text('failedToPostData', { status: 502 })).toBe(
      'माहिती पाठवता आली नाही. स्थिती क्रमांक: 502',
    );
    // A text without values is asked for by its key alone.
    expect(apiNotifier.text('uploadNotConfirmed')).toBe(
      'सेवेने अर्जाची पुष्टी केली नाही. अर्ज जतन आहे; कृपया पुन्हा प्रयत्न करा.',
    );
  });

  it('puts its messages on the message host, by kind', () => {
    apiNotifier.showError('Not yours');
    apiNotifier.showSuccess(apiNotifier.text('applicationSubmitted'));
    // Reads the whole list, as `current` would give the error only; the success waits behind it.
    expect(snackbarQueue.items.map((m) => [m.kind, m.message])).toEqual([
      ['error', 'Not yours'],
      ['success', 'Your application has been submitted successfully.'],
    ]);
  });
});
