/*
 * Holds which language was tapped and passes the choice on: each setter marks one flag, clears the
 * other, then hands the locale to the translations and the device store. The flags are not read
 * back from the store, so both are false at each start.
 */
import { makeAutoObservable } from 'mobx';
import type { Lifetime } from '../core/registry.ts';
import { deviceStore } from '../platform/deviceStore.ts';
import { translations } from './translation.ts';

/** Switches the language and remembers which one was chosen during this run. */
export class LanguageController {
  static readonly lifetime: Lifetime = 'app';

  isEnglishSelected = false;
  isMarathiSelected = false;

  constructor() {
    // autoBind lets LangChangeScreen pass the setters as bare click handlers without losing
    // `this`.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setEnglishLanguage(): void {
    this.isMarathiSelected = false;
    this.isEnglishSelected = true;
    this._changeLanguage('en', 'US');
  }

  setMarathiLanguage(): void {
    this.isMarathiSelected = true;
    this.isEnglishSelected = false;
    this._changeLanguage('mr', 'IN');
  }

  _changeLanguage(language: string, country: string): void {
    translations.updateLocale({ languageCode: language, countryCode: country });
    deviceStore.set('languageCode', language);
    deviceStore.set('countryCode', country);
  }
}
