import { describe, expect, it } from 'vitest';
import { convertDevanagariToEnglish, payableAmount } from './amount.ts';

const paise = (n: number) => ({ kind: 'paise', paise: n });
const notAnAmount = { kind: 'notAnAmount' };
const unreadable = { kind: 'unreadable' };

describe('payableAmount', () => {
  it.each([
    // whole rupees, both kinds of digits
    ['1250', paise(125000)],
    ['१२५०', paise(125000)],
    ['२७५०', paise(275000)],
    // decimals, read exactly (a float would give 1998 for 19.99)
    ['19.99', paise(1999)],
    ['१९.९९', paise(1999)],
    ['0.5', paise(50)],
    ['.5', paise(50)],
    ['5.', paise(500)],
    ['10.00', paise(1000)],
    ['0.01', paise(1)],
    // more than two decimals: half up to the paisa
    ['19.994', paise(1999)],
    ['19.995', paise(2000)],
    ['0.999', paise(100)],
    ['1.0049999', paise(100)],
    // white space around it
    ['  1250\n', paise(125000)],
    // numbers that are no amount to charge
    ['', notAnAmount],
    ['   ', notAnAmount],
    ['0', notAnAmount],
    ['०', notAnAmount],
    ['0.00', notAnAmount],
    ['0.004', notAnAmount],
    ['-5', notAnAmount],
    ['+5', notAnAmount],
    ['1e9', notAnAmount],
    ['1E2', notAnAmount],
    ['Infinity', notAnAmount],
    ['NaN', notAnAmount],
    ['99999999999999999999', notAnAmount],
    // not numbers at all
    ['1,250', unreadable],
    ['१,२५०', unreadable],
    ['₹1250', unreadable],
    ['Rs. 1250', unreadable],
    ['12 50', unreadable],
    ['1.2.3', unreadable],
    ['.', unreadable],
    ['abc', unreadable],
  ])('%j → %o', (text, expected) => {
    expect(payableAmount(text)).toMatchObject(expected);
  });

  it('names the text it could not read', () => {
    const result = payableAmount('1,250');
    expect(result.kind === 'unreadable' && result.error.message).toBe('Invalid amount: 1,250');
  });
});

describe('convertDevanagariToEnglish', () => {
  it('replaces every Devanagari digit and nothing else', () => {
    expect(convertDevanagariToEnglish('०१२३४५६७८९ मोरवेल 12/३')).toBe('0123456789 मोरवेल 12/3');
  });
});
