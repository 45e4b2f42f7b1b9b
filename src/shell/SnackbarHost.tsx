import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { IconCheckCircle, IconInfoCircle } from '../ui/icons.tsx';
import { snackbarQueue, type SnackbarMessage } from './SnackbarUtil.ts';
import styles from './SnackbarHost.module.css';

export const SLIDE_MS = 1000;
export const SHOWN_MS = 3000;

const BACKGROUND: Record<SnackbarMessage['kind'], string> = {
  success: '#40AE3A',
  error: '#F44336',
  info: '#2563EB',
};

/** Shows the head of the message queue: slides in, stays, slides out, then the next one. */
export const SnackbarHost = observer(function SnackbarHost() {
  const current = snackbarQueue.current;
  return current ? <Snackbar key={current.id} message={current} /> : null;
});

function Snackbar({ message }: { message: SnackbarMessage }) {
  const [leaving, setLeaving] = useState(false);
  const [drag, setDrag] = useState(0);
  const touchStart = useRef<number | null>(null);

  useEffect(() => {
    const hide = setTimeout(() => setLeaving(true), SLIDE_MS + SHOWN_MS);
    return () => clearTimeout(hide);
  }, []);
  useEffect(() => {
    if (!leaving) return;
    const done = setTimeout(() => snackbarQueue.dismiss(message.id), SLIDE_MS);
    return () => clearTimeout(done);
  }, [leaving, message.id]);

  const onTouchStart = (event: TouchEvent) => {
    touchStart.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (touchStart.current === null || y === undefined) return;
    setDrag(Math.min(0, y - touchStart.current));
  };
  const onTouchEnd = () => {
    touchStart.current = null;
    // An upward swipe closes it early.
    if (drag < -24) setLeaving(true);
    setDrag(0);
  };

  const Icon = message.kind === 'success' ? IconCheckCircle : IconInfoCircle;
  const bottom = message.look?.position === 'bottom';
  return (
    <div
      className={`${styles.host} ${bottom ? styles.bottom : ''}`}
      aria-live={message.kind === 'error' ? 'assertive' : 'polite'}
    >
      <div
        role={message.kind === 'error' ? 'alert' : 'status'}
        data-kind={message.kind}
        className={`${styles.card} ${leaving ? styles.out : styles.in}`}
        style={{
          background: message.look?.background ?? BACKGROUND[message.kind],
          animationDuration: `${SLIDE_MS}ms`,
          translate: drag ? `0 ${drag}px` : undefined,
        }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
      >
        {message.look ? null : <Icon size={28} color="#fff" />}
        <div className={styles.texts}>
          <div className={styles.title}>{message.title}</div>
          <div className={styles.message}>{message.message}</div>
        </div>
      </div>
    </div>
  );
}
