import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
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

/**
 * A touch in a modal dialog is the dialog's own. React hands events up the component tree, through
 * portals too, so without this a drag in a sheet also pulled the screen beneath it: the dashboard
 * reloaded and was built anew, taking a sheet opened meanwhile with it.
 */
const keepTouch = (event: SyntheticEvent) => event.stopPropagation();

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
      onTouchStart={keepTouch}
      onTouchMove={keepTouch}
      onTouchEnd={keepTouch}
      onTouchCancel={keepTouch}
    >
      {open ? children : null}
    </dialog>
  );
}
