/*
 * Fills the shared error view with translated texts and the reason the start failed, and leaves
 * recovery to the caller: the splash screen passes a page reload.
 */
import { observer } from 'mobx-react-lite';
import { errorText } from '../core/errorText.ts';
import { IconWifiOff } from '../ui/icons.tsx';
import { ErrorWidgetReusable } from './ErrorWidgetReusable.tsx';
import styles from './StartupErrorScreen.module.css';
import { tr } from './translation.ts';

/** Shown instead of a blank page when the app could not start. */
export const StartupErrorScreen = observer(function StartupErrorScreen({
  error,
  onRetry,
}: {
  /**
   * Unknown because a caught value can be anything; `errorText` turns it into words.
   */
  error: unknown;
  onRetry: () => void;
}) {
  return (
    <div className={styles.screen} role="alert">
      <ErrorWidgetReusable
        icon={<IconWifiOff />}
        title={tr('appCouldNotStart')}
        subtitle={tr('appCouldNotStartDetail', { error: errorText(error) })}
        onRetry={onRetry}
      />
    </div>
  );
});
