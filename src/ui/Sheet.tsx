import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { createPortal } from 'react-dom';
import { Dialog } from './Dialog.tsx';
import styles from './Sheet.module.css';

export interface SheetProps {
  open: boolean;
  /** Called once the sheet has gone down, however it was closed. */
  onClose: () => void;
  label?: string;
  /** The content, or a function of the sheet's own close (which lets it go down first). */
  children: ReactNode | ((close: () => void) => ReactNode);
}

export const SHEET_IN_MS = 250;
export const SHEET_OUT_MS = 200;
/** A drag further than this share of the sheet's height, or a flick, closes it. */
const CLOSE_SHARE = 0.5;
const FLICK_PX_PER_MS = 0.7;

let layer: HTMLElement | undefined;

/**
 * Where sheets are drawn: beside the app's root, not around it. A portal into the body would have
 * React listen there too and handle every event of the app twice, a scrolled list's scroll event
 * in each frame among them.
 */
function sheetLayer(): HTMLElement {
  if (!layer?.isConnected) {
    layer = document.createElement('div');
    document.body.append(layer);
  }
  return layer;
}

/**
 * A modal bottom sheet on the platform's <dialog> (so messages still show above it): it rises
 * from the bottom to its content's height, at most 9/16 of the screen, and is closed by a tap
 * outside, a drag down, the back action or Escape. Its content scrolls; a drag down from the
 * content's top moves the sheet instead.
 */
export function Sheet({ open, onClose, label, children }: SheetProps) {
  const [container] = useState(sheetLayer);
  const [closing, setClosing] = useState(false);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ y: number; at: number; last: number } | null>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  // A new opening starts from the bottom again.
  if (!open && (closing || drag !== 0)) {
    setClosing(false);
    setDrag(0);
  }

  useEffect(() => {
    if (!closing) return;
    const done = setTimeout(() => onCloseRef.current(), SHEET_OUT_MS);
    return () => clearTimeout(done);
  }, [closing]);

  const requestClose = () => setClosing(true);

  /** True when the touch is inside content that is scrolled away from its top. */
  const inScrolledContent = (target: EventTarget | null): boolean => {
    for (let node = target as HTMLElement | null; node && node !== panel.current;) {
      if (node.scrollTop > 0) return true;
      node = node.parentElement;
    }
    return false;
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (closing || !touch || event.touches.length > 1 || inScrolledContent(event.target)) {
      gesture.current = null;
      return;
    }
    gesture.current = { y: touch.clientY, at: event.timeStamp, last: touch.clientY };
    setDragging(true);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    const start = gesture.current;
    if (!start || !touch) return;
    const distance = touch.clientY - start.y;
    // Up first: the content scrolls, the sheet stays.
    if (distance < 0 && drag === 0) {
      gesture.current = null;
      setDragging(false);
      return;
    }
    start.last = touch.clientY;
    setDrag(Math.max(0, distance));
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = gesture.current;
    gesture.current = null;
    setDragging(false);
    if (!start || drag === 0) return;
    const height = panel.current?.offsetHeight ?? 1;
    const speed = (start.last - start.y) / Math.max(1, event.timeStamp - start.at);
    if (drag > height * CLOSE_SHARE || speed > FLICK_PX_PER_MS) requestClose();
    else setDrag(0);
  };

  // Outside the screen's own scrolling areas: a field brought into view in the sheet must not
  // scroll the screen beneath it.
  return createPortal(
    <Dialog
      open={open}
      onClose={requestClose}
      label={label}
      className={`${styles.sheet} ${closing ? styles.closing : ''}`}
    >
      <div
        ref={panel}
        className={styles.panel}
        style={{
          translate: drag ? `0 ${drag}px` : undefined,
          transition: dragging ? 'none' : undefined,
          animationDuration: `${closing ? SHEET_OUT_MS : SHEET_IN_MS}ms`,
        }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => {
          gesture.current = null;
          setDragging(false);
          setDrag(0);
        }}
      >
        {typeof children === 'function' ? children(requestClose) : children}
      </div>
    </Dialog>,
    container,
  );
}
