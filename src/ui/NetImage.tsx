import { useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from './palette.ts';
import { IconBrokenImage } from './icons.tsx';
import { Spinner } from './Spinner.tsx';
import styles from './NetImage.module.css';

interface NetImageCommon {
  /** Undefined for an address that was refused: the broken view at once. */
  src: string | undefined;
  alt: string;
  className?: string;
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
  /** Shown when it cannot be loaded; a broken-picture icon by default, null for nothing. */
  brokenView?: ReactNode;
  /** Load at once rather than when it nears the screen (pictures at the top of a page). */
  eager?: boolean;
}

/** While the picture loads: a spinner that says `loadingLabel`, or `loadingView` (null for nothing). */
export type NetImageProps = NetImageCommon &
  (
    { loadingLabel: string; loadingView?: never } | { loadingView: ReactNode; loadingLabel?: never }
  );

const broken = <IconBrokenImage size={32} color={palette.grey500} />;

/** An image from the network with a loading and an error placeholder. */
export function NetImage({
  src,
  alt,
  className,
  style,
  fit = 'cover',
  loadingLabel,
  loadingView,
  brokenView = broken,
  eager = false,
}: NetImageProps) {
  const [state, setState] = useState<{
    src: string | undefined;
    status: 'loading' | 'loaded' | 'error';
  }>({ src, status: 'loading' });
  // A new address starts loading again.
  const status = src === undefined ? 'error' : state.src === src ? state.status : 'loading';
  return (
    <span className={`${styles.frame} ${className ?? ''}`} style={style}>
      {status !== 'error' && (
        <img
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          className={styles.image}
          style={{ objectFit: fit, opacity: status === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'error' })}
        />
      )}
      {status === 'loading' && (
        <span className={styles.placeholder}>
          {loadingLabel === undefined ? (
            loadingView
          ) : (
            <Spinner size={24} color={palette.grey500} label={loadingLabel} />
          )}
        </span>
      )}
      {status === 'error' && (
        <span className={styles.placeholder} role="img" aria-label={alt}>
          {brokenView}
        </span>
      )}
    </span>
  );
}
