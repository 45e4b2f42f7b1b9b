import type { ReactNode } from 'react';
import { navigation } from '../core/navigation.ts';
import { IconButton } from './Button.tsx';
import { IconArrowBack } from './icons.tsx';
import styles from './AppBar.module.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Shows a back arrow that closes the screen; what a screen reader says for it ("Back"). */
  backLabel?: string;
  leading?: ReactNode;
  actions?: ReactNode;
  background?: string;
  color?: string;
}

/** A title bar: leading button, centred title, actions. */
export function AppBar({ title, backLabel, leading, actions, background, color }: AppBarProps) {
  return (
    <header className={styles.bar} style={{ background, color }}>
      <div className={styles.leading}>
        {leading ??
          (backLabel !== undefined && (
            <IconButton label={backLabel} onClick={() => navigation.back()}>
              <IconArrowBack />
            </IconButton>
          ))}
      </div>
      <div className={styles.title}>{title}</div>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
