import { tr, translations } from '../shell/translation.ts';

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['day', 24 * 60 * 60_000],
  ['hour', 60 * 60_000],
  ['minute', 60_000],
];

/** How long ago a draft was saved, in the language shown: "10 minutes ago", "just now". */
export function savedAgo(savedAt: number, now: number): string {
  const elapsed = Math.max(0, now - savedAt);
  const format = new Intl.RelativeTimeFormat(translations.locale.languageCode, {
    numeric: 'always',
  });
  for (const [unit, ms] of UNITS) {
    if (elapsed >= ms) return format.format(-Math.floor(elapsed / ms), unit);
  }
  return tr('draftSavedJustNow');
}
