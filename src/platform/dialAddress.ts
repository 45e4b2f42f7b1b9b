/**
 * The tel: address of a phone number: the number is read up to the first character that is not a
 * digit, a blank, "-", "(", ")" or a leading "+", and what follows (an extension, a pause, a dialer
 * code) is dropped, so that a "#", "*" or ";" can never turn the call into a dialer code or glue
 * digits onto the number. Undefined when fewer than 3 digits come before it: a wrong number is
 * worse than none.
 */
export function dialAddress(number: string): string | undefined {
  const trimmed = number.trim();
  const plus = trimmed.startsWith('+');
  const read = /^[0-9 ()-]*/.exec(plus ? trimmed.slice(1) : trimmed)?.[0] ?? '';
  const digits = read.replace(/[^0-9]/g, '');
  if (digits.length < 3) return undefined;
  return `tel:${plus ? '+' : ''}${digits}`;
}
