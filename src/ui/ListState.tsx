import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Button } from './Button.tsx';
import { CenteredSpinner } from './CenteredSpinner.tsx';
import { IconRefresh } from './icons.tsx';
import { Spinner } from './Spinner.tsx';
import styles from './ListState.module.css';

export interface StateMessageProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** A button under the words; `label` is its text. */
  retry?: { label: string; onRetry: () => void };
}

/** Words in place of a list or section that has no data or failed to load. */
export function StateMessage({ icon, title, subtitle, retry }: StateMessageProps) {
  return (
    <div className={styles.box}>
      <div className={styles.icon}>{icon}</div>
      <h3 className={styles.title}>{title}</h3>
      <p className={styles.subtitle}>{subtitle}</p>
      {retry && (
        <Button className={styles.retry} onClick={retry.onRetry}>
          <IconRefresh size={20} />
          {retry.label}
        </Button>
      )}
    </div>
  );
}

export interface ListStateProps {
  /**
   * `screen`: the list fills the area a screen gives it, and a spinner or message sits in its
   * middle; `section`: a part of a longer page, with a small spinner in the page's flow.
   */
  place: 'screen' | 'section';
  loading: boolean;
  /** What the spinner says ("Loading"), unless `loadingText` is given. */
  loadingLabel: string;
  /** Said by the spinner and shown under it (screens only). */
  loadingText?: string;
  /** The failed load's words (with its retry); null while nothing has failed. */
  error: StateMessageProps | null;
  /** What stands in for no records. */
  empty: StateMessageProps;
  isEmpty: boolean;
  /** The records, drawn only once none of the states above applies. */
  children: () => ReactNode;
}

/**
 * A list's or section's states in the one order: loading, its error, empty, then the records.
 * An observer, since the records are drawn in its render: what they read redraws them.
 */
export const ListState = observer(function ListState({
  place,
  loading,
  loadingText,
  loadingLabel,
  error,
  empty,
  isEmpty,
  children,
}: ListStateProps) {
  if (loading) {
    return place === 'screen' ? (
      loadingText === undefined ? (
        <CenteredSpinner label={loadingLabel ?? ''} />
      ) : (
        <CenteredSpinner text={loadingText} />
      )
    ) : (
      <div className={styles.sectionLoading}>
        <Spinner color="var(--logo-blue)" label={loadingText ?? loadingLabel ?? ''} />
      </div>
    );
  }
  const message = error ?? (isEmpty ? empty : null);
  if (message === null) return children();
  return place === 'screen' ? (
    <div className={styles.centred}>
      <StateMessage {...message} />
    </div>
  ) : (
    <StateMessage {...message} />
  );
});
