// The phone field's country list: English names, flags, dial codes and the lengths a mobile number
// may have. The mobile metadata (about 100 KB) comes with this module, which only the lazily loaded
// sign-in screen imports.
import {
  getCountries,
  getCountryCallingCode,
  Metadata,
  type CountryCode,
  type NumberingPlan,
} from 'libphonenumber-js/mobile';
import { asciiDigits } from './digits.ts';

export type { CountryCode };

export interface Country {
  code: CountryCode;
  /** English name, "India". */
  name: string;
  /** Without the "+", "91". */
  dialCode: string;
  flag: string;
  /** Shortest and longest national number, in digits. */
  minLength: number;
  maxLength: number;
  /** Dialled before a national number inside the country ("0" in India); "" where there is none. */
  trunkPrefix: string;
}

// The library keeps per-type lengths on its numbering plan without declaring them.
interface PlanWithTypes extends NumberingPlan {
  type?(type: 'MOBILE'): { possibleLengths(): number[] | undefined } | undefined;
  nationalPrefix?(): string | undefined;
}

/** The regional-indicator pair that platforms draw as the country's flag. */
export function flagEmoji(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65),
  );
}

function lengthsOf(metadata: Metadata, code: CountryCode): number[] {
  metadata.selectNumberingPlan(code);
  const plan = metadata.numberingPlan as PlanWithTypes | undefined;
  // The lengths of mobile numbers where the metadata has them, else those of any number.
  const lengths = plan?.type?.('MOBILE')?.possibleLengths() ?? plan?.possibleLengths() ?? [];
  return lengths.length > 0 ? lengths : [1, 15];
}

function trunkPrefixOf(metadata: Metadata, code: CountryCode): string {
  metadata.selectNumberingPlan(code);
  return (metadata.numberingPlan as PlanWithTypes | undefined)?.nationalPrefix?.() ?? '';
}

let list: readonly Country[] | undefined;

/** Every country, sorted by English name. */
export function countries(): readonly Country[] {
  if (list) return list;
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const metadata = new Metadata();
  list = getCountries()
    .map((code): Country => {
      const lengths = lengthsOf(metadata, code);
      return {
        code,
        name: names.of(code) ?? code,
        dialCode: getCountryCallingCode(code),
        flag: flagEmoji(code),
        minLength: Math.min(...lengths),
        maxLength: Math.max(...lengths),
        trunkPrefix: trunkPrefixOf(metadata, code),
      };
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return list;
}

const localNames = new Map<string, Intl.DisplayNames>();

/** The country's name in the language shown ("भारत"); the English name where there is none. */
export function countryName(country: Country, languageCode: string): string {
  if (languageCode === 'en') return country.name;
  let names = localNames.get(languageCode);
  if (!names) {
    names = new Intl.DisplayNames([languageCode], { type: 'region', fallback: 'none' });
    localNames.set(languageCode, names);
  }
  return names.of(country.code) ?? country.name;
}

export function countryByCode(code: CountryCode): Country {
  const found = countries().find((country) => country.code === code);
  if (!found) throw new Error(`Unknown country: ${code}`);
  return found;
}

const fold = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * The countries whose name, ISO code or dial code matches what was typed in the search field;
 * names with a word starting with it come first ("uni": United Kingdom before Tunisia). In another
 * language than English the list is in the order of its names, and either name is found.
 */
export function searchCountries(query: string, languageCode = 'en'): readonly Country[] {
  const all =
    languageCode === 'en'
      ? countries()
      : [...countries()].sort((a, b) =>
          countryName(a, languageCode).localeCompare(countryName(b, languageCode), languageCode),
        );
  const wanted = fold(query.trim());
  if (wanted === '') return all;
  const dial = wanted.replace(/^\+/, '');
  const byWord: Country[] = [];
  const inside: Country[] = [];
  for (const country of all) {
    const names = [fold(country.name), fold(countryName(country, languageCode))];
    if (names.some((name) => name.startsWith(wanted) || name.includes(` ${wanted}`))) {
      byWord.push(country);
    } else if (
      names.some((name) => name.includes(wanted)) ||
      country.code.toLowerCase() === wanted ||
      (/^\d+$/.test(dial) && country.dialCode.startsWith(dial))
    ) {
      inside.push(country);
    }
  }
  return [...byWord, ...inside];
}

/**
 * The national digits of what was typed or pasted: digits of any script as ASCII digits, other
 * characters dropped, then the country's own international prefix ("+91", "0091", or "91" alone
 * before a whole national number: "919876543210", as numbers are often copied) and its trunk
 * prefix ("0") taken off the front. Nothing is cut to length: the field refuses a number that is
 * still too long rather than make another one of it.
 */
export function nationalDigits(text: string, country: Country): string {
  let digits = asciiDigits(text);
  const lead = text.slice(0, text.search(/\p{Nd}/u) + 1 || text.length);
  const dial = country.dialCode;
  const rest = digits.length - dial.length;
  if (lead.includes('+') && digits.startsWith(dial)) {
    digits = digits.slice(dial.length);
  } else if (digits.startsWith(`00${dial}`)) {
    digits = digits.slice(dial.length + 2);
  } else if (
    // Only a number too long to be national, whose rest is a whole national one: "9198765432"
    // is itself an Indian number and stays as it is.
    digits.length > country.maxLength &&
    digits.startsWith(dial) &&
    rest >= country.minLength &&
    rest <= country.maxLength
  ) {
    digits = digits.slice(dial.length);
  }
  if (country.trunkPrefix !== '' && digits.startsWith(country.trunkPrefix)) {
    digits = digits.slice(country.trunkPrefix.length);
  }
  return digits;
}

/** Whether `digits` is too short or too long to be a number of the country. */
export function hasInvalidLength(digits: string, country: Country): boolean {
  return digits.length < country.minLength || digits.length > country.maxLength;
}
