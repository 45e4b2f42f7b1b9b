import { makeAutoObservable } from 'mobx';
import { spokenLabels, type SpokenLabels } from '../core/spokenLabels.ts';
import { Languages, type TextValues, type TranslationKey, type ValueKey } from './Languages.ts';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** The current locale and the table; every view that translates re-renders when it changes. */
class TranslationService {
  locale: Locale = { languageCode: 'en', countryCode: 'US' };
  private table: Languages['keys'] = new Languages().keys;

  constructor() {
    makeAutoObservable<this, 'table'>(this, { table: false }, { autoBind: true });
  }

  install(locale: Locale, table: Languages['keys'] = new Languages().keys): void {
    this.table = table;
    this.locale = { ...locale };
  }

  updateLocale(locale: Locale): void {
    this.locale = { ...locale };
  }

  /** The text for the current locale: exact locale, then same language, else the text itself. */
  translate(text: string): string {
    const { languageCode, countryCode } = this.locale;
    const exact = this.table[`${languageCode}_${countryCode}`];
    if (exact && Object.hasOwn(exact, text)) return exact[text] as string;
    for (const [name, texts] of Object.entries(this.table)) {
      if (name.split('_')[0] === languageCode && Object.hasOwn(texts, text)) {
        return texts[text] as string;
      }
    }
    return text;
  }
}

export const translations = new TranslationService();

/**
 * The text of a key of the table in the current locale. Only keys compile: a text shown the same in
 * both languages is written as a plain literal, not passed through here. Reading the locale makes an
 * observer view redraw when the language is switched.
 */
export function tr(key: TranslationKey): string;
/** A text that embeds values: each `{name}` of the text is replaced by `values[name]`. */
export function tr<K extends ValueKey>(key: K, values: TextValues<K>): string;
export function tr(key: string, values?: Readonly<Record<string, string | number>>): string {
  const text = translations.translate(key);
  if (!values) return text;
  // One pass over the text, so a value that itself holds braces is never read as a name.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/** The spoken labels of the current language, for builders outside a component (observer views). */
export function spoken(): SpokenLabels {
  return spokenLabels(translations.locale.languageCode);
}
