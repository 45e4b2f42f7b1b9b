import { describe, expect, it } from 'vitest';
import { errorMessage, errorText } from './errorText.ts';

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
    expect(errorText(error)).toBe(text);
  });
});
