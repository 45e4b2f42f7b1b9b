import { useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { RouteContext } from '../core/registry.ts';
import { navigation } from '../core/navigation.ts';
import styles from './Dialog.module.css';

export interface DialogProps {
  open: boolean;
  /** Called when the dialog asks to close (back action, Escape, a tap outside when allowed). */
  onClose: () => void;
  /** Whether a tap outside closes it. */
  barrierDismissible?: boolean;
  /**
   * Whether the back action and Escape close it. A progress dialog keeps it: the back action then
   * does nothing at all while it shows.
   */
  closeOnBack?: boolean;
  className?: string;
  label?: string;
  children: ReactNode;
}

/** A modal dialog on the platform's <dialog>, registered as an overlay of the screen stack. */
export function Dialog({
  open,
  onClose,
  barrierDismissible = true,
  closeOnBack = true,
  className,
  label,
  children,
}: DialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const routeId = useContext(RouteContext);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  // Modal before the frame is painted, so no tap reaches the screen beneath an opening dialog.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!open || !dialog) return;
    dialog.showModal();
    const unregister = navigation.openOverlay({
      routeId,
      close: () => {
        if (closeOnBack) onCloseRef.current();
      },
    });
    return () => {
      unregister();
      dialog.close();
    };
  }, [open, closeOnBack, routeId]);

  return (
    <dialog
      ref={ref}
      className={`${styles.dialog} ${className ?? ''}`}
      aria-label={label}
      onCancel={(event) => {
        // React passes a nested dialog's events up its tree: each dialog answers only its own.
        if (event.target !== event.currentTarget) return;
        // Escape goes through the same rule as the back action.
        event.preventDefault();
        if (closeOnBack) onClose();
      }}
      onClose={(event) => {
        if (event.target !== event.currentTarget) return;
        // The browser may close a dialog by itself (a repeated Escape); keep what the app says.
        const dialog = ref.current;
        if (!open || !dialog) return;
        if (closeOnBack) onClose();
        else dialog.showModal();
      }}
      onClick={(event) => {
        if (barrierDismissible && event.target === event.currentTarget) onClose();
      }}
    >
      {open ? children : null}
    </dialog>
  );
}
