import type { ReactNode } from 'react';
import { IconRefresh } from '../ui/icons.tsx';
import styles from './ErrorWidgetReusable.module.css';
import { observer } from 'mobx-react-lite';
import { tr } from './translation.ts';

export interface ErrorWidgetReusableProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onRetry?: () => void;
}

/** Shown in place of a list or section that has no data or failed to load. */
export const ErrorWidgetReusable = observer(function ErrorWidgetReusable({
  icon,
  title,
  subtitle,
  onRetry,
}: ErrorWidgetReusableProps) {
  return (
    <div className={styles.box}>
      <div className={styles.icon}>{icon}</div>
      <h3 className={styles.title}>{title}</h3>
      <p className={styles.subtitle}>{subtitle}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          <IconRefresh size={20} />
          {tr('tryAgain')}
        </button>
      )}
    </div>
  );
});
