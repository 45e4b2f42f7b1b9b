/*
 * Checks that longLines reports 101 characters but not 100, and gives 1-based line numbers.
 */
import { describe, expect, it } from 'vitest';
import { longLines } from './readmeLines.ts';

describe('longLines', () => {
  it('counts characters, not bytes, and names each line over 100 with its length', () => {
    const marathi = 'ग्रामपंचायत '.repeat(8).slice(0, 100); // 100 characters, far more bytes
    const text = ['a'.repeat(100), marathi, 'b'.repeat(101), '', `| ${'c'.repeat(120)} |`].join(
      '\n',
    );
    // The last line measures 2 + 120 + 2 = 124.
    expect(longLines(text)).toEqual(['3: 101', '5: 124']);
  });
});
