import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type TouchEvent } from 'react';
import { createPortal } from 'react-dom';
import { AppColors } from './AppColors.ts';
import { palette } from '../ui/palette.ts';
import { IconCheckCircle, IconInfoCircle } from '../ui/icons.tsx';
import { watchTopModalDialog } from '../ui/topModalDialog.ts';
import { snackbarQueue, type SnackbarMessage } from './SnackbarUtil.ts';
import styles from './SnackbarHost.module.css';

export const SLIDE_MS = 1000;
export const SHOWN_MS = 3000;

const BACKGROUND: Record<SnackbarMessage['kind'], string> = {
  success: AppColors.logoGreen,
  error: AppColors.errorRed,
  info: AppColors.infoBlue,
};

/**
 * Shows the head of the message queue: slides in, stays, slides out, then the next one.
 *
 * A message must stay above every dialog and sheet and take swipes there. A modal dialog is in
 * the top layer and makes everything outside it inert, so the message's layer is a manual popover
 * placed inside the topmost modal dialog (or here when none is open) and shown again for each
 * message and each newly opened dialog, which makes it the newest, highest top-layer element.
 */
export const SnackbarHost = observer(function SnackbarHost() {
  const current = snackbarQueue.current;
  const anchor = useRef<HTMLDivElement>(null);
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.className = styles.layer ?? '';
    element.setAttribute('popover', 'manual');
    return element;
  });
  const shownId = current?.id;

  useLayoutEffect(() => {
    const home = anchor.current;
    if (shownId === undefined || !home) return;
    const unwatch = watchTopModalDialog((dialog) => raise(layer, dialog ?? home));
    return () => {
      unwatch();
      layer.remove();
    };
  }, [shownId, layer]);

  return (
    <div ref={anchor} className={styles.anchor}>
      {current ? createPortal(<Snackbar key={current.id} message={current} />, layer) : null}
    </div>
  );
});

/** Puts the layer in `parent` and on top of the top layer, its animations carrying on. */
function raise(layer: HTMLElement, parent: Element): void {
  const canAnimate = typeof layer.getAnimations === 'function';
  const times = new Map<Element, CSSNumberish | null>();
  if (canAnimate) {
    for (const animation of layer.getAnimations({ subtree: true })) {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      if (target) times.set(target, animation.currentTime);
    }
  }
  if (layer.parentElement !== parent) parent.append(layer);
  if (typeof layer.showPopover === 'function') {
    if (layer.matches(':popover-open')) layer.hidePopover();
    layer.showPopover();
  }
  // Hiding and moving restart CSS animations: a card half slid in must not start again.
  if (canAnimate) {
    for (const animation of layer.getAnimations({ subtree: true })) {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const time = target ? times.get(target) : undefined;
      if (time !== undefined) animation.currentTime = time;
    }
  }
}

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
        {message.look ? null : <Icon size={28} color={palette.white} />}
        <div className={styles.texts}>
          <div className={styles.title}>{message.title}</div>
          <div className={styles.message}>{message.message}</div>
        </div>
      </div>
    </div>
  );
}
