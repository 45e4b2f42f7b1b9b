import { useEffect, useState, type ReactNode } from 'react';
import styles from './CrossFade.module.css';

export interface CrossFadeProps<K extends string | number> {
  /** Which view is shown; a change cross-fades to the new one. */
  viewKey: K;
  render: (key: K) => ReactNode;
  durationMs?: number;
  className?: string;
}

/**
 * Shows one view of several and cross-fades when it changes. The view left behind stays mounted
 * while it fades out and is then discarded, so it is built anew when shown again.
 */
export function CrossFade<K extends string | number>({
  viewKey,
  render,
  durationMs = 300,
  className,
}: CrossFadeProps<K>) {
  const [shown, setShown] = useState(viewKey);
  const [leaving, setLeaving] = useState<K | null>(null);
  if (shown !== viewKey) {
    setLeaving(shown);
    setShown(viewKey);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const keys = leaving === null || leaving === viewKey ? [viewKey] : [leaving, viewKey];
  return (
    <div className={`${styles.stack} ${className ?? ''}`}>
      {keys.map((key) => {
        const fading = leaving === null ? '' : key === viewKey ? styles.in : styles.out;
        return (
          // Keyed by view, so the one that fades out is the same mounted one.
          <div
            key={key}
            className={`${styles.layer} ${fading}`}
            style={{ animationDuration: `${durationMs}ms` }}
            inert={key !== viewKey}
          >
            {render(key)}
          </div>
        );
      })}
    </div>
  );
}
