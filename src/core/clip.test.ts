/*
 * Checks that a cut text keeps at most the limit in UTF-16 units plus the ellipsis, and that a
 * text within the limit comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { BODY_LENGTH, clipped, NAME_LENGTH, shownName } from './clip.ts';

describe('clipped', () => {
  it.each([
    ['short', 10, 'short'],
    ['exactly10!', 10, 'exactly10!'],
    ['eleven char', 10, 'eleven cha…'],
    ['', 10, ''],
    // "😀" is two units: never cut between them.
    ['abcdefghi😀xyz', 10, 'abcdefghi…'],
    ['abcdefgh😀xyz', 10, 'abcdefgh😀…'],
    ['सुनंदा पवार', 5, 'सुनंद…'],
  ])('%j at %i → %j', (text, length, shown) => {
    expect(clipped(text, length)).toBe(shown);
  });

  it('cuts a 5 MB name to 200 characters and a body to 2,000, with an ellipsis', () => {
    const huge = 'अ'.repeat(5_000_000);
    // The extra one is the ellipsis; "अ" is a single unit, so the cut falls exactly at 200.
    expect(shownName(huge)).toHaveLength(NAME_LENGTH + 1);
    expect(clipped(huge, BODY_LENGTH)).toHaveLength(BODY_LENGTH + 1);
  });
});
