// Digits as a resident may type or paste them: ASCII, Devanagari (०–९), or any other script's.

const DECIMAL = /^\p{Nd}$/u;

/**
 * The value of a decimal digit of any script. Unicode encodes every script's digits as one
 * unbroken run from zero to nine (and runs of ten may follow one another), so the digit's place in
 * its run is its value.
 */
function digitValue(codePoint: number): number {
  let below = 0;
  while (below < 100 && DECIMAL.test(String.fromCodePoint(codePoint - below - 1))) below += 1;
  return below % 10;
}

/** The decimal digits of `text`, each as its ASCII digit; every other character dropped. */
export function asciiDigits(text: string): string {
  let digits = '';
  for (const char of text) {
    if (char >= '0' && char <= '9') digits += char;
    else if (DECIMAL.test(char)) digits += String(digitValue(char.codePointAt(0) ?? 0));
  }
  return digits;
}

/** How many decimal digits `text` holds. */
export function digitCount(text: string): number {
  return asciiDigits(text).length;
}
