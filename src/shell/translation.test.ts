/*
 * Checks the text tables and the lookup that reads them: that each English key has a matching
 * Marathi text, which text a locale gets, how values enter a text, what can be shown before the
 * full tables arrive, and that a switch of language is stored. Most cases share one translations
 * object, so the locale is put back after each. The case on the start's texts imports a new copy
 * of the module instead, because the shared one already holds the full tables.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Languages } from './Languages.ts';
import { tr, translations } from './translation.ts';
import { LanguageController } from './LanguageController.ts';
import { registry } from '../core/registry.ts';
import { deviceStore } from '../platform/deviceStore.ts';

afterEach(() => {
  // Without a table, install changes the locale only, so the full tables stay in place for the
  // next case.
  translations.install({ languageCode: 'en', countryCode: 'US' });
  registry.reset();
});

const DEVANAGARI = /[\u0900-\u097F]/;

/** The names in braces of a text, sorted: "{b} of {a}" → "a,b". */
const valueNames = (text: string): string =>
  [...text.matchAll(/\{(\w+)\}/g)]
    .map((match) => match[1])
    .sort()
    .join(',');

describe('Languages', () => {
  const { en_US, mr_IN } = new Languages().keys;

  it('has an English text without Devanagari and a Marathi text in Devanagari for every key', () => {
    // Each broken rule becomes a line that names its key, and filter(Boolean) drops the false of a
    // rule that held. Comparing the whole list with [] shows all faults in one run instead of
    // stopping at the first.
    const faults = Object.entries(en_US ?? {}).flatMap(([key, english]) => {
      // A key absent from the Marathi table reads as '' here and so fails the Devanagari rule.
      const marathi = mr_IN?.[key] ?? '';
      return [
        english.trim() === '' && `${key}: no English text`,
        DEVANAGARI.test(english) && `${key}: Devanagari in the English text`,
        !DEVANAGARI.test(marathi) && `${key}: the Marathi text is not in Devanagari`,
        english.split('\n').length !== marathi.split('\n').length &&
          `${key}: not the same number of lines`,
        valueNames(english) !== valueNames(marathi) &&
          `${key}: values ${valueNames(english)} in English, ${valueNames(marathi)} in Marathi`,
      ].filter(Boolean);
    });
    expect(faults).toEqual([]);
  });
});

describe('translation lookup', () => {
  // There is no table mr_US, so that row is answered by the search on the language alone, which
  // finds mr_IN; en_IN gets its text from en_US in the same way.
  it.each([
    ['en', 'US', 'Privacy Policy', 'Privacy Policy'],
    ['mr', 'IN', 'Privacy Policy', 'गोपनीयता धोरण'],
    ['mr', 'US', 'login', 'लॉगिन'], // same language, other country
    ['en', 'IN', 'home', 'Home'],
    ['mr', 'IN', 'No data available', 'No data available'], // not a key: shown unchanged
    ['fr', 'FR', 'login', 'login'], // no such language: the text itself
    ['mr', 'IN', 'Login', 'Login'], // keys are case-sensitive
  ])('%s_%s %j → %j', (languageCode, countryCode, text, expected) => {
    translations.install({ languageCode, countryCode });
    expect(translations.translate(text)).toBe(expected);
  });

  it('puts the values into the text of the current language, each once, as given', () => {
    expect(tr('transactionId', { id: 'pay_1' })).toBe('Transaction ID: pay_1');
    expect(tr('fieldTooShort', { field: 'Phone Number', count: 10 })).toBe(
      'Phone Number must be at least 10 characters long',
    );
    // A value that holds braces is not read as a name.
    expect(tr('anErrorOccurred', { error: '{error} {id}' })).toBe(
      'An error occurred: {error} {id}',
    );
    translations.install({ languageCode: 'mr', countryCode: 'IN' });
    expect(tr('otpSent', { number: '+919876543210' })).toBe(
      '+919876543210 या नंबरवर ओटीपी पाठवला आहे. कृपया ओटीपी टाका.',
    );
  });

  it('does not compile a text without its values, with a wrong name, or values for a plain text', () => {
    // @ts-expect-error the id is missing
    tr('transactionId');
    // @ts-expect-error no value of that name
    tr('transactionId', { paymentId: 'pay_1' });
    // @ts-expect-error the text has no value
    tr('home', { id: 1 });
  });
});

describe('the texts of the start', () => {
  it('are there in both languages before the full tables, whose arrival redraws what reads them', async () => {
    // Empties the module cache, so that the import below runs translation.ts again and its new
    // translations object starts with the start's texts only.
    vi.resetModules();
    // The module as the first script has it: the full tables not yet loaded.
    const first = await import('./translation.ts');
    first.translations.install({ languageCode: 'mr', countryCode: 'IN' });
    expect([first.tr('welcome_title').split('\n')[0], first.tr('poweredBy')]).toEqual([
      'ग्रुप ग्रामपंचायत मोरवेल मध्ये आपले स्वागत आहे',
      'सहकार्य',
    ]);
    const shown: string[] = [];
    // autorun runs at once, then again when something it read changes. 'home' is not among the
    // start's texts, so the key itself is pushed first; the new table then pushes the Marathi
    // word.
    const stop = autorun(() => shown.push(first.tr('home')));
    first.translations.useTables(new Languages().keys);
    // Stopped before the locale changes below, which would otherwise push a third text.
    stop();
    expect(shown).toEqual(['home', 'मुखपृष्ठ']);
    first.translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
    expect(first.tr('poweredBy')).toBe('Powered by');
  });
});

describe('LanguageController', () => {
  it('switches at once, stores the choice, and a second instance keeps the first one', async () => {
    const first = registry.get(LanguageController);
    first.setMarathiLanguage();
    expect(tr('home')).toBe('मुखपृष्ठ');
    expect(deviceStore.read('languageCode')).toBe('mr');
    expect(deviceStore.read('countryCode')).toBe('IN');
    const second = registry.get(LanguageController);
    expect(second).toBe(first);
    expect(second.isMarathiSelected).toBe(true);
    second.setEnglishLanguage();
    expect([second.isEnglishSelected, second.isMarathiSelected]).toEqual([true, false]);
    await deviceStore.flush();
  });
});
