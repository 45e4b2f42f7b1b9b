// The check that a screen in Marathi shows no English: every visible text, and every placeholder and
// spoken name, is searched for English words once the council's own data (each text the stand-in
// sends, whole) is taken out of it; the technical words residents know and the name of the English
// language are allowed.
import type { Locator, Page } from '@playwright/test';
import {
  applications,
  banners,
  galleryImages,
  links,
  members,
  notices,
  officers,
  residents,
  type Json,
} from '../../standin/data.ts';
import { Languages, type TranslationKey, type ValueKey } from '../../src/shell/Languages.ts';

/** Words shown as they are in both languages. */
const FIXED_WORDS = ['OTP', 'PDF', 'UPI', 'SMS', 'ID', 'JPG', 'PNG', 'English'];

function textsOf(value: Json | undefined, into: Set<string>): void {
  if (typeof value === 'string') {
    // A path is also shown by its file name.
    for (const text of [value, ...value.split('/')]) {
      if (/[A-Za-z]{2,}/.test(text)) into.add(text.toLowerCase());
    }
  } else if (Array.isArray(value)) {
    for (const item of value) textsOf(item, into);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) textsOf(item, into);
  }
}

/** The stand-in's texts that hold English, lower-cased, longest first. */
function dataTexts(extra: readonly string[]): readonly string[] {
  const texts = new Set(extra.map((text) => text.toLowerCase()));
  const data: Json[] = [
    ...residents().map(({ name, mobile, bill }) => ({ name, mobile, bill })),
    ...[...applications().values()].flat(),
    ...notices(),
    ...galleryImages(),
    ...officers(),
    ...banners(),
    ...links(),
    ...members(),
  ];
  for (const record of data) textsOf(record, texts);
  return [...texts].sort((a, b) => b.length - a.length);
}

/**
 * The texts in `scope` (the whole page if none) that hold an English word besides the data and the
 * allowed words, each with the words at fault. `extra` adds texts the test itself put into the data.
 */
export async function englishTexts(
  page: Page,
  { scope, extra = [] }: { scope?: Locator; extra?: readonly string[] } = {},
): Promise<string[]> {
  const root = scope ?? page.locator('body');
  const texts = await root.evaluate((element) => {
    const found: string[] = [];
    const visible = (node: Element) =>
      node.checkVisibility({ opacityProperty: false, visibilityProperty: true });
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (text !== '' && parent && !parent.closest('script, style') && visible(parent)) {
        found.push(text);
      }
    }
    for (const node of element.querySelectorAll('[placeholder], [aria-label], [alt]')) {
      if (!visible(node)) continue;
      for (const name of ['placeholder', 'aria-label', 'alt']) {
        const text = node.getAttribute(name)?.trim();
        if (text) found.push(text);
      }
    }
    return found;
  });
  const data = dataTexts(extra);
  const fixed = new Set(FIXED_WORDS.map((word) => word.toLowerCase()));
  const faults: string[] = [];
  for (const text of new Set(texts)) {
    let rest = text.toLowerCase();
    for (const shown of data) rest = rest.replaceAll(shown, ' ');
    const english = (rest.match(/[a-z]{2,}/g) ?? []).filter((word) => !fixed.has(word));
    if (english.length > 0) faults.push(`${text}  [${english.join(', ')}]`);
  }
  return faults;
}

const marathiTable = new Languages().keys['mr_IN'] ?? {};

/** The Marathi text of a key of the translations table, with its values put in. */
export function mr(
  key: TranslationKey | ValueKey,
  values: Readonly<Record<string, string | number>> = {},
): string {
  const text = marathiTable[key] ?? key;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
