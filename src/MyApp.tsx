import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { listenForEscape } from './core/escapeKey.ts';
import { log } from './core/log.ts';
import { navigation } from './core/navigation.ts';
import { NavigatorView } from './core/NavigatorView.tsx';
import { appLifecycle } from './platform/appLifecycle.ts';
import { deviceStore } from './platform/deviceStore.ts';
import { linkManifestOf } from './platform/webApp.ts';
import { AppUpdateBar } from './shell/AppUpdateBar.tsx';
import { SnackbarHost } from './shell/SnackbarHost.tsx';
import { SplashScreen } from './shell/SplashScreen.tsx';
import { translations, tr } from './shell/translation.ts';

function storedLocale() {
  return {
    languageCode: deviceStore.read('languageCode') ?? 'en',
    countryCode: deviceStore.read('countryCode') ?? 'US',
  };
}

/** Installs the stored locale and the first screen; runs once, before the frame is shown. */
export function prepareFrame(): void {
  translations.install(storedLocale());
  navigation.setHost({ exitApp: () => appLifecycle.exitApp() });
  if (navigation.routes.length === 0) navigation.push(<SplashScreen />, { transition: 'none' });
}

/** The frame: the locale, the screen stack and the message queue. */
export const MyApp = observer(function MyApp() {
  // Read so that a language switch rebuilds the frame, as it re-reads the stored values.
  const { languageCode: current } = translations.locale;
  const { languageCode, countryCode } = storedLocale();
  log(`language  ${languageCode} ${countryCode}`);

  useEffect(() => {
    document.documentElement.lang = current;
    document.title = tr('GramPanchayat');
    linkManifestOf(current);
  }, [current]);

  useEffect(() => appLifecycle.onBack(() => navigation.handleBack()), []);
  useEffect(() => listenForEscape(navigation), []);

  return (
    <>
      <NavigatorView />
      <SnackbarHost />
      <AppUpdateBar />
    </>
  );
});
