import type { Key } from 'react';

/**
 * Which slot each drawn row takes. A row that scrolls out hands its slot, and so its elements,
 * to a row that scrolls in: the new row's texts are written into elements already built,
 * instead of a card being built from nothing in the frame it appears.
 * A row keeps its slot while it stays drawn. A slot goes only to a row of its own kind (a warm
 * card's to a warm card), so that no card is seen changing its look; and the slot named in
 * `keep` (the one holding the focus) goes to no other row, so the focus never lands on another
 * row's button.
 */
export class RowSlots {
  private drawn = new Map<Key, number>();
  /** Slots of rows no longer drawn, by kind, free for the next rows. */
  private idle = new Map<number, string>();
  private kindOf = new Map<number, string>();
  private count = 0;
  /** Every slot, in the order its elements stand among the list's. */
  private placed: number[] = [];

  assign(keys: readonly Key[], kinds: readonly string[] = [], keep?: number): number[] {
    const wanted = new Set(keys);
    const next = new Map<Key, number>();
    for (const [key, slot] of this.drawn) {
      if (wanted.has(key)) next.set(key, slot);
      else this.idle.set(slot, this.kindOf.get(slot) ?? '');
    }
    const slots = keys.map((key, i) => {
      let slot = next.get(key);
      if (slot === undefined) {
        const kind = kinds[i] ?? '';
        slot = this.takeIdle(kind, keep) ?? this.count++;
        this.idle.delete(slot);
        this.kindOf.set(slot, kind);
        next.set(key, slot);
      }
      return slot;
    });
    this.drawn = next;
    return slots;
  }

  /**
   * The order of every slot's elements, given the drawn rows' slots in reading order. Moving an
   * element costs as much as building it (the browser lays its whole card out again), so while
   * the list scrolls the elements stay where they stand and new slots go last; at rest they are
   * put in reading order, for a screen reader and the Tab key, the idle ones after them.
   */
  order(reading: readonly number[], atRest: boolean): number[] {
    if (atRest) {
      const drawn = new Set(reading);
      const idle = this.placed.filter((slot) => !drawn.has(slot));
      this.placed = [...reading, ...idle];
    }
    for (let slot = this.placed.length; slot < this.count; slot++) this.placed.push(slot);
    return this.placed;
  }

  /** The lowest idle slot of `kind`, other than `keep`. */
  private takeIdle(kind: string, keep: number | undefined): number | undefined {
    let found: number | undefined;
    for (const [slot, idleKind] of this.idle) {
      if (idleKind === kind && slot !== keep && (found === undefined || slot < found)) found = slot;
    }
    return found;
  }
}
