import { Spinner } from './Spinner.tsx';
import styles from './CenteredSpinner.module.css';
import { useSpokenLabels } from '../core/spokenLabels.ts';

/** A list's loading view: a spinner in the middle of the area, with a line under it if given. */
export function CenteredSpinner({ text, color }: { text?: string; color?: string }) {
  const spoken = useSpokenLabels();
  return (
    <div className={styles.centre}>
      <Spinner color={color ?? 'var(--logo-blue)'} label={text ?? spoken.loading} />
      {text !== undefined && <p className={styles.text}>{text}</p>}
    </div>
  );
}
