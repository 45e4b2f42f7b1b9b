/*
 * Pairs texts as they may stand in the directory with the exact address dialAddress returns, from
 * plain digits to texts that hold no digit at all.
 */
import { describe, expect, it } from 'vitest';
import { dialAddress } from './dialAddress.ts';

describe('dialAddress', () => {
  // A plus counts only in front: '98+50' loses it, and '+' alone gives undefined.
  it.each`
    number                  | address
    ${'9850011111'}         | ${'tel:9850011111'}
    ${' +91 98500-11111 '}  | ${'tel:+919850011111'}
    ${'(020) 2612 3456'}    | ${'tel:02026123456'}
    ${'*#06#'}              | ${'tel:06'}
    ${'9850011111;ext=*21'} | ${'tel:985001111121'}
    ${'98+50'}              | ${'tel:9850'}
    ${'+'}                  | ${undefined}
    ${''}                   | ${undefined}
    ${'n/a'}                | ${undefined}
  `('"$number" dials $address', ({ number, address }) => {
    expect(dialAddress(number as string)).toBe(address);
  });
});
