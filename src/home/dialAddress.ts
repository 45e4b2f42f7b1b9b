/**
 * The tel: address of a member's number: its digits and a leading "+" only, so that a "#", "*" or
 * ";" in the directory can never turn the call into a dialer code. Undefined when no digit is left.
 */
export function dialAddress(number: string): string | undefined {
  const trimmed = number.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
