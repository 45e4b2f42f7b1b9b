/*
 * Pins `dialAddress` as a table of raw numbers and the tel: address expected for each, undefined
 * meaning that nothing may be dialled.
 */
import { describe, expect, it } from 'vitest';
import { dialAddress } from './dialAddress.ts';

describe('dialAddress', () => {
  // Reading stops at the first foreign character, and at least 3 digits must come before it:
  // "985+0011111" gives "985", just enough, while "98+50" gives "98" and is refused. Only ASCII
  // digits count, so the Devanagari number reads as empty.
  it.each`
    number                     | address
    ${'9850011111'}            | ${'tel:9850011111'}
    ${' +91 98500-11111 '}     | ${'tel:+919850011111'}
    ${'(020) 2612 3456'}       | ${'tel:02026123456'}
    ${'100'}                   | ${'tel:100'}
    ${'+91 98500 11111;ext=2'} | ${'tel:+919850011111'}
    ${'9850011111;ext=*21'}    | ${'tel:9850011111'}
    ${'9850011111,,123#'}      | ${'tel:9850011111'}
    ${'9850011111 x12'}        | ${'tel:9850011111'}
    ${'98+50'}                 | ${undefined}
    ${'985+0011111'}           | ${'tel:985'}
    ${'++919850011111'}        | ${undefined}
    ${'*#06#'}                 | ${undefined}
    ${'*#06#;,,123#'}          | ${undefined}
    ${'#31#9850011111'}        | ${undefined}
    ${'12'}                    | ${undefined}
    ${'+1 2'}                  | ${undefined}
    ${'+'}                     | ${undefined}
    ${''}                      | ${undefined}
    ${'n/a'}                   | ${undefined}
    ${'९८५००११११११'}           | ${undefined}
  `('"$number" dials $address', ({ number, address }) => {
    expect(dialAddress(number as string)).toBe(address);
  });
});
