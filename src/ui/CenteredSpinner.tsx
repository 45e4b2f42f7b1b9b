import { Spinner } from './Spinner.tsx';
import styles from './CenteredSpinner.module.css';

/** A list's loading view: a spinner in the middle of the area, with a line under it if given. */
export function CenteredSpinner({ text, color }: { text?: string; color?: string }) {
  return (
    <div className={styles.centre}>
      <Spinner color={color ?? 'var(--logo-blue)'} label={text ?? 'Loading'} />
      {text !== undefined && <p className={styles.text}>{text}</p>}
    </div>
  );
}
