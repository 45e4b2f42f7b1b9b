import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { navigation } from '../core/navigation.ts';
import { RouteContext } from '../core/registry.ts';
import styles from './Drawer.module.css';

export interface DrawerProps {
  open: boolean;
  onClose: () => void;
  label?: string;
  children: ReactNode;
}

const SLIDE_MS = 250;

/**
 * A side menu sliding in from the left. It stays in its screen's layer (not the top layer), so a
 * screen pushed from it comes over it, and it is still open when that screen goes back.
 */
export function Drawer({ open, onClose, label, children }: DrawerProps) {
  const routeId = useContext(RouteContext);
  const ref = useRef<HTMLDialogElement>(null);
  const [mounted, setMounted] = useState(open);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  if (open && !mounted) setMounted(true);

  useEffect(() => {
    if (open) {
      ref.current?.focus();
      return navigation.openOverlay({ routeId, close: () => onCloseRef.current() });
    }
    // Kept until its slide out has finished.
    const timer = setTimeout(() => setMounted(false), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open, routeId]);

  if (!mounted) return null;
  return (
    <div className={`${styles.layer} ${open ? styles.open : styles.closing}`}>
      <div className={styles.scrim} onClick={onClose} aria-hidden="true" />
      <dialog
        ref={ref}
        open
        className={styles.panel}
        aria-label={label}
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        {children}
      </dialog>
    </div>
  );
}
