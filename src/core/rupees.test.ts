/*
 * Checks grouping and padding: 1234567805 paise is 12345678 rupees and 5 paise, shown as "05".
 */
import { describe, expect, it } from 'vitest';
import { rupeesText } from './rupees.ts';

describe('rupeesText', () => {
  it.each([
    [100, '₹1.00'],
    [1999, '₹19.99'],
    [125000, '₹1,250.00'],
    [12500000, '₹1,25,000.00'],
    [1234567805, '₹1,23,45,678.05'],
  ])('%i paise → %s', (paise, text) => {
    expect(rupeesText(paise)).toBe(text);
  });
});
