import { expect, type Locator } from '@playwright/test';

export interface DrawnRow {
  index: number;
  top: number;
  bottom: number;
  heading: string;
}

/** The rows a long list has drawn, in the order of their items, with where they stand. */
export function drawnRows(list: Locator): Promise<DrawnRow[]> {
  return list.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>(':scope > [role="listitem"]')]
      .map((row) => {
        const box = row.getBoundingClientRect();
        return {
          index: Number(row.dataset.index),
          top: box.top,
          bottom: box.bottom,
          heading: row.querySelector('h3')?.textContent ?? '',
        };
      })
      .sort((a, b) => a.index - b.index),
  );
}

/**
 * Scrolls the list's area down `px` at a time, `steps` times, each time until the rows in view
 * are drawn; then checks that each row shows its own item, `heading(index)`, and stands below
 * the one before it, `gap` px apart.
 */
export async function scrollThrough(
  list: Locator,
  {
    px,
    steps,
    gap,
    heading,
  }: { px: number; steps: number; gap: number; heading: (index: number) => string },
): Promise<void> {
  for (let step = 1; step <= steps; step++) {
    const target = step * px;
    await list.evaluate((element, top) => {
      const scroller = element.parentElement?.parentElement;
      if (scroller) scroller.scrollTop = top;
    }, target);
    // Drawn once the rows reach over the whole area in view.
    await expect
      .poll(() =>
        list.evaluate((element) => {
          const scroller = element.parentElement?.parentElement;
          const rows = [...element.querySelectorAll(':scope > [role="listitem"]')].map((row) =>
            row.getBoundingClientRect(),
          );
          if (!scroller || rows.length === 0) return false;
          const area = scroller.getBoundingClientRect();
          const end = element.getBoundingClientRect().bottom;
          return (
            Math.min(...rows.map((box) => box.top)) <= area.top &&
            Math.max(...rows.map((box) => box.bottom)) >= Math.min(area.bottom, end - 20)
          );
        }),
      )
      .toBe(true);
  }
  // Positions settle once the rows drawn last are measured.
  await expect
    .poll(async () => {
      const rows = await drawnRows(list);
      return rows.flatMap((row, i) => {
        const faults: string[] = [];
        if (row.heading !== heading(row.index))
          faults.push(`row ${row.index} shows ${row.heading}`);
        const before = rows[i - 1];
        if (before && Math.abs(row.top - before.bottom - gap) > 1) {
          faults.push(`row ${row.index} is ${row.top - before.bottom} px below the one before`);
        }
        return faults;
      });
    })
    .toEqual([]);
}
