// The bill's total, a text of the service, turned into the whole number of paise the gateway
// takes. Worked out on the decimal digits themselves: reading it as a float first loses a paisa
// (19.99 × 100 is 1998.9999999999998).

const DEVANAGARI_ZERO = 0x0966;

/** The text with every Devanagari digit replaced by the Latin digit of the same value. */
export function convertDevanagariToEnglish(text: string): string {
  return text.replace(/[०-९]/g, (digit) => String(digit.charCodeAt(0) - DEVANAGARI_ZERO));
}

/** What a total text amounts to. */
export type PayableAmount =
  /** A positive amount, in paise. */
  | { kind: 'paise'; paise: number }
  /** A number, but no amount to charge: blank, zero, negative, an exponent, too large. */
  | { kind: 'notAnAmount' }
  /** Not a number at all (a thousands separator, a currency sign, letters). */
  | { kind: 'unreadable'; error: Error };

const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;
// Whatever a floating-point reader accepts: a sign, an exponent, infinities and NaN.
const FLOAT_SYNTAX = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity)$|^NaN$/;

export class AmountFormatError extends Error {
  override name = 'AmountFormatError';
}

/**
 * Reads a total: white space around it ignored, Devanagari digits alike, more than two decimals
 * rounded half up to the paisa.
 */
export function payableAmount(text: string): PayableAmount {
  const trimmed = convertDevanagariToEnglish(text).trim();
  if (trimmed === '') return { kind: 'notAnAmount' };
  const plain = PLAIN_DECIMAL.exec(trimmed);
  if (!plain || (plain[1] === '' && (plain[2] ?? '') === '')) {
    return FLOAT_SYNTAX.test(trimmed)
      ? { kind: 'notAnAmount' }
      : { kind: 'unreadable', error: new AmountFormatError(`Invalid amount: ${text}`) };
  }
  const rupees = plain[1] ?? '';
  const fraction = plain[2] ?? '';
  const twoDecimals = (fraction + '00').slice(0, 2);
  let paise = BigInt(rupees === '' ? '0' : rupees) * 100n + BigInt(twoDecimals);
  if ((fraction[2] ?? '0') >= '5') paise += 1n;
  if (paise <= 0n || paise > BigInt(Number.MAX_SAFE_INTEGER)) return { kind: 'notAnAmount' };
  return { kind: 'paise', paise: Number(paise) };
}
