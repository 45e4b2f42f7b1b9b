import { makeAutoObservable, observableRef } from 'mobx';
import type { TextValues, TranslationKey, ValueKey } from './Languages.ts';
import { startEnglish, startMarathi } from './startTexts.ts';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** Locale name → translation key → text. */
export type TextTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * The current locale and the table; every view that translates re-renders when either changes.
 * Until the full tables arrive (routes.tsx loads them while the splash shows), the table holds the
 * texts of the start only.
 */
class TranslationService {
  locale: Locale = { languageCode: 'en', countryCode: 'US' };
  private table: TextTables = { en_US: startEnglish, mr_IN: startMarathi };

  constructor() {
    makeAutoObservable<this, 'table'>(this, { table: observableRef }, { autoBind: true });
  }

  install(locale: Locale, table?: TextTables): void {
    if (table) this.useTables(table);
    this.locale = { ...locale };
  }

  useTables(table: TextTables): void {
    this.table = table;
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
