import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/600.css';
import '@fontsource/noto-sans-devanagari/700.css';
import './index.css';
import { config } from './config.ts';
import { choosePathFileSystem } from './platform/pathFileSystemChoice.ts';
import { deviceStore } from './platform/deviceStore.ts';
import { forgetKeptResidents, preloadKeptAnswers } from './platform/keptStart.ts';
import { onNetworkBack } from './platform/networkReturn.ts';
import { phoneAuth } from './platform/phoneAuth.ts';
import { retryFailedLoads } from './core/networkRetry.ts';
import { registry } from './core/registry.ts';
import { MyApp, prepareFrame } from './MyApp.tsx';
import { forgetDrafts } from './routes.tsx';
import { setApiNotifier } from './api/notifier.ts';
import { onSessionRejected } from './api/sessionRejection.ts';
import { apiNotifier } from './shell/apiMessages.ts';
import { SessionController } from './shell/SessionController.ts';
import { endRejectedSession } from './shell/sessionEnd.ts';
import { StartupErrorScreen } from './shell/StartupErrorScreen.tsx';
import { firstFrameShown } from './shell/firstFrame.ts';
import { startWebApp } from './platform/webApp.ts';
import { appUpdate } from './shell/appUpdate.ts';

let root: Root | undefined;
let stopSessionListener: (() => void) | undefined;

/** Start-up, in order; each step waits for the one before. */
async function main(): Promise<void> {
  // 1. The view layer is bound to the page.
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  root ??= createRoot(container);
  try {
    // The splash's first frame, which index.html draws, is on screen before the work begins.
    await firstFrameShown();
    // 2. The phone-authentication service, with the project's five options.
    await phoneAuth.initialize(config.firebase);
    // 3. The device store, loaded once.
    await deviceStore.init();
    // The phone's own files, for the attachments of an application.
    await choosePathFileSystem();
    // The service client's messages, in the language shown, on the message host.
    setApiNotifier(apiNotifier);
    // 4. Controllers that live for the whole run.
    const session = registry.get(SessionController);
    stopSessionListener?.();
    // The last answers, read while the splash shows.
    preloadKeptAnswers();
    const stops = [
      onSessionRejected(() => void endRejectedSession(session, phoneAuth)),
      // A resident's drafts leave the device when they sign out or another resident signs in; a
      // session the service ended keeps them for the same resident.
      session.onSignedOut(({ userId, endedByService }) => {
        if (!endedByService && userId !== '') void forgetDrafts(userId);
      }),
      session.onResidentChanged((previous) => void forgetDrafts(previous)),
      // The kept answers of a resident go with their sign-out.
      session.onSignedOut(() => void forgetKeptResidents()),
      // When the network is back, whatever failed to load loads again.
      onNetworkBack(retryFailedLoads),
    ];
    stopSessionListener = () => stops.forEach((stop) => stop());
    // 5. The frame.
    prepareFrame();
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    // 6. On the web, the app kept for the next opening, with or without a network.
    startWebApp(appUpdate.offer);
  } catch (error) {
    console.error(error);
    root.render(<StartupErrorScreen error={error} onRetry={() => void main()} />);
  }
}

void main();
