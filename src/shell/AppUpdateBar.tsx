import { observer } from 'mobx-react-lite';
import { appUpdate } from './appUpdate.ts';
import { tr } from './translation.ts';
import { TextButton } from '../ui/Button.tsx';
import styles from './AppUpdateBar.module.css';

/** The offer of a newer version of the web app, at the foot of the screen until answered. */
export const AppUpdateBar = observer(function AppUpdateBar() {
  const restart = appUpdate.restart;
  if (!restart) return null;
  return (
    <div className={styles.bar} role="status">
      <span className={styles.text}>{tr('appUpdateReady')}</span>
      <TextButton className={styles.later} onClick={appUpdate.dismiss}>
        {tr('appUpdateLater')}
      </TextButton>
      <TextButton className={styles.restart} onClick={() => void restart()}>
        {tr('appUpdateRestart')}
      </TextButton>
    </div>
  );
});
