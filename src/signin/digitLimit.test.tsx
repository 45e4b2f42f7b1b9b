// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '../test/dom.ts';
import { countryByCode, nationalDigits } from './countries.ts';
import { fitEdit, type DigitLimit } from './digitLimit.ts';
import { OTP_LIMIT, OtpField } from './OtpField.tsx';
import { PhoneNumberField } from './PhoneNumberField.tsx';

afterEach(cleanup);

const india = countryByCode('IN');
const PHONE: DigitLimit = {
  clean: (text) => nationalDigits(text, india),
  max: india.maxLength,
  overflow: 'refuse',
};

/** The text the browser shows after inserting `typed` at `at` (replacing up to `to`). */
function edit(before: string, typed: string, at: number, to = at) {
  const after = before.slice(0, at) + typed + before.slice(to);
  return { after, caret: at + typed.length };
}

describe('fitEdit', () => {
  it.each([
    // A full field refuses one more digit wherever the caret stands, and keeps the caret there.
    ['digit at the start of a full number', PHONE, '9876543210', '5', 0, 0, '9876543210', 0],
    ['digit two before the end', PHONE, '9876543210', '7', 8, 8, '9876543210', 8],
    ['digit at the end', PHONE, '9876543210', '7', 10, 10, '9876543210', 10],
    ['digit before the same digit', PHONE, '9876543210', '5', 4, 4, '9876543210', 4],
    ['digit in a full code', OTP_LIMIT, '123456', '7', 0, 0, '123456', 0],
    ['digit inside a full code', OTP_LIMIT, '123456', '9', 3, 3, '123456', 3],
    // Room left: the edit is kept as it is.
    ['digit at the start of a short number', PHONE, '987654321', '5', 0, 0, '5987654321', 1],
    ['digit over a selected one', PHONE, '9876543210', '1', 3, 4, '9871543210', 4],
    ['letter typed inside', OTP_LIMIT, '123', 'x', 1, 1, '123', 1],
    // Pasting: a text that fits is cleaned as a whole, prefixes included. A phone number still too
    // long is refused whole (cut, it would be another resident's number); a code is cut to the room
    // left, never pushing out what was there.
    ['pasted international number', PHONE, '', '+91 98765 43210', 0, 0, '9876543210', 10],
    ['the same in brackets', PHONE, '', '(+91) 98765-43210', 0, 0, '9876543210', 10],
    ['the same with 00', PHONE, '', '0091 98765 43210', 0, 0, '9876543210', 10],
    ['the same with the trunk 0', PHONE, '', '098765 43210', 0, 0, '9876543210', 10],
    ['the same in Devanagari digits', PHONE, '', '९८७६५४३२१०', 0, 0, '9876543210', 10],
    [
      'same pasted over the whole number',
      PHONE,
      '1234567890',
      '+91 98765 43210',
      0,
      10,
      '9876543210',
      10,
    ],
    ['pasted with the dial code, no plus', PHONE, '', '919876543210', 0, 0, '9876543210', 10],
    ['the same, one digit too long: refused', PHONE, '', '9198765432101', 0, 0, '', 0],
    ['a paste that would overflow: refused', PHONE, '98', '(+91) 98765-43210', 2, 2, '98', 2],
    ['pasted letters and digits', OTP_LIMIT, '', '12ab3456789', 0, 0, '123456', 6],
    ['longer paste at the start', OTP_LIMIT, '12', '98765', 0, 0, '987612', 4],
    ['paste into a full code', OTP_LIMIT, '123456', '99', 2, 2, '123456', 2],
    ['letters only', OTP_LIMIT, '', 'abcdef', 0, 0, '', 0],
    ['full-width digits', OTP_LIMIT, '', '１２３', 0, 0, '123', 3],
    ['Devanagari and Bengali digits', OTP_LIMIT, '', '१२३৪৫৬', 0, 0, '123456', 6],
  ] as const)('%s', (_name, limit, before, typed, at, to, value, caret) => {
    const { after, caret: caretAfter } = edit(before, typed, at, to);
    expect(fitEdit(before, after, caretAfter, limit)).toMatchObject({ value, caret });
  });
});

/** Types `text` with the caret at `at`, as the browser does: the text goes in, the caret after it. */
function typeAt(input: HTMLInputElement, text: string, at: number): void {
  const { after, caret } = edit(input.value, text, at);
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setValue?.call(input, after);
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('a full field', () => {
  it.each([
    [
      'phone',
      '9876543210',
      (onChange: () => void) => <PhoneNumberField label="P" onChange={onChange} />,
    ],
    [
      'code',
      '123456',
      (onChange: () => void) => <OtpField label="O" onChange={onChange} onComplete={onChange} />,
    ],
  ] as const)('%s field: refuses another digit and keeps its caret', (_name, full, field) => {
    const onChange = vi.fn();
    const { container } = render(field(onChange));
    const input = container.querySelector('input') as HTMLInputElement;
    typeAt(input, full, 0);
    onChange.mockClear();

    for (const at of [0, full.length - 2, full.length]) {
      typeAt(input, '5', at);
      expect(input.value).toBe(full);
      expect(input.selectionEnd).toBe(at);
    }
    expect(onChange).not.toHaveBeenCalled();
  });
});
