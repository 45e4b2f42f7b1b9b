import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { IconCloudOff } from '../ui/icons.tsx';
import { keptAgeText } from './keptAge.ts';
import { tr } from './translation.ts';
import styles from './KeptNotice.module.css';

/** How often a shown age is worked out again, so "5 minutes ago" does not stand still. */
const AGE_REFRESH_MS = 30_000;

/** The clock, read again every half minute and whenever the connection comes or goes. */
function useNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    const tick = () => setNow(Date.now());
    tick();
    const timer = setInterval(tick, AGE_REFRESH_MS);
    window.addEventListener('online', tick);
    window.addEventListener('offline', tick);
    return () => {
      clearInterval(timer);
      window.removeEventListener('online', tick);
      window.removeEventListener('offline', tick);
    };
  }, [active]);
  return now;
}

/**
 * Over information shown from what was saved because the latest load failed: that it could not be
 * refreshed (offline, when the device says so), and how old it is. Nothing when `since` is null.
 */
export const KeptNotice = observer(function KeptNotice({ since }: { since: number | null }) {
  const now = useNow(since !== null);
  if (since === null) return null;
  const offline = !navigator.onLine;
  return (
    <div className={styles.notice} role="status" data-testid="kept-notice">
      <span className={styles.icon}>
        <IconCloudOff size={22} />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{tr(offline ? 'keptOffline' : 'keptNotRefreshed')}</span>
        <span className={styles.age} data-testid="kept-age">
          {keptAgeText(since, Math.max(now, Date.now()))}
        </span>
      </span>
    </div>
  );
});

/** The oldest of the times given, ignoring nulls; null when none is set. */
export function oldestKept(...times: (number | null)[]): number | null {
  let oldest: number | null = null;
  for (const time of times) if (time !== null && (oldest === null || time < oldest)) oldest = time;
  return oldest;
}
