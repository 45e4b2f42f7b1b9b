/**
 * The height most rows measured so far have, taken for the rows not drawn yet. A list whose first
 * guess is a few pixels off (the phone's fonts decide a card's height) would otherwise grow by
 * those pixels at every row drawn, and the browser paints the screen again at each change of a
 * list's height.
 */
export class TypicalHeight {
  private readonly counts = new Map<number, number>();
  private best: number;
  private bestCount = 0;

  constructor(guess: number) {
    this.best = guess;
  }

  get height(): number {
    return this.best;
  }

  /** Counts one row's measured height; true when that changed the typical height. */
  note(height: number): boolean {
    const count = (this.counts.get(height) ?? 0) + 1;
    this.counts.set(height, count);
    if (count <= this.bestCount || height === this.best) {
      if (height === this.best) this.bestCount = count;
      return false;
    }
    this.best = height;
    this.bestCount = count;
    return true;
  }
}
