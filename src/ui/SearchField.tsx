import { useSpokenLabels } from '../core/spokenLabels.ts';
import { IconButton } from './Button.tsx';
import { IconClose, IconSearch } from './icons.tsx';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  value: string;
  placeholder: string;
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
  onChange,
  className = '',
  iconSize = 22,
  iconColor,
}: SearchFieldProps) {
  const spoken = useSpokenLabels();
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
        <IconButton
          className={styles.clear}
          label={spoken.clearSearch}
          onClick={() => onChange('')}
        >
          <IconClose size={iconSize - 2} />
        </IconButton>
      )}
    </label>
  );
}
