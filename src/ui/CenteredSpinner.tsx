import { Spinner } from './Spinner.tsx';
import styles from './CenteredSpinner.module.css';

/** The line shown under the spinner, which it also says; or only what it says. */
export type CenteredSpinnerProps = { color?: string } & (
  { text: string; label?: never } | { label: string; text?: never }
);

/** A list's loading view: a spinner in the middle of the area, with a line under it if given. */
export function CenteredSpinner({ text, label, color }: CenteredSpinnerProps) {
  return (
    <div className={styles.centre}>
      <Spinner color={color ?? 'var(--logo-blue)'} label={text ?? label ?? ''} />
      {text !== undefined && <p className={styles.text}>{text}</p>}
    </div>
  );
}
