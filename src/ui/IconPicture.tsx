import type { CSSProperties } from 'react';
import { iconPicture, type Icon } from './makeIcon.tsx';
import styles from './IconPicture.module.css';

/**
 * An icon drawn as a background picture in one colour, hidden from assistive tech: for the rows
 * of long lists, where an inline `<svg>` per icon costs each row a layer of its own.
 */
export function IconPicture({
  icon,
  size,
  color,
  className,
}: {
  icon: Icon;
  size: number;
  /** A colour an SVG image understands on its own: no `currentColor` or custom property. */
  color: string;
  className?: string;
}) {
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundImage: iconPicture(icon, color),
  };
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.picture} ${className}` : styles.picture}
      style={style}
    />
  );
}
