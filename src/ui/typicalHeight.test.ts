import { describe, expect, it } from 'vitest';
import { TypicalHeight } from './typicalHeight.ts';

describe('TypicalHeight', () => {
  it('starts from the guess and follows the height most rows have', () => {
    const typical = new TypicalHeight(310);
    expect(typical.height).toBe(310);
    const changes = [313, 340, 313, 340, 340, 313, 313].map((h) => typical.note(h));
    // 313 first; 340 ties it and does not win; 340 leads at its third; 313 leads again at its fourth.
    expect(changes).toEqual([true, false, false, false, true, false, true]);
    expect(typical.height).toBe(313);
  });

  it('is unchanged by rows as tall as the guess', () => {
    const typical = new TypicalHeight(93);
    expect([93, 93, 120].map((h) => typical.note(h))).toEqual([false, false, false]);
    expect(typical.height).toBe(93);
  });
});
