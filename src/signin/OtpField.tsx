import { useId, useState } from 'react';
import { IconLock } from '../ui/icons.tsx';
import { limitedChange, type DigitLimit } from './digitLimit.ts';
import { asciiDigits } from './digits.ts';
import { OutlinedField } from './OutlinedField.tsx';
import fieldStyles from './OutlinedField.module.css';
import styles from './OtpField.module.css';

export const OTP_LENGTH = 6;

/** What the field keeps of a typed or pasted text: its digits (of any script), at most six. */
export const OTP_LIMIT: DigitLimit = {
  clean: asciiDigits,
  max: OTP_LENGTH,
};

export interface OtpFieldProps {
  label: string;
  /** Every change, with the digits the field now holds. */
  onChange?(value: string): void;
  /** A change that made the code six digits long. */
  onComplete?(value: string): void;
  autoFocus?: boolean;
  /** The code shown, when the owner holds it; without it the field holds its own. */
  value?: string;
}

/** The one-time code field: digits only, at most six, a lock in front. */
export function OtpField({ label, onChange, onComplete, autoFocus, value: held }: OtpFieldProps) {
  const id = useId();
  const [own, setValue] = useState('');
  const value = held ?? own;

  return (
    <OutlinedField inputId={id} label={label}>
      <IconLock className={styles.lock} size={22} />
      <input
        id={id}
        name="otp"
        className={`${fieldStyles.input} ${styles.input}`}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        value={value}
        onChange={(event) => {
          const next = limitedChange(event.target, value, OTP_LIMIT).value;
          if (next === value) return;
          setValue(next);
          onChange?.(next);
          if (next.length === OTP_LENGTH) onComplete?.(next);
        }}
      />
    </OutlinedField>
  );
}
