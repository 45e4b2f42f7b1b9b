import styles from './Spinner.module.css';

export interface SpinnerProps {
  size?: number;
  color?: string;
  /** What a screen reader says for it ("Loading"), in the language shown. */
  label: string;
}

/** A circular progress indicator. */
export function Spinner({ size = 36, color = 'currentColor', label }: SpinnerProps) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={styles.spinner}
      style={{ width: size, height: size, borderColor: color, borderRightColor: 'transparent' }}
    />
  );
}
