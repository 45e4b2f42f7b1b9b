import type { Locator } from '@playwright/test';

/**
 * The texts among `locators` that a box around them cuts: each text's font box (ascenders, the
 * marks above Devanagari letters and descenders included) must lie inside the nearest ancestor that
 * clips its overflow. A box that scrolls in a direction does not cut in it: the text can be
 * scrolled to. With `ellipsis`, a box that ends its text with an ellipsis (one line, or a number
 * of lines) may cut it: it is made to.
 */
export async function clippedTexts(
  locators: Locator[],
  { ellipsis = false }: { ellipsis?: boolean } = {},
): Promise<string[]> {
  const clipped: string[] = [];
  for (const locator of locators) {
    for (const element of await locator.all()) {
      const cut = await element.evaluate((root, ellipsis) => {
        const found: string[] = [];
        const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const text = range.getBoundingClientRect();
          for (let box = node.parentElement; box; box = box.parentElement) {
            const style = getComputedStyle(box);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            if (ellipsis && (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none'))
              break;
            const clip = box.getBoundingClientRect();
            const outside =
              (cuts(style.overflowY) &&
                (text.top < clip.top - 0.5 || text.bottom > clip.bottom + 0.5)) ||
              (cuts(style.overflowX) &&
                (text.left < clip.left - 0.5 || text.right > clip.right + 0.5));
            if (outside) found.push(node.textContent);
            break;
          }
        }
        return found;
      }, ellipsis);
      clipped.push(...cut);
    }
  }
  return clipped;
}
