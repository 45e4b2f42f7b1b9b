// The length limit of the sign-in's digit fields. A browser's own maxLength cannot serve: it would
// cut a pasted "+91 98765 43210" before its dial code and blanks are taken out.
import { digitCount } from './digits.ts';

export interface DigitLimit {
  /** The digits a text stands for, not yet cut to length. */
  clean(text: string): string;
  max: number;
  /**
   * What becomes of an edit that does not fit: `cut`, its inserted part is cut to the room left;
   * `refuse`, it is not taken at all (a phone number cut short is another resident's number).
   */
  overflow?: 'cut' | 'refuse';
}

export interface FittedEdit {
  value: string;
  /** Where the caret belongs afterwards. */
  caret: number;
  /** The edit was too long and was not taken. */
  refused: boolean;
}

/**
 * What a field holding the digits `before` keeps after the browser changed its text to `after`,
 * with the caret at `caret` (just after what was typed or pasted). A text that fits is cleaned as a
 * whole; otherwise only the inserted part is cut to the room left, so that the digits already there
 * are never pushed out. When nothing can be inserted, `before` stays, with the caret where it was.
 */
export function fitEdit(
  before: string,
  after: string,
  caret: number,
  { clean, max, overflow = 'cut' }: DigitLimit,
): FittedEdit {
  const whole = clean(after);
  if (whole.length <= max) {
    return {
      value: whole,
      caret: Math.min(digitCount(after.slice(0, caret)), whole.length),
      refused: false,
    };
  }

  // The text after the caret is what the edit left untouched at the end; the common start of
  // both texts before it, what it left at the start.
  const suffixLength = Math.min(after.length - caret, before.length);
  const head = before.slice(0, before.length - suffixLength);
  let prefixLength = 0;
  while (
    prefixLength < head.length &&
    prefixLength < caret &&
    head[prefixLength] === after[prefixLength]
  ) {
    prefixLength += 1;
  }
  const prefix = before.slice(0, prefixLength);
  const suffix = before.slice(before.length - suffixLength);
  const room = max - prefix.length - suffix.length;
  const inserted =
    room > 0 && overflow === 'cut' ? clean(after.slice(prefixLength, caret)).slice(0, room) : '';
  if (inserted === '') return { value: before, caret: prefixLength, refused: true };
  return {
    value: prefix + inserted + suffix,
    caret: prefixLength + inserted.length,
    refused: false,
  };
}

/**
 * Applies the limit to a change event's input, whose value `before` was shown until now, and
 * returns what the field keeps. The input is given its text and caret here, so that React, finding
 * the text already in place, does not set it and throw the caret to the end.
 */
export function limitedChange(
  input: HTMLInputElement,
  before: string,
  limit: DigitLimit,
): FittedEdit {
  const fitted = fitEdit(before, input.value, input.selectionEnd ?? input.value.length, limit);
  if (input.value !== fitted.value) {
    input.value = fitted.value;
    input.setSelectionRange(fitted.caret, fitted.caret);
  }
  return fitted;
}
