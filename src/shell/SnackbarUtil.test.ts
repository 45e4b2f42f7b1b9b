/*
 * Checks that error texts are clamped on their way into the queue, at the limit and around
 * characters of two code units.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MESSAGE_MAX_CHARS, SnackbarUtil, snackbarQueue } from './SnackbarUtil.ts';

describe('SnackbarUtil', () => {
  afterEach(() => snackbarQueue.clear());

  // For the emoji row, 298 letters and 3 emoji make 301 characters; 299 are kept, which is one
  // emoji, and the ellipsis makes 300.
  it.each([
    ['a short text stays whole', 'Server Error: 500', 'Server Error: 500'],
    [
      'a text at the limit stays whole',
      'x'.repeat(MESSAGE_MAX_CHARS),
      'x'.repeat(MESSAGE_MAX_CHARS),
    ],
    [
      'a long page is cut with an ellipsis',
      `<html>${'y'.repeat(20_000)}`,
      `<html>${'y'.repeat(MESSAGE_MAX_CHARS - 7)}…`,
    ],
    [
      'Devanagari is cut between characters, never inside a surrogate pair',
      `${'क'.repeat(MESSAGE_MAX_CHARS - 2)}😀😀😀`,
      `${'क'.repeat(MESSAGE_MAX_CHARS - 2)}😀…`,
    ],
  ])('%s', (_, text, shown) => {
    SnackbarUtil.showError(text);
    expect(snackbarQueue.current?.message).toBe(shown);
    // Counted by code point, as the clamp does; `length` would count an emoji twice.
    expect(Array.from(snackbarQueue.current?.message ?? '').length).toBeLessThanOrEqual(
      MESSAGE_MAX_CHARS,
    );
  });
});
