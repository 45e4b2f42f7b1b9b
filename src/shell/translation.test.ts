import { afterEach, describe, expect, it } from 'vitest';
import { Languages } from './Languages.ts';
import { tr, translations } from './translation.ts';
import { LanguageController } from './LanguageController.ts';
import { registry } from '../core/registry.ts';
import { deviceStore } from '../platform/deviceStore.ts';

afterEach(() => {
  translations.install({ languageCode: 'en', countryCode: 'US' });
  registry.reset();
});

describe('Languages', () => {
  it('has the same 45 keys in both locales', () => {
    const { en_US, mr_IN } = new Languages().keys;
    expect(Object.keys(en_US ?? {})).toHaveLength(45);
    expect(Object.keys(mr_IN ?? {})).toEqual(Object.keys(en_US ?? {}));
  });
});

describe('tr', () => {
  it.each([
    ['en', 'US', 'Privacy Policy', 'Privacy Policy'],
    ['mr', 'IN', 'Privacy Policy', 'गोपनीयता धोरण'],
    ['mr', 'US', 'login', 'लॉगिन'], // same language, other country
    ['en', 'IN', 'home', 'Home'],
    ['mr', 'IN', 'No data available', 'No data available'],
    ['fr', 'FR', 'login', 'login'], // no such language: the text itself
    ['mr', 'IN', 'Login', 'Login'], // keys are case-sensitive
  ])('%s_%s %j → %j', (languageCode, countryCode, text, expected) => {
    translations.install({ languageCode, countryCode });
    expect(tr(text)).toBe(expected);
  });

  it('gives three lines of the Marathi welcome', () => {
    translations.install({ languageCode: 'mr', countryCode: 'IN' });
    expect(tr('welcome_title').split('\n')).toHaveLength(3);
  });
});

describe('LanguageController', () => {
  it('switches at once, stores the choice, and a second instance keeps the first one', async () => {
    const first = registry.put(new LanguageController(), { permanent: true });
    first.setMarathiLanguage();
    expect(tr('home')).toBe('मुखपृष्ठ');
    expect(deviceStore.read('languageCode')).toBe('mr');
    expect(deviceStore.read('countryCode')).toBe('IN');
    const second = registry.put(new LanguageController(), { permanent: true });
    expect(second).toBe(first);
    expect(second.isMarathiSelected).toBe(true);
    second.setEnglishLanguage();
    expect([second.isEnglishSelected, second.isMarathiSelected]).toEqual([true, false]);
    await deviceStore.flush();
  });
});
