import { describe, expect, it } from 'vitest';
import { RowSlots } from './rowSlots.ts';

describe('RowSlots', () => {
  it('keeps the slots of rows that stay and hands those of rows gone to rows coming in', () => {
    const slots = new RowSlots();
    expect(slots.assign(['a', 'b', 'c', 'd'])).toEqual([0, 1, 2, 3]);
    // Scrolled down two rows: c and d stay where they are, e and f take a's and b's elements.
    expect(slots.assign(['c', 'd', 'e', 'f'])).toEqual([2, 3, 0, 1]);
    // A longer view needs one slot more.
    expect(slots.assign(['c', 'd', 'e', 'f', 'g'])).toEqual([2, 3, 0, 1, 4]);
  });

  it('gives a slot only to a row of its own kind', () => {
    const slots = new RowSlots();
    slots.assign(['n1', 'n2'], ['warm', 'cool']);
    // n3 is warm like n1 and takes its slot; n4 is cool like n2.
    expect(slots.assign(['n3', 'n4'], ['warm', 'cool'])).toEqual([0, 1]);
    // Two warm rows where one warm slot is free: the second gets a new one, not the cool slot.
    expect(slots.assign(['n5', 'n7'], ['warm', 'warm'])).toEqual([0, 2]);
    expect(slots.assign(['n6'], ['cool'])).toEqual([1]);
  });

  it('gives the slot holding the focus to no other row until the focus has left it', () => {
    const slots = new RowSlots();
    slots.assign(['a', 'b']);
    // The focus is in a's row (slot 0), which scrolls out: c gets b's slot, d a new one.
    expect(slots.assign(['c', 'd'], [], 0)).toEqual([1, 2]);
    expect(slots.assign(['e'], [], 0)).toEqual([1]);
    // The focus gone, slot 0 is free again.
    expect(slots.assign(['f', 'g'])).toEqual([0, 1]);
  });

  it('leaves the elements where they stand while the list scrolls, in reading order at rest', () => {
    const slots = new RowSlots();
    expect(slots.order(slots.assign(['a', 'b', 'c']), true)).toEqual([0, 1, 2]);
    // Scrolled one row: d takes a's slot, whose elements stay first among the list's.
    expect(slots.assign(['b', 'c', 'd'])).toEqual([1, 2, 0]);
    expect(slots.order([1, 2, 0], false)).toEqual([0, 1, 2]);
    // A taller view while scrolling: the new slot goes last.
    expect(slots.assign(['c', 'd', 'e', 'f'])).toEqual([2, 0, 1, 3]);
    expect(slots.order([2, 0, 1, 3], false)).toEqual([0, 1, 2, 3]);
    // At rest: the drawn rows in reading order, then the idle ones.
    expect(slots.assign(['d', 'e'])).toEqual([0, 1]);
    expect(slots.order([0, 1], false)).toEqual([0, 1, 2, 3]);
    expect(slots.assign(['e', 'f'])).toEqual([1, 0]);
    expect(slots.order([1, 0], true)).toEqual([1, 0, 2, 3]);
  });
});
