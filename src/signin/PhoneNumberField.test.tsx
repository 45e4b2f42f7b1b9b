// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, click, render, stubDialogs, typeInto } from '../test/dom.ts';
import { countryByCode, countryName, nationalDigits, searchCountries } from './countries.ts';
import { PhoneNumberField } from './PhoneNumberField.tsx';

// Covers the phone number entry in two layers: first the country data and the functions that
// search it and reduce a pasted text to national digits, then the field built on them. The field
// tests type into the rendered input and compare three results: the digits it holds, the message
// under it, and what `onChange` received as national number, full number and country. The dialog
// stubs go in once, before any test, because the country list opens in a dialog element.
beforeAll(stubDialogs);
afterEach(cleanup);

describe('countries', () => {
  it.each([
    ['IN', 'India', '91', 10, 10],
    ['SG', 'Singapore', '65', 8, 8],
    ['DE', 'Germany', '49', 10, 11],
    ['US', 'United States', '1', 10, 10],
  ] as const)('%s: %s, +%s, %i to %i digits', (code, name, dial, min, max) => {
    const country = countryByCode(code);
    expect(country).toMatchObject({ name, dialCode: dial, minLength: min, maxLength: max });
  });

  it('draws flags and finds countries by name, accents ignored, or by dial code', () => {
    expect(countryByCode('IN').flag).toBe('🇮🇳');
    expect(searchCountries('ind').map((c) => c.code)).toEqual(expect.arrayContaining(['IN', 'ID']));
    expect(searchCountries('cote').map((c) => c.code)).toContain('CI');
    // Here the order counts, unlike in the two checks above; the slice leaves later matches open.
    expect(
      searchCountries('uni')
        .slice(0, 3)
        .map((c) => c.code),
    ).toEqual(['AE', 'GB', 'US']);
    expect(searchCountries('+91').map((c) => c.code)).toContain('IN');
    expect(searchCountries('').length).toBeGreaterThan(200);
  });

  it('names countries in Marathi, in the order of their Marathi names, found by either name', () => {
    expect(countryName(countryByCode('IN'), 'mr')).toBe('भारत');
    expect(searchCountries('भार', 'mr')[0]?.code).toBe('IN');
    expect(searchCountries('india', 'mr').map((c) => c.code)).toContain('IN');
    // The copy matters: `sort` works in place, so sorting `names` itself would compare the array
    // with itself and pass in any order.
    const names = searchCountries('', 'mr').map((c) => countryName(c, 'mr'));
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'mr')));
  });

  it('keeps the national digits of a pasted international number', () => {
    const india = countryByCode('IN');
    expect(nationalDigits('+91 98765 43210', india)).toBe('9876543210');
    expect(nationalDigits('98765-43210', india)).toBe('9876543210');
    // The dial code without its "+": taken off only before a whole national number.
    expect(nationalDigits('919876543210', india)).toBe('9876543210');
    expect(nationalDigits('91 98765 43210', india)).toBe('9876543210');
    // Ten digits are already a whole Indian number, even when they begin with 91. In the next two
    // cases, taking 91 off would leave eleven and nine digits, so nothing is removed.
    expect(nationalDigits('9198765432', india)).toBe('9198765432');
    expect(nationalDigits('9198765432101', india)).toBe('9198765432101');
    expect(nationalDigits('91987654321', india)).toBe('91987654321');
    // The 0 between the dial code and the number is dropped too.
    expect(nationalDigits('+91 0 98765 43210', india)).toBe('9876543210');
    // Only the chosen country's own dial code is taken off, so the 1 stays and the result has
    // eleven digits.
    expect(nationalDigits('+1 98765 43210', india)).toBe('19876543210');
    // Devanagari digits become ASCII ones, and the leading 0 goes.
    expect(nationalDigits('०९८७६५४३२१०', india)).toBe('9876543210');
  });
});

describe('PhoneNumberField', () => {
  function setup() {
    const onChange = vi.fn();
    const { container } = render(<PhoneNumberField label="Phone Number" onChange={onChange} />);
    const input = container.querySelector('input[type="tel"]') as HTMLInputElement;
    // A function, so that each call reads the text as it is after the latest change.
    const message = () => container.textContent?.includes('Invalid Mobile Number') ?? false;
    return { container, input, onChange, message };
  }

  it('starts on India, labelled, with a phone keyboard and no message', () => {
    const { container, input, message } = setup();
    expect(container.querySelector(`label[for="${input.id}"]`)?.textContent).toBe('Phone Number');
    expect(input.inputMode).toBe('tel');
    expect(input.autocomplete).toBe('tel-national');
    expect(container.querySelector('button')?.textContent).toContain('🇮🇳');
    expect(container.querySelector('button')?.textContent).toContain('+91');
    expect(message()).toBe(false);
  });

  it('checks an Indian number for ten digits and never holds more', () => {
    const { input, onChange, message } = setup();
    // A number that is too short is still reported to the owner, with the message shown beside it.
    typeInto(input, '987654321');
    expect(message()).toBe(true);
    expect(onChange).toHaveBeenLastCalledWith('987654321', '+91987654321', 'IN');

    typeInto(input, '9876543210');
    expect(message()).toBe(false);
    expect(onChange).toHaveBeenLastCalledWith('9876543210', '+919876543210', 'IN');

    typeInto(input, '98765432109');
    expect(input.value).toBe('9876543210');
    // Refused whole, and said so.
    expect(message()).toBe(true);

    // Pasted with the dial code, with or without its "+": the ten digits; longer still: refused.
    for (const pasted of ['+91 98765 43210', '919876543210', '00919876543210']) {
      // Emptied first because the field already holds the expected number: without this, a refused
      // paste would pass as well.
      typeInto(input, '');
      typeInto(input, pasted);
      expect(input.value).toBe('9876543210');
    }
    // Without 91 this leaves eleven digits, one too many, so the number from the last paste stays.
    typeInto(input, '9198765432101');
    expect(input.value).toBe('9876543210');
    expect(message()).toBe(true);

    typeInto(input, '');
    // An emptied field reports '' as the full number, not a bare "+91"; `sendOtpPressed` in the
    // sign-in state tests for exactly that.
    expect(onChange).toHaveBeenLastCalledWith('', '', 'IN');
    expect(message()).toBe(true);
  });

  it('switches country through the searchable list and applies its lengths', () => {
    const { container, input, onChange, message } = setup();
    typeInto(input, '9876543210');

    click(container.querySelector('button') as HTMLButtonElement);
    const dialog = container.ownerDocument.querySelector('dialog') as HTMLDialogElement;
    expect(dialog.open).toBe(true);
    const search = dialog.querySelector('input') as HTMLInputElement;
    expect(search.placeholder).toBe('Search country');
    typeInto(search, 'singa');
    const items = [...dialog.querySelectorAll('li button')];
    // The text of an entry runs flag, name and dial code together.
    expect(items.map((item) => item.textContent)).toEqual(['🇸🇬Singapore+65']);
    click(items[0] as Element);

    expect(dialog.querySelector('li')).toBeNull();
    // Singapore numbers have eight digits: what was typed stays whole and is said not to fit,
    // never cut into another number.
    expect(input.value).toBe('9876543210');
    // Choosing a country is itself reported: the same digits, now behind +65.
    expect(onChange).toHaveBeenLastCalledWith('9876543210', '+659876543210', 'SG');
    expect(message()).toBe(true);

    typeInto(input, '98765432');
    expect(message()).toBe(false);
    typeInto(input, '9876543');
    expect(message()).toBe(true);
  });
});
