import { useSpokenLabels } from '../core/spokenLabels.ts';
import styles from './Spinner.module.css';

export interface SpinnerProps {
  size?: number;
  color?: string;
  label?: string;
}

/** A circular progress indicator. */
export function Spinner({ size = 36, color = 'currentColor', label }: SpinnerProps) {
  const spoken = useSpokenLabels();
  return (
    <span
      role="progressbar"
      aria-label={label ?? spoken.loading}
      className={styles.spinner}
      style={{ width: size, height: size, borderColor: color, borderRightColor: 'transparent' }}
    />
  );
}
