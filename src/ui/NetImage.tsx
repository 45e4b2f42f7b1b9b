import { useState, type CSSProperties } from 'react';
import { palette } from './palette.ts';
import { IconBrokenImage } from './icons.tsx';
import { Spinner } from './Spinner.tsx';
import styles from './NetImage.module.css';

export interface NetImageProps {
  src: string;
  alt: string;
  className?: string;
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
}

/** An image from the network with a loading and an error placeholder. */
export function NetImage({ src, alt, className, style, fit = 'cover' }: NetImageProps) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'error' }>({
    src,
    status: 'loading',
  });
  // A new address starts loading again.
  const status = state.src === src ? state.status : 'loading';
  return (
    <span className={`${styles.frame} ${className ?? ''}`} style={style}>
      {status !== 'error' && (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          className={styles.image}
          style={{ objectFit: fit, opacity: status === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'error' })}
        />
      )}
      {status === 'loading' && (
        <span className={styles.placeholder}>
          <Spinner size={24} color={palette.grey500} />
        </span>
      )}
      {status === 'error' && (
        <span className={styles.placeholder} role="img" aria-label={alt}>
          <IconBrokenImage size={32} color={palette.grey500} />
        </span>
      )}
    </span>
  );
}
