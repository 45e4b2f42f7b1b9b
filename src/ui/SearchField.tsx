import { IconButton } from './Button.tsx';
import { IconClose, IconSearch } from './icons.tsx';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  /** What a screen reader says for the clear button ("Clear search"). */
  clearLabel: string;
  /** Every change of the text; the clear button reports "". */
  onChange: (text: string) => void;
  /** The box's own size and shape. */
  className?: string;
  iconSize?: number;
  iconColor?: string;
}

/** A search box with its magnifier and a clear button shown while it holds text. */
export function SearchField({
  value,
  placeholder,
  clearLabel,
  onChange,
  className = '',
  iconSize = 22,
  iconColor,
}: SearchFieldProps) {
  return (
    <label className={`${styles.box} ${className}`}>
      <IconSearch size={iconSize} color={iconColor} />
      <input
        type="search"
        className={styles.input}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && (
        <IconButton className={styles.clear} label={clearLabel} onClick={() => onChange('')}>
          <IconClose size={iconSize - 2} />
        </IconButton>
      )}
    </label>
  );
}
