import { useId, useMemo, useState } from 'react';
import { Dialog } from '../ui/Dialog.tsx';
import { IconButton } from '../ui/Button.tsx';
import { IconArrowDropDown, IconClose, IconSearch } from '../ui/icons.tsx';
import {
  countryByCode,
  countryName,
  hasInvalidLength,
  nationalDigits,
  searchCountries,
  type Country,
  type CountryCode,
} from './countries.ts';
import { limitedChange } from './digitLimit.ts';
import { OutlinedField } from './OutlinedField.tsx';
import fieldStyles from './OutlinedField.module.css';
import styles from './PhoneNumberField.module.css';
import { observer } from 'mobx-react-lite';
import { translations, tr } from '../shell/translation.ts';

export interface PhoneNumberFieldProps {
  label: string;
  /**
   * Every change of the digits or of the country: the national number as typed and the full
   * international one ("+", the dial code, the digits), or "" for the latter while nothing is typed.
   */
  onChange(national: string, complete: string, country: CountryCode): void;
  initialCountry?: CountryCode;
  /**
   * The digits and the country shown, when the owner holds them (the sign-in's state): what the
   * field shows is then always what the owner will send, whenever the field is built. Without
   * them the field holds its own.
   */
  digits?: string;
  country?: CountryCode;
}

const completeNumber = (digits: string, country: Country): string =>
  digits === '' ? '' : `+${country.dialCode}${digits}`;

/** A mobile-number input with a searchable country list and the country's length check. */
export const PhoneNumberField = observer(function PhoneNumberField({
  label,
  onChange,
  initialCountry = 'IN',
  digits: heldDigits,
  country: heldCountry,
}: PhoneNumberFieldProps) {
  const id = useId();
  const errorId = useId();
  const [ownCountry, setCountry] = useState(() => countryByCode(initialCountry));
  const [ownDigits, setDigits] = useState('');
  const digits = heldDigits ?? ownDigits;
  const country =
    heldCountry === undefined || heldCountry === ownCountry.code
      ? ownCountry
      : countryByCode(heldCountry);
  // Like a form field validated on interaction: no message before the first edit.
  const [edited, setEdited] = useState(false);
  // The last edit was too long for the country and was not taken.
  const [refused, setRefused] = useState(false);
  const [picking, setPicking] = useState(false);

  const update = (nextDigits: string, nextCountry: Country): void => {
    setRefused(false);
    setDigits(nextDigits);
    setCountry(nextCountry);
    onChange(nextDigits, completeNumber(nextDigits, nextCountry), nextCountry.code);
  };

  const invalid = edited && (refused || hasInvalidLength(digits, country));

  return (
    <>
      <OutlinedField
        inputId={id}
        label={label}
        error={invalid ? tr('invalidMobileNumber') : undefined}
        errorId={errorId}
      >
        <button
          type="button"
          className={styles.countryButton}
          aria-haspopup="dialog"
          aria-label={`${countryName(country, translations.locale.languageCode)} +${country.dialCode}`}
          onClick={() => setPicking(true)}
        >
          <IconArrowDropDown size={20} />
          <span className={styles.flag} aria-hidden="true">
            {country.flag}
          </span>
          <span className={styles.dialCode} aria-hidden="true">
            +{country.dialCode}
          </span>
        </button>
        <input
          id={id}
          name="phone"
          className={fieldStyles.input}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          aria-invalid={invalid}
          aria-describedby={invalid ? errorId : undefined}
          value={digits}
          onChange={(event) => {
            setEdited(true);
            const next = limitedChange(event.target, digits, {
              clean: (text) => nationalDigits(text, country),
              max: country.maxLength,
              overflow: 'refuse',
            });
            if (next.refused) setRefused(true);
            else if (next.value !== digits) update(next.value, country);
          }}
        />
      </OutlinedField>
      <CountryPicker
        open={picking}
        onClose={() => setPicking(false)}
        onPick={(picked) => {
          setPicking(false);
          // What is typed stays as it is: cut to a shorter country's length it would be another
          // number, so the length check says it does not fit instead.
          if (picked.code !== country.code) update(digits, picked);
        }}
      />
    </>
  );
});

interface CountryPickerProps {
  open: boolean;
  onClose(): void;
  onPick(country: Country): void;
}

function CountryPicker({ open, onClose, onPick }: CountryPickerProps) {
  return (
    <Dialog open={open} onClose={onClose} label={tr('searchCountry')} className={styles.picker}>
      <CountryList onClose={onClose} onPick={onPick} />
    </Dialog>
  );
}

/** The picker's content; mounted on each opening, so the search starts empty. */
function CountryList({ onClose, onPick }: Omit<CountryPickerProps, 'open'>) {
  const [query, setQuery] = useState('');
  const languageCode = translations.locale.languageCode;
  const shown = useMemo(() => searchCountries(query, languageCode), [query, languageCode]);

  return (
    <div className={styles.sheet}>
      <div className={styles.searchRow}>
        {/* First in the DOM so the dialog focuses it, not the search field: no keyboard pops up
            over the list before the user asks for it. */}
        <IconButton className={styles.close} label={tr('close')} onClick={onClose}>
          <IconClose size={20} />
        </IconButton>
        <label className={styles.search}>
          <IconSearch size={20} className={styles.searchIcon} />
          <input
            type="text"
            enterKeyHint="search"
            placeholder={tr('searchCountry')}
            aria-label={tr('searchCountry')}
            autoComplete="off"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
      </div>
      <ul className={styles.list}>
        {shown.map((country) => (
          <li key={country.code}>
            <button type="button" className={styles.item} onClick={() => onPick(country)}>
              <span className={styles.itemFlag} aria-hidden="true">
                {country.flag}
              </span>
              <span className={styles.itemName}>
                {countryName(country, translations.locale.languageCode)}
              </span>
              <span className={styles.itemDial}>+{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
